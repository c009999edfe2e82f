/*
 * Checks the prompt's value rules as plain function calls, with no dialog mounted: what the input
 * holds on creation, on each opening and after confirming.
 */
import { describe, expect, it } from 'vitest';
import { promptConfirm, promptValueOnCreate, promptValueOnOpen } from './promptValue';

describe('prompt value rules', () => {
  // Only the exact text "true" is dropped; "false" and " true" stay.
  it.each([
    ['', ''],
    ['true', ''],
    ['手机', '手机'],
    ['false', 'false'],
    [' true', ' true'],
  ])('created with default %j holds %j', (defaultValue, value) => {
    expect(promptValueOnCreate(defaultValue)).toBe(value);
  });

  it('takes the default as given on each opening', () => {
    expect(promptValueOnOpen('连衣裙')).toBe('连衣裙');
    expect(promptValueOnOpen('')).toBe('');
  });

  it('hands the value over on confirm and leaves the input empty', () => {
    expect(promptConfirm('耳机')).toEqual({ emitted: '耳机', next: '' });
    expect(promptConfirm('')).toEqual({ emitted: '', next: '' });
  });
});
