/** A calendar day. Months are 1 to 12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

const DATE_TEXT = /^(\d{2})-(\d{2})-(\d{4})$/;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads "DD-MM-YYYY"; anything else, or a day that does not exist, gives null. */
export function parseDateText(text: string | null | undefined): Day | null {
  const match = DATE_TEXT.exec(text ?? '');
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Writes a day as "DD-MM-YYYY". */
export function formatDateText({ year, month, day }: Day): string {
  return `${two(day)}-${two(month)}-${String(year).padStart(4, '0')}`;
}

export function dayFromDate(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Orders days: negative when a is earlier. */
export function compareDays(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Whether a day lies within the optional limits (both inclusive). */
export function withinLimits(day: Day, min: Day | null, max: Day | null): boolean {
  return (!min || compareDays(day, min) >= 0) && (!max || compareDays(day, max) <= 0);
}

/** Monday-first weekday index (0 Monday .. 6 Sunday) of the first day of a month. */
export function firstWeekday(year: number, month: number): number {
  return (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() + 6) % 7;
}
