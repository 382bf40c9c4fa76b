/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { createMemoryLinking, setLinkingImplementation } from '../platform/linking/linking';
import { quietConsole, setUpServiceTestBed, signIn, until } from '../testing';
import { SCREENS_ID } from './AppConstants';
import { openCalendarEvent } from './calendarEvents';
import { FullEventsScreen } from './FullEventsScreen';
import {
  dateKey,
  firstRange,
  mondayOf,
  UpcomingEventsStore,
  type CalendarEvent,
} from './UpcomingEventsStore';
import { WeeklyEventsCalendar } from './WeeklyEventsCalendar';

// Jest's default limit is 5 s, the same as a single until() wait below, so tests that also make
// requests need more room.
jest.setTimeout(60000);
quietConsole();

const bed = setUpServiceTestBed();
/**
 * Used both to pick out the received requests and to set faults on the same route.
 */
const RANGE_PATH = '/svc/community/private/mapping/events-by-exchange';
let pushed: { name: string; passProps?: Record<string, unknown> }[];
let links: ReturnType<typeof createMemoryLinking>;

beforeEach(async () => {
  pushed = [];
  // Records navigation instead of performing it. The componentId is dropped, which is why the
  // expected pushes below do not contain it.
  jest.spyOn(Navigator, 'push').mockImplementation(({ name, passProps }) => {
    pushed.push({ name, passProps: passProps as Record<string, unknown> });
  });
  links = createMemoryLinking();
  setLinkingImplementation(links);
  await signIn(bed);
});
afterEach(() => {
  // One test fixes the clock at 23 December 2026; without this, today() and days() in later tests
  // would still read that date.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Query values arrive as text, so a page number is compared as '1', not 1.
 */
const rangeRequests = async () => (await bed.received(RANGE_PATH)).map((r) => r.query);
const today = () => new Date();
/**
 * Local midnight n calendar days from now, read from the clock at each call.
 */
const days = (n: number) => dayjs().startOf('day').add(n, 'day').toDate();
/**
 * Reaches from this week's Monday to twelve days ahead: 13 dates when today is a Monday, 19 when
 * it is a Sunday. Today, day 4 and day 7 are therefore inside it on whatever weekday the tests
 * run, while days 20 and 30 are outside.
 */
const wide = {
  fromDate: dateKey(mondayOf(days(0))),
  toDate: dateKey(days(12)),
  page: 1,
  pageSize: 20,
};

describe('the first range', () => {
  // The end is the first Sunday strictly after the given day. On Sunday 27 December that day
  // itself does not count, so the range runs on to 3 January and covers 14 days instead of 7.
  it.each([
    ['a Monday', '2026-12-21', '2026-12-21', '2026-12-27'],
    ['a Wednesday', '2026-12-23', '2026-12-21', '2026-12-27'],
    ['a Saturday', '2026-12-26', '2026-12-21', '2026-12-27'],
    ['a Sunday, 14 days', '2026-12-27', '2026-12-21', '2027-01-03'],
  ])('on %s runs from the Monday to the first Sunday after today', (_, on, from, to) => {
    // A date-time without a zone is read as local time, so the expected dates hold in whatever
    // time zone the tests run.
    expect(firstRange(new Date(`${on}T15:00:00`))).toEqual({ fromDate: from, toDate: to });
  });

  it('is what the block asks for when it mounts (a Wednesday)', async () => {
    // Only the clock is fixed; the waits and the network run as usual.
    jest.useFakeTimers({
      now: new Date('2026-12-23T09:30:00'),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'hrtime',
        'performance',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    render(<WeeklyEventsCalendar componentId="market-1" marketCode="HNX" />);
    // The request leaves from an effect after the render, so it has to be waited for.
    await until(async () => (await rangeRequests()).length === 1, 5000, 'the first range');
    // The block's page travels as pageIndex and its marketCode as exchange.
    expect((await rangeRequests())[0]).toMatchObject({
      exchange: 'HNX',
      fromDate: '2026-12-21',
      toDate: '2026-12-27',
      pageIndex: '1',
      pageSize: '20',
    });
  });
});

describe('the store', () => {
  it('merges replies by date, marks each date with events once, and knows fetched weeks', async () => {
    const store = new UpcomingEventsStore('HOSE');
    await store.getUpcomingEvents(wide);
    // This range overlaps the first one, so the same dates come back a second time. The Set below
    // has the size of the list only if no date was marked twice.
    await store.getUpcomingEvents({ ...wide, fromDate: dateKey(days(0)) });
    const marks = store.markedDates.map((m) => m.date);
    expect(new Set(marks).size).toBe(marks.length);
    expect(marks).toContain(dateKey(today()));
    expect(store.markedDates[0]!.dots).toEqual([
      { key: store.markedDates[0]!.date, color: 'rgb(147,208,255)' },
    ]);
    // No date was chosen, so this is today's list. It still holds four events after two replies; a
    // merge that appended lists would hold eight.
    expect(store.selectedEvents).toHaveLength(4);
    // Dates without events come back as empty lists: not marked, but known.
    const quiet = Object.keys(store.allEvents).find((d) => store.allEvents[d]!.length === 0)!;
    expect(marks).not.toContain(quiet);

    const before = (await rangeRequests()).length;
    const known = mondayOf(days(0));
    // Undefined instead of a promise means that no request was started, because this Monday is
    // already among the loaded dates.
    expect(store.handleWeekChange(known)).toBeUndefined();
    // Three weeks after this Monday is outside the loaded range even on a Sunday, when that range
    // ends 18 days after the Monday.
    const later = dayjs(mondayOf(days(0)))
      .add(21, 'day')
      .toDate();
    await store.handleWeekChange(later);
    const sent = await rangeRequests();
    expect(sent).toHaveLength(before + 1);
    // A week change asks from the given Monday to the Monday after it, seven days later.
    expect(sent[sent.length - 1]).toMatchObject({
      fromDate: dateKey(later),
      toDate: dayjs(later).add(7, 'day').format('YYYY-MM-DD'),
    });
  });

  it('asks again for a week whose first day never came back, and keeps all on a failure', async () => {
    const store = new UpcomingEventsStore('UPCOM');
    const monday = dayjs(mondayOf(days(0)))
      .add(14, 'day')
      .toDate();
    // The reply succeeds but holds only the Wednesday, with an empty list. The Monday stays
    // unknown, and it is the first day that decides whether a week counts as fetched, so the
    // second identical call below sends a second request.
    await bed.backend.control('faults', {
      path: RANGE_PATH,
      status: 200,
      body: { data: { [dayjs(monday).add(2, 'day').format('YYYY-MM-DD')]: [] } },
    });
    await store.handleWeekChange(monday);
    await store.handleWeekChange(monday);
    expect(await rangeRequests()).toHaveLength(2);

    await bed.backend.control('faults/clear');
    await store.getUpcomingEvents(wide);
    // Keeps the reference itself: the toBe below demands that a failed load leaves the same object
    // in place, not an equal copy.
    const held = store.allEvents;
    await bed.backend.control('faults', { path: RANGE_PATH, status: 500 });
    await store.getUpcomingEvents({
      ...wide,
      fromDate: dateKey(days(20)),
      toDate: dateKey(days(27)),
    });
    // The loading flag must drop after a failure too, otherwise the strip would go on showing its
    // spinner.
    expect(store.loadingUpcomingEvents).toBe(false);
    expect(store.allEvents).toBe(held);
  });

  it('selects a date without asking the service', async () => {
    const store = new UpcomingEventsStore('HOSE');
    await store.getUpcomingEvents(wide);
    const before = (await rangeRequests()).length;
    // Day 30 was never fetched, so the selection gives undefined and not an empty list, and
    // choosing it does not trigger a load.
    store.handleSelectDate(days(30));
    expect(store.selectedEvents).toBeUndefined();
    store.handleSelectDate(days(0));
    expect(store.selectedEvents).toHaveLength(4);
    expect(await rangeRequests()).toHaveLength(before);
  });
});

describe('the block', () => {
  it('shows three of four events with View all, which lends its store to the full screen', async () => {
    render(<WeeklyEventsCalendar componentId="market-1" marketCode="HOSE" />);
    const day = `weekStrip.HOSE.day.${dateKey(today())}`;
    // A dot is drawn only for a date with loaded events, so its appearance shows that the reply
    // has reached the store.
    await until(
      () => screen.queryByTestId(`weekStrip.HOSE.dot.${dateKey(today())}`) !== null,
      5000,
      "today's dot",
    );
    fireEvent.press(screen.getByTestId(day));
    expect(screen.getAllByTestId('calendarEvent')).toHaveLength(3);
    fireEvent.press(screen.getByText('View all'));
    expect(pushed).toEqual([
      {
        name: SCREENS_ID.FullEvents,
        passProps: { upcomingEventsStore: expect.any(UpcomingEventsStore) },
      },
    ]);
  });

  it('shows exactly three events without View all, a week away if need be', async () => {
    render(<WeeklyEventsCalendar componentId="market-1" marketCode="UPCOM" />);
    await until(() => screen.queryByTestId('weekStrip.UPCOM.loading') === null, 5000, 'the load');
    // Four days on is still in this week from Monday to Wednesday (Wednesday plus four is Sunday).
    // From Thursday on it falls in the next week, and the strip has to be moved first.
    const target = days(4);
    if (dateKey(mondayOf(target)) !== dateKey(mondayOf(today()))) {
      fireEvent.press(screen.getByTestId('weekStrip.UPCOM.next'));
    }
    const dot = `weekStrip.UPCOM.dot.${dateKey(target)}`;
    // After a move to the next week the dot may depend on another request, so it is awaited before
    // the day is pressed.
    await until(() => screen.queryByTestId(dot) !== null, 5000, 'the dot four days on');
    fireEvent.press(screen.getByTestId(`weekStrip.UPCOM.day.${dateKey(target)}`));
    expect(screen.getAllByTestId('calendarEvent')).toHaveLength(3);
    expect(screen.queryByText('View all')).toBeNull();
    // The day after the target has no events, so the three rows must give way to the empty text.
    fireEvent.press(
      screen.getByTestId(`weekStrip.UPCOM.day.${dateKey(dayjs(target).add(1, 'day').toDate())}`),
    );
    expect(screen.getByTestId('eventsCalendar.none')).toBeTruthy();
  });
});

describe('the full screen', () => {
  it('lists every event of the day and "today" selects today without a request', async () => {
    const store = new UpcomingEventsStore('HOSE');
    await store.getUpcomingEvents(wide);
    // Day 7 has five events and today four, so the two counts below show which day is listed. Five
    // rows also show that the block's limit of three does not apply here.
    store.handleSelectDate(days(7));
    const before = (await rangeRequests()).length;
    render(<FullEventsScreen componentId="full-1" upcomingEventsStore={store} />);
    expect(screen.getAllByTestId('calendarEvent')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('headerRight'));
    expect(dateKey(store.selectedDate)).toBe(dateKey(today()));
    expect(screen.getAllByTestId('calendarEvent')).toHaveLength(4);
    expect(await rangeRequests()).toHaveLength(before);
  });

  it('opened by its id without a store shows an empty calendar and asks for nothing', async () => {
    // A plain object stands where the store should be; the screen must not use it as one. Moving a
    // week on afterwards must still send nothing, as there is no exchange to ask for.
    render(<FullEventsScreen componentId="full-1" upcomingEventsStore={{ not: 'a store' }} />);
    expect(screen.getByTestId('fullEvents.none')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fullEvents.strip.next'));
    expect(await rangeRequests()).toHaveLength(0);
  });
});

describe('opening an event', () => {
  const event = (post: CalendarEvent['post']): CalendarEvent => ({ id: 'e1', post });
  // Columns are the case, the fileUrl, the addresses opened outside the app, and the number of
  // screens pushed. A script or intent address is non-empty text, so it takes the document branch,
  // which opens nothing and does not fall back to the web view. Only the empty address reaches the
  // push.
  it.each([
    [
      'an https document opens outside the app',
      'https://127.0.0.1/doc.pdf',
      ['https://127.0.0.1/doc.pdf'],
      0,
    ],
    ['an http document opens too', 'http://127.0.0.1/doc.pdf', ['http://127.0.0.1/doc.pdf'], 0],
    ['a script address opens nothing', 'javascript:alert(1)', [], 0],
    ['another app opens nothing', 'intent://x#Intent;end', [], 0],
    ['no document opens the event text in the app', '', [], 1],
  ])('%s', async (_, fileUrl, opened, pushes) => {
    openCalendarEvent(event({ fileUrl, name: 'VNM', content: '<p>x</p>' }), 'market-1');
    // openCalendarEvent returns no promise; this lets an opening that was put off to a microtask
    // be recorded first.
    await Promise.resolve();
    expect(links.opened).toEqual(opened);
    expect(pushed).toHaveLength(pushes);
  });

  it('an event without a post opens the web-view screen without title and content', () => {
    // A missing post is treated as an empty object, so the screen is still pushed with both texts
    // undefined.
    openCalendarEvent({ id: 'e2' }, 'market-1');
    expect(pushed).toEqual([
      { name: SCREENS_ID.WebviewScreen, passProps: { title: undefined, content: undefined } },
    ]);
  });
});
