import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { communityServer } from '../services/ApiClient';
import type { EventMapping } from '../stock/stockDetailTypes';
import { EVENTS_BY_EXCHANGE_PATH } from './MarketStore';

/** An event of the calendar: its `post` holds the title, code, document and HTML body. */
export interface CalendarEventPost {
  title?: string;
  code?: string;
  fileUrl?: string;
  name?: string;
  content?: string;
  [field: string]: unknown;
}
export type CalendarEvent = EventMapping & { post?: CalendarEventPost };

/** The range reply: dates "YYYY-MM-DD" to the events of that date. */
export type EventsByDate = Record<string, CalendarEvent[]>;

export interface MarkedDate {
  date: string;
  dots: { key: string; color: string }[];
}

export interface EventsRange {
  fromDate: string;
  toDate: string;
  page: number;
  pageSize: number;
}

export const EVENT_DOT_COLOR = 'rgb(147,208,255)';
export const CALENDAR_PAGE = 1;
export const CALENDAR_PAGE_SIZE = 20;
/** A week change asks for its first day and the day this many days later. */
const WEEK_SPAN_DAYS = 7;

export const dateKey = (date: Date | string): string => dayjs(date).format('YYYY-MM-DD');

/** The Monday of the week of `date` (weeks run Monday to Sunday). */
export function mondayOf(date: Date): Date {
  const day = dayjs(date).startOf('day');
  return day.subtract((day.day() + 6) % 7, 'day').toDate();
}

/**
 * The first range a calendar asks for: from this week's Monday to the first Sunday after today,
 * never today itself, so on a Sunday it runs on to the next Sunday (14 days).
 */
export function firstRange(today: Date): { fromDate: string; toDate: string } {
  const day = dayjs(today).startOf('day');
  const toSunday = (7 - day.day()) % 7 || 7;
  return { fromDate: dateKey(mondayOf(today)), toDate: dateKey(day.add(toSunday, 'day').toDate()) };
}

/** The events of one exchange by date, for a week strip; every week fetched stays. */
export class UpcomingEventsStore {
  readonly marketCode: string;
  loadingUpcomingEvents = false;
  allEvents: EventsByDate = {};
  selectedDate: Date;
  /** Undefined while the selected date has no entry. */
  selectedEvents: CalendarEvent[] | undefined = undefined;
  markedDates: MarkedDate[] = [];

  constructor(marketCode: string, now: Date = new Date()) {
    this.marketCode = marketCode;
    this.selectedDate = now;
    makeAutoObservable(this, {
      marketCode: false,
      allEvents: observableRef,
      selectedDate: observableRef,
      selectedEvents: observableRef,
      markedDates: observableRef,
    });
  }

  async getUpcomingEvents({ fromDate, toDate, page, pageSize }: EventsRange): Promise<void> {
    this.loadingUpcomingEvents = true;
    try {
      const reply = await communityServer.get<{ data?: unknown }>({
        url: EVENTS_BY_EXCHANGE_PATH,
        params: { exchange: this.marketCode, pageIndex: page, pageSize, fromDate, toDate },
      });
      runInAction(() => {
        this.loadingUpcomingEvents = false;
        const data = eventsByDate(reply?.data);
        if (data) {
          this.allEvents = { ...this.allEvents, ...data };
          const marked = new Set(this.markedDates.map((mark) => mark.date));
          const added = Object.keys(data)
            .filter((date) => data[date]!.length > 0 && !marked.has(date))
            .map((date) => ({ date, dots: [{ key: date, color: EVENT_DOT_COLOR }] }));
          if (added.length > 0) this.markedDates = [...this.markedDates, ...added];
        }
        this.selectedEvents = this.allEvents[dateKey(this.selectedDate)];
      });
    } catch {
      // Reported by the pipeline; the calendar keeps what it shows.
      runInAction(() => {
        this.loadingUpcomingEvents = false;
      });
    }
  }

  handleSelectDate(date: Date): void {
    this.selectedDate = date;
    this.selectedEvents = this.allEvents[dateKey(date)];
  }

  /** The strip shows the week that starts on `weekStart`: fetch it unless it is known. */
  handleWeekChange(weekStart: Date): Promise<void> | undefined {
    const fromDate = dateKey(weekStart);
    if (Object.prototype.hasOwnProperty.call(this.allEvents, fromDate)) return undefined;
    const toDate = dateKey(dayjs(weekStart).add(WEEK_SPAN_DAYS, 'day').toDate());
    return this.getUpcomingEvents({
      fromDate,
      toDate,
      page: CALENDAR_PAGE,
      pageSize: CALENDAR_PAGE_SIZE,
    });
  }
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The usable part of a reply: date keys with lists; null when there is no map at all. */
function eventsByDate(data: unknown): EventsByDate | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const out: EventsByDate = {};
  for (const [date, list] of Object.entries(data as Record<string, unknown>)) {
    if (DATE_KEY.test(date) && Array.isArray(list)) out[date] = list as CalendarEvent[];
  }
  return out;
}

export default UpcomingEventsStore;
