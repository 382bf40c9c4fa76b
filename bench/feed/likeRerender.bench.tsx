/**
 * @jest-environment node
 */
/**
 * Rows the home feed draws again when the customer likes one post: the feed screen on the demo
 * posts from the back end, the like pressed on one row's action bar, and every post or news card
 * drawn from the press until the count shows. The baseline is the same first page in plain React
 * state of a bare list of the same cards, with the like written into a new list. Goal: 1 row.
 * Figures only; nothing here fails on a time.
 *
 *   npx jest --rootDir . --testMatch '<rootDir>/bench/feed/*.bench.tsx' \
 *     --testPathIgnorePatterns /node_modules/ --forceExit
 */
import '../rerender/clock';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList } from 'react-native';

import { FeedStore } from '../../src/feed/FeedStore';
import { HomeFeedScreen } from '../../src/feed/HomeFeedScreen';
import QuoteSocket from '../../src/market/QuoteSocket';
import { PostCard } from '../../src/posts/PostCard';
import { postCardItem } from '../../src/posts/postCardItem';
import type { PostMapping } from '../../src/posts/postRecords';
import { quietConsole, setUpServiceTestBed, signIn, sleep, until } from '../../src/testing';

jest.setTimeout(120000);

/** Commits inside each card, by post id, since the last reset. */
const draws = new Map<string, number>();
const count = (id: unknown) => draws.set(String(id), (draws.get(String(id)) ?? 0) + 1);

jest.mock('../../src/posts/PostCard', () => {
  const actual = jest.requireActual('../../src/posts/PostCard');
  const React = jest.requireActual('react');
  return {
    ...actual,
    // Every commit inside a card counts, its own state's included.
    PostCard: (props: { item: { id: unknown } }) =>
      React.createElement(
        React.Profiler,
        { id: String(props.item.id), onRender: (id: string) => count(id) },
        React.createElement(actual.PostCard, props),
      ),
  };
});
jest.mock('../../src/posts/NewsCard', () => {
  const actual = jest.requireActual('../../src/posts/NewsCard');
  const React = jest.requireActual('react');
  return {
    ...actual,
    // Every commit inside a card counts, its own state's included.
    NewsCard: (props: { item: { id: unknown } }) =>
      React.createElement(
        React.Profiler,
        { id: String(props.item.id), onRender: (id: string) => count(id) },
        React.createElement(actual.NewsCard, props),
      ),
  };
});

const bed = setUpServiceTestBed();
quietConsole();

const total = () => [...draws.values()].reduce((a, b) => a + b, 0);

/** Presses like on the first row of a page (not a pinned post) and waits for its new count. */
async function likeFirstPost(): Promise<{ id: string; rows: number; draws: number }> {
  const pinned = new Set(FeedStore.pinnedPosts.map((p) => `feedRow.${String(p.id)}`));
  const row = screen
    .getAllByTestId(/^feedRow\./)
    .find((r) => !pinned.has(r.props.testID) && within(r).queryByTestId('postActionBar.like'))!;
  const id = String(row.props.testID).slice('feedRow.'.length);
  draws.clear();
  fireEvent.press(within(row).getByTestId('postActionBar.like'));
  await until(
    () => FeedStore.data.some((p) => String(p.id) === id && p.isLike === true),
    10000,
    'the like',
  );
  await act(() => sleep(200));
  return { id, rows: draws.size, draws: total() };
}

/** The baseline: the same rows in plain state; a like writes a new list with one new record. */
let setPlainRows: React.Dispatch<React.SetStateAction<PostMapping[]>> = () => undefined;
function PlainFeed({ first }: { first: PostMapping[] }) {
  const [rows, setRows] = useState(first);
  setPlainRows = setRows;
  return (
    <FlatList
      data={rows}
      keyExtractor={(item, index) => `${String(item.id)}_${index}`}
      renderItem={({ item }) => <PostCard item={postCardItem(item)} componentId="feed" />}
    />
  );
}

it('rows drawn again by one like', async () => {
  jest.spyOn(QuoteSocket, 'connect').mockImplementation(() => undefined);
  await signIn(bed);
  const view = render(<HomeFeedScreen componentId="feed" />);
  await until(() => FeedStore.feedData.length > 80, 20000, 'the first page');
  await act(() => sleep(500));
  const shown = screen.getAllByTestId(/^feedRow\./).length;
  const app = await likeFirstPost();
  view.unmount();

  // The baseline: the liked record (with its new count) written into a new list.
  const first = FeedStore.data.filter((p) => p.post?.postTypeGroup === 'Post');
  render(<PlainFeed first={first} />);
  await act(() => sleep(500));
  const plainShown = screen.getAllByTestId('postActionBar').length;
  const liked = first[0]!;
  draws.clear();
  act(() =>
    setPlainRows((list) =>
      list.map((p) =>
        p.id === liked.id ? { ...p, isLike: true, totalLikes: (p.totalLikes ?? 0) + 1 } : p,
      ),
    ),
  );
  await act(() => sleep(200));
  const plain = { rows: draws.size, draws: total() };

  console.info(
    `feed like: ${shown} rows mounted; one like drew ${app.rows} row(s) (${app.draws} commits in the cards)\n` +
      `plain state list: ${plainShown} rows mounted; one like drew ${plain.rows} row(s) (${plain.draws} commits in the cards)\n` +
      `feed like summary: ${app.rows} row(s) redrawn by one like (goal 1), plain list ${plain.rows}`,
  );
});
