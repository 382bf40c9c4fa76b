import dayjs from 'dayjs';

/** A range of days as "YYYY-MM-DD" texts of the device's local dates. */
export interface DateRange {
  startDate: string;
  endDate: string;
}

export const DAY_FORMAT = 'YYYY-MM-DD';
/** The money screens open on the last 30 days. */
export const DEFAULT_RANGE_DAYS = 30;

/** Today minus 30 days to today. */
export function defaultDateRange(now: Date = new Date()): DateRange {
  const today = dayjs(now);
  return {
    startDate: today.subtract(DEFAULT_RANGE_DAYS, 'day').format(DAY_FORMAT),
    endDate: today.format(DAY_FORMAT),
  };
}

/** "2024-06-15" as the core writes dates, "20240615". */
export const toCoreDate = (day: string): string => day.replace(/-/g, '');

/** "15/06/2024 - 15/07/2024", as the money screens' headers show a range. */
export function rangeText({ startDate, endDate }: DateRange): string {
  const shown = (day: string) => dayjs(day, DAY_FORMAT).format('DD/MM/YYYY');
  return `${shown(startDate)} - ${shown(endDate)}`;
}
