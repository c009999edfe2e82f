// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '@/platform/memoryStorage';
import { APPEARANCE_KEY, readAppearance } from '@/service/appearance';
import { createAppearance } from './appearance';

/** A stand-in for the system's dark-mode query that the test can flip. */
function systemQuery(matches: boolean) {
  const listeners: (() => void)[] = [];
  return {
    matches,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    flip(next: boolean) {
      // `matches` changes before the listeners run, because `apply` takes no event and reads the
      // query again. `flip` has to be called on the object itself, which is the one handed to
      // `createAppearance`.
      this.matches = next;
      listeners.forEach((listener) => listener());
    },
  };
}

function setUp(stored: Record<string, string> = {}, systemDark = false) {
  const storage = createMemoryStorage(stored);
  // A root of its own for each set-up, so no theme or scale carries over from another test.
  const root = document.createElement('html');
  const system = systemQuery(systemDark);
  const appearance = createAppearance({ storage, root, systemDark: system as unknown as MediaQueryList });
  return { storage, root, system, appearance, scale: () => root.style.getPropertyValue('--text-scale') };
}

describe('dark mode and large text', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('the setting %s with a dark system %s draws %s', (theme, systemDark, drawn) => {
    const { root } = setUp({ [APPEARANCE_KEY]: JSON.stringify({ theme, largeText: false }) }, systemDark);
    expect(root.dataset.theme).toBe(drawn);
  });

  it('跟随系统 follows the system as it changes; a chosen theme does not', () => {
    const { root, system, appearance } = setUp();
    system.flip(true);
    expect(root.dataset.theme).toBe('dark');
    appearance.setTheme('light');
    // Both flips run `apply` again and the system ends dark, which would draw dark if the setting
    // were still `system`.
    system.flip(false);
    system.flip(true);
    expect(root.dataset.theme).toBe('light');
  });

  it('the root size is the system text size, a quarter more in 大字模式, and both are kept', () => {
    const { storage, appearance, scale } = setUp();
    expect(scale()).toBe('1');
    appearance.setSystemScale(1.3);
    expect(scale()).toBe('1.3');
    appearance.setLargeText(true);
    // 1.3 × 1.25 = 1.625, within the three decimals `apply` keeps.
    expect(scale()).toBe('1.625');
    appearance.setTheme('dark');
    // The system scale of 1.3 is not in the stored record: `setSystemScale` only applies it, while
    // the other two setters save the whole settings object.
    expect(readAppearance(storage)).toEqual({ theme: 'dark', largeText: true });
    // A system answer that is no size leaves the system's default.
    appearance.setSystemScale(Number.NaN);
    // NaN falls back to a factor of 1, and large text is still on: 1 × 1.25.
    expect(scale()).toBe('1.25');
  });

  // Covers fields with unknown values, text that is no JSON, and JSON of the wrong shape.
  it.each(['{"theme":"blue","largeText":"yes"}', 'not json', '[]'])(
    'a stored value %s reads as the defaults',
    (text) => {
      expect(readAppearance(createMemoryStorage({ [APPEARANCE_KEY]: text }))).toEqual({
        theme: 'system',
        largeText: false,
      });
    },
  );
});
