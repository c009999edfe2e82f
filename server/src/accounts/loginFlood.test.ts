import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceReply } from '../http/envelope.js';
import { createTestApp, type TestApp } from '../testing/harness.js';
import { LOGIN_REFUSED } from '../routes/login.js';
import { HASHING_BUSY as BUSY, MAX_HASHING } from './passwords.js';

/**
 * A login flood from many addresses against the password hashing: a member logging in from an
 * address of its own is served next, not behind everyone else, and what cannot wait is refused
 * at once. Judged by the order in which answers arrive, so a slow machine does not change it.
 */
describe('password checks under a flood from many addresses', () => {
  let t: TestApp;
  beforeAll(async () => {
    // A cost where a hash takes some milliseconds, so the flood builds a real queue.
    t = await createTestApp({ scryptCost: 13, passwordChecksPerMinute: 20 });
  });
  afterAll(() => t.close());

  it('serves a quiet address next and refuses at once what cannot wait', async () => {
    const answered: ('checked' | 'refused' | 'member')[] = [];
    const ask = (username: string, password: string, remoteAddress: string) =>
      t.app
        .inject({ url: '/api/login/index', query: { username, password }, remoteAddress })
        .then((response) => {
          const answer = response.json<ServiceReply>();
          answered.push(username === 'demo' ? 'member' : answer.msg === BUSY ? 'refused' : 'checked');
          return answer;
        });
    const flood = Array.from({ length: 30 }, (_, a) =>
      Array.from({ length: 5 }, (_, n) => ask(`flood${a}-${n}`, 'guess-1234', `10.0.0.${a + 1}`)),
    ).flat();
    const member = ask('demo', 'demo123456', '10.0.1.1');
    const [memberAnswer, floodAnswers] = await Promise.all([member, Promise.all(flood)]);

    expect(memberAnswer.code).toBe(1);
    expect(floodAnswers.every((a) => a.code === 0 && [BUSY, LOGIN_REFUSED].includes(a.msg))).toBe(true);
    // Refusals come before any check could finish: nobody waits to be told.
    const firstChecked = answered.indexOf('checked');
    expect(answered.lastIndexOf('refused')).toBeLessThan(firstChecked);
    expect(answered.filter((a) => a === 'refused').length).toBeGreaterThan(0);
    // Only the checks already running when the member arrived (and one more) finish before its own.
    const checkedFirst = answered.slice(0, answered.indexOf('member')).filter((a) => a === 'checked');
    expect(checkedFirst.length).toBeLessThanOrEqual(MAX_HASHING + 1);
  });
});
