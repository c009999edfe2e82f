/*
 * Checks that names every plain object inherits, such as `toString`, get the same 404 from the
 * landing page as an unlisted name.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../testing/harness.js';

const t = useTestApp();

describe('the promotion landing pages', () => {
  it.each(['constructor', '__proto__', 'toString', 'valueOf', 'nothing'])(
    'know no landing named %s',
    async (name) => {
      const page = await t.app.inject({ url: '/mobile/tbk/landing', query: { name } });
      expect(page.statusCode).toBe(404);
      expect(page.body).toContain('页面不存在');
    },
  );
});
