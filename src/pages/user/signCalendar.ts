/**
 * The sign-in calendar, worked out from the sign-in rows the list has loaded: the days signed,
 * the month's grid with those days marked, and the streak of consecutive days up to today.
 * Days are calendar days `YYYY-MM-DD` as the rows' times give them.
 */

/** The calendar day a row's time names: its leading `YYYY-MM-DD`; anything else names none. */
export function dayOf(addtime: unknown): string | null {
  if (typeof addtime !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(addtime.trim());
  if (!match) return null;
  const [, y, m, d] = match;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  // 2024-02-31 is no day.
  return date.getUTCDate() === Number(d) && date.getUTCMonth() === Number(m) - 1 ? `${y}-${m}-${d}` : null;
}

/** The device's calendar day of an instant. */
export function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The day before or after `day` by `delta` days. */
export function shiftDay(day: string, delta: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y!, m! - 1, d! + delta));
  return date.toISOString().slice(0, 10);
}

/**
 * Consecutive signed days ending today, or ending yesterday while today is still open
 * (a streak is not broken until the day is over).
 */
export function streak(signed: ReadonlySet<string>, today: string): number {
  let day = signed.has(today) ? today : shiftDay(today, -1);
  let count = 0;
  while (signed.has(day)) {
    count += 1;
    day = shiftDay(day, -1);
  }
  return count;
}

export interface CalendarCell {
  /** Day of the month, 1…31. */
  date: number;
  day: string;
  signed: boolean;
  today: boolean;
}

export interface CalendarMonth {
  year: number;
  month: number;
  /** Empty places before the 1st in a week starting on Sunday. */
  lead: number;
  cells: CalendarCell[];
}

/** The month of `today` with the signed days marked. */
export function calendarMonth(signed: ReadonlySet<string>, today: string): CalendarMonth {
  const [year, month] = today.split('-').map(Number) as [number, number];
  const first = new Date(Date.UTC(year, month - 1, 1));
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const prefix = today.slice(0, 8);
  const cells = Array.from({ length }, (_, i) => {
    const day = `${prefix}${String(i + 1).padStart(2, '0')}`;
    return { date: i + 1, day, signed: signed.has(day), today: day === today };
  });
  return { year, month, lead: first.getUTCDay(), cells };
}

/**
 * Whether the rows loaded so far may leave out days the calendar shows: the oldest loaded day
 * is still in this month, or the streak runs back to it.
 */
export function needsOlderRows(days: readonly string[], today: string): boolean {
  if (!days.length) return false;
  const oldest = days.reduce((a, b) => (a < b ? a : b));
  if (oldest >= today.slice(0, 8) + '01') return true;
  const signed = new Set(days);
  const run = streak(signed, today);
  if (!run) return false;
  const end = signed.has(today) ? today : shiftDay(today, -1);
  return shiftDay(end, -(run - 1)) === oldest;
}
