/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import {
  memoryMentionInput,
  setMentionInputImplementation,
} from '../platform/mentionInput/mentionInput';
import { createMemoryLinking, setLinkingImplementation } from '../platform/linking/linking';
import { inLanguage, quietConsole, setUpServiceTestBed, signIn, until } from '../testing';
import { MarketEventsListScreen, pressMarketEvent } from './MarketEventsListScreen';
import { MarketNewsListScreen } from './MarketNewsListScreen';

// A single `until` below may wait 5000 ms, which already equals Jest's default limit for a whole
// test, and some tests chain several of them. The longer limit lets a slow step fail with its own
// label ("the second page") instead of a bare timeout.
jest.setTimeout(60000);
quietConsole();
// The browser's form of the comment input: the plain text is its value.
setMentionInputImplementation(memoryMentionInput);

const bed = setUpServiceTestBed();
const NEWS_PATH = '/svc/community/private/mapping/news-by-index';
const EVENTS_PATH = '/svc/community/private/mapping/events-by-exchange';

// `push` is replaced by an empty function, so a press that opens a screen changes nothing here.
// The sign-in is awaited before any list renders, so the lists' requests start from a signed-in
// session.
beforeEach(async () => {
  jest.spyOn(Navigator, 'push').mockImplementation(() => {});
  await signIn(bed);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One entry per request received on the path, in order: its `last` cursor, or null when it sent
 * none. The length therefore counts requests, and the values show which page each one asked for.
 */
const cursors = async (path: string) => (await bed.received(path)).map((r) => r.query.last ?? null);
const rows = () => screen.queryAllByTestId(/^newsItem\.news-/).length;
/**
 * Fires the list's event directly, since nothing is laid out or scrolled under the test renderer.
 */
const endOf = (testID: string) => fireEvent(screen.getByTestId(testID), 'endReached');

describe('the market news list', () => {
  it('pages by ten with the cursor, drops an end reached while loading, and stops at the last page', async () => {
    render(<MarketNewsListScreen componentId="news-1" marketCode="HOSE" />);
    await until(() => rows() === 10, 5000, 'the first page');
    endOf('marketNewsList.list');
    // The second end arrives in the same tick, while the page asked for by the first is still
    // loading. If it were not dropped, the count would go to three.
    endOf('marketNewsList.list');
    await until(async () => (await cursors(NEWS_PATH)).length === 2, 5000, 'the second page');
    // `until` can wait for something to appear but not for its absence, so a fixed pause gives the
    // second page time to arrive and a stray request time to be recorded. The pause after the next
    // end does the same.
    await new Promise((r) => setTimeout(r, 200));
    // HOSE has twelve items: the second page was the last.
    endOf('marketNewsList.list');
    await new Promise((r) => setTimeout(r, 200));
    const sent = await cursors(NEWS_PATH);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBeNull();
    expect(sent[1]).toEqual(expect.any(String));
    const [first] = await bed.received(NEWS_PATH);
    expect(first!.query).toMatchObject({ index: 'HOSE', limit: '10' });
  });

  it('asks for the same page again after a failed one', async () => {
    render(<MarketNewsListScreen componentId="news-1" marketCode="HOSE" />);
    await until(() => rows() === 10, 5000, 'the first page');
    // Set up after the first ten rows are in, so the failure falls on the second page and not on
    // the first.
    await bed.backend.control('faults', { path: NEWS_PATH, status: 500, count: 1 });
    endOf('marketNewsList.list');
    await until(async () => (await cursors(NEWS_PATH)).length === 2, 5000, 'the failed page');
    // A request is counted when the backend receives it, which is before the list has handled the
    // failure. Without this pause the next end could come while the list still counts as loading
    // and be dropped.
    await new Promise((r) => setTimeout(r, 100));
    expect(rows()).toBe(10);
    endOf('marketNewsList.list');
    await until(async () => (await cursors(NEWS_PATH)).length === 3, 5000, 'the page asked again');
    const [, failed, again] = await cursors(NEWS_PATH);
    // Rules out null first: two requests without a cursor would also be equal, yet would mean the
    // list had started over.
    expect(failed).not.toBeNull();
    expect(again).toBe(failed);
  });

  it('writes the comment counts the sheet hands back into the row', async () => {
    render(<MarketNewsListScreen componentId="news-1" marketCode="HNX" />);
    await until(() => screen.queryAllByTestId('postActionBar.comment').length > 0, 5000, 'rows');
    fireEvent.press(screen.getAllByTestId('postActionBar.comment')[0]!);
    await until(() => screen.queryByTestId('commentComposer.input') !== null, 5000, 'the sheet');
    for (const text of ['Thứ nhất', 'Thứ hai']) {
      fireEvent.changeText(screen.getByTestId('commentComposer.input'), text);
      fireEvent.press(screen.getByTestId('commentComposer.send'));
      // The emptied input is the sign that the comment went out. Typing the second text earlier
      // would overwrite the first, and the row would not reach a count of 2.
      await until(
        () => screen.getByTestId('commentComposer.input').props.value === '',
        5000,
        'the comment sent',
      );
    }
    fireEvent.press(screen.getByTestId('modalTitle.close'));
    expect(screen.queryByTestId('commentModal')).toBeNull();
    expect(screen.getAllByTestId('postActionBar.comment')[0]).toHaveTextContent(/2/);
  });
});

describe.each(['vi', 'en'] as const)('the market events list in %s', (lang) => {
  inLanguage(lang);
  it('reads its title in the language and asks for ten', async () => {
    render(<MarketEventsListScreen componentId="events-1" marketCode="HOSE" />);
    await until(() => screen.queryAllByTestId('eventItem').length > 0, 5000, 'the events');
    expect(screen.getByText(lang === 'vi' ? 'Sự kiện' : 'Events')).toBeTruthy();
    const [first] = await bed.received(EVENTS_PATH);
    // This endpoint takes the market code as `exchange`, where the news endpoint takes it as
    // `index`.
    expect(first!.query).toMatchObject({ exchange: 'HOSE', limit: '10' });
  });
});

describe('an event of the list', () => {
  it('opens a document only where the event has one, and only over http or https', async () => {
    const links = createMemoryLinking();
    setLinkingImplementation(links);
    expect(pressMarketEvent({})).toBeUndefined();
    pressMarketEvent({ fileUrl: 'https://127.0.0.1/report.pdf' })!();
    // A refused address still gives a press handler, so the `!` holds for both calls; the refusal
    // happens on the press. An event without a document gives no handler at all.
    pressMarketEvent({ fileUrl: 'javascript:alert(1)' })!();
    await Promise.resolve();
    expect(links.opened).toEqual(['https://127.0.0.1/report.pdf']);
  });
});
