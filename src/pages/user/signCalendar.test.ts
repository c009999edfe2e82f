/*
 * Checks the calendar's pure functions on literal days: reading a day from a row's time, the
 * streak, the month grid and the need for older rows. Today is passed in as a string, so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { calendarMonth, dayOf, needsOlderRows, streak } from './signCalendar';

const days = (...list: string[]) => new Set(list);

describe('sign-in days', () => {
  // 30 February rolls over to 2 March in the Date, so day and month no longer match and dayOf
  // gives null.
  it.each([
    ['2026-12-05 16:00:00', '2026-12-05'],
    [' 2026-02-28', '2026-02-28'],
    ['2026-02-30 08:00:00', null],
    ['12/05/2026', null],
    [1767000000, null],
    [null, null],
  ])('%j names day %s', (addtime, day) => expect(dayOf(addtime)).toBe(day));
});

describe('streak', () => {
  it.each([
    ['today and the two days before', days('2026-12-26', '2026-12-25', '2026-12-24'), 3],
    ['still open today: the run up to yesterday counts', days('2026-12-25', '2026-12-24'), 2],
    ['a gap yesterday breaks it', days('2026-12-24', '2026-12-23'), 0],
    ['only today', days('2026-12-26', '2026-12-24'), 1],
    ['across a month and a year', days('2027-01-01', '2026-12-31', '2026-12-30'), 3],
    ['none', days(), 0],
  ])('%s', (_name, signed, count) => {
    // The table has no column for today: the row with a 2027 day is judged on 2027-01-01, the
    // others on 2026-12-26.
    const today = [...signed].some((d) => d.startsWith('2027')) ? '2027-01-01' : '2026-12-26';
    expect(streak(signed, today)).toBe(count);
  });
});

describe('calendar month', () => {
  it('lays the month out from its weekday and marks the signed days and today', () => {
    const month = calendarMonth(days('2026-12-01', '2026-12-25', '2026-11-30'), '2026-12-26');
    // 1 December 2026 is a Tuesday, so the places for Sunday and Monday stay empty.
    expect(month).toMatchObject({ year: 2026, month: 12, lead: 2 });
    expect(month.cells).toHaveLength(31);
    expect(month.cells.filter((c) => c.signed).map((c) => c.date)).toEqual([1, 25]);
    expect(month.cells.filter((c) => c.today).map((c) => c.date)).toEqual([26]);
    expect(calendarMonth(days(), '2028-02-10').cells).toHaveLength(29);
  });
});

describe('whether older rows are needed', () => {
  // The 30-day streak back from 25 December starts on 26 November, the oldest row, so it may go on
  // further back.
  it.each([
    ['the oldest row is still this month', ['2026-12-20', '2026-12-03'], true],
    ['a short streak, rows from before the month', ['2026-12-25', '2026-12-01', '2026-11-30'], false],
    ['a streak reaching back before the month', streakFrom('2026-12-25', 30), true],
    ['a broken streak, rows before the month', ['2026-12-25', '2026-11-20'], false],
    ['no rows', [], false],
  ])('%s', (_name, rows, more) => expect(needsOlderRows(rows, '2026-12-26')).toBe(more));
});

/**
 * A hoisted declaration, so the table above can call it. Whole days are subtracted in UTC, where
 * no clock change can shift the date.
 */
function streakFrom(end: string, length: number): string[] {
  const out: string[] = [];
  const date = new Date(`${end}T00:00:00Z`);
  for (let i = 0; i < length; i += 1) {
    out.push(new Date(date.getTime() - i * 86_400_000).toISOString().slice(0, 10));
  }
  return out;
}
