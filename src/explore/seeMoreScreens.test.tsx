/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PeopleStore } from '../feed/PeopleStore';
import type { UserSummary } from '../feed/peopleRecords';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors } from '../widgets/Colors';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, signIn, until } from '../testing';
import { KolCard } from './KolCard';
import { ListNewIPOScreen } from './ListNewIPOScreen';
import { ListSuggestionUserScreen } from './ListSuggestionUserScreen';
import { ListTop20Screen } from './ListTop20Screen';
import { Top20DetailScreen } from './Top20DetailScreen';
import type { Top20Entry } from './Top20DetailStore';
import { Top20StockRow, top20Value } from './Top20StockRow';
import { TopWatchingStrip } from './TopWatchingStrip';

// Each test renders a screen and waits on backend replies, which can take longer than Jest's
// default of five seconds per test.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * `pushes` records the screens opened on top of another and `roots` the replaced roots, such as
 * 'login'. The cases compare both lists whole, so they rely on both being empty when a test
 * starts.
 */
const { pushes, roots } = setUpAppDoubles({ settleMs: 50, recordPushes: true });

beforeEach(async () => {
  // Several cases expect an exact number of requests, so calls logged by an earlier case must be
  // gone first.
  await bed.backend.control('requests-clear');
  // The store is one object shared by all tests here. Without the reset, influencers loaded and
  // followed in one case would still be there in the next.
  PeopleStore.reset();
});

describe('the value of a top-20 row', () => {
  // Each row gives an item and the expected text, colour and arrow. -1.239 reads '-1.23%', so
  // digits past the second are cut, since rounding would give -1.24. A count of 0 gives way to the
  // market value 12.5, while a count of 300 wins over the change of 4.
  it.each<[string, Top20Entry, string, string, string | null]>([
    [
      'no watchers, a market value',
      { totalCount: 0, marketCapital: 12.5 },
      '12.5',
      Colors.Black,
      null,
    ],
    ['a fall only', { percentChange: -1.239 }, '-1.23%', Colors.Red, 'lose'],
    ['a rise only', { percentChange: 2 }, '2%', Colors.Green, 'gain'],
    // Watchers stay a count: no "%" after them, colour and arrow still follow the change.
    ['watchers and a rise', { totalCount: 300, percentChange: 4 }, '300', Colors.Green, 'gain'],
    ['no value field', {}, '0', Colors.Black, null],
    ['a large revenue', { revenue: 1234567.891 }, '1,234,567.89', Colors.Black, null],
  ])('%s', (_case, item, text, color, arrow) => {
    expect(top20Value(item)).toEqual({ text, color, arrow });
  });

  it('a row with stockCode and no stock_code opens that stock with its origin', () => {
    render(
      <Top20StockRow
        item={{ stockCode: 'FPT', totalCount: 3 }}
        componentId="top20"
        index={4}
        showRank
        previousScreen="Explore"
        tickerLocationDetail="Top 20 X Stock list"
      />,
    );
    // The rank drawn is the zero-based index plus one, so index 4 reads '5'. The item's own count
    // is 3, so the two cannot be confused.
    expect(screen.getByText('5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top20StockRow.4'));
    // The push is compared whole: the code is taken from `stockCode`, and the two origin texts
    // must reach the stock screen unchanged.
    expect(pushes).toEqual([
      {
        componentId: 'top20',
        name: SCREENS_ID.StockDetail,
        passProps: {
          stockCode: 'FPT',
          previousScreen: 'Explore',
          tickerLocationDetail: 'Top 20 X Stock list',
        },
      },
    ]);
  });
});

describe('the categories grid', () => {
  // Ids start at 1 because the cards' test ids end in the category id, not in its position: the
  // first card is 'top20Card.1'.
  const categories = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `List ${i + 1}`, endpoint: '/top/x' }));
  it.each([
    [0, []],
    [1, ['top20Card.1']],
    [3, ['top20Card.1', 'top20Card.2', 'top20Card.3']],
  ])('%d categories draw their cards under the title', (n, cards) => {
    // For 0 the prop is left undefined instead of being an empty list, so this row covers a grid
    // opened with no data at all.
    render(<ListTop20Screen componentId="grid" data={n === 0 ? undefined : categories(n)} />);
    expect(screen.getByText('Kelvo top 20')).toBeTruthy();
    // The ids are read in render order, so the cards must follow the order of the data as well as
    // match in number.
    expect(screen.queryAllByTestId(/^top20Card\./).map((c) => c.props.testID)).toEqual(cards);
  });

  it('a card opens its list with the explore origin', () => {
    render(<ListTop20Screen componentId="grid" data={categories(1)} />);
    fireEvent.press(screen.getByTestId('top20Card.1'));
    // The origin text is built around the category's name: 'List 1' gives 'Top 20 List 1 Stock
    // list'.
    expect(pushes[0]).toMatchObject({
      name: SCREENS_ID.Top20Detail,
      passProps: { previousScreen: 'Explore', tickerLocationDetail: 'Top 20 List 1 Stock list' },
    });
  });
});

describe('opened by a link without their data', () => {
  it('the new listings show their title and description only', () => {
    render(<ListNewIPOScreen componentId="ipo" />);
    expect(screen.getByText('New IPO')).toBeTruthy();
    // `queryAllBy` gives an empty array where `getAllBy` would throw, so it is the form to use
    // when asserting absence.
    expect(screen.queryAllByTestId(/^stockRow/)).toEqual([]);
  });

  it('a top-20 list sends nothing and shows no rows', async () => {
    await renderScreen(<Top20DetailScreen componentId="detail" />);
    // The unit line is drawn even without a category, which shows that the screen did render
    // before the missing rows are checked.
    expect(screen.getByTestId('top20Detail.unit')).toBeTruthy();
    expect(screen.queryAllByTestId(/^top20StockRow\.\d+$/)).toEqual([]);
    // `received` also matches longer paths, so '/svc/' takes in every service path used in these
    // tests.
    expect(await bed.received('/svc/')).toEqual([]);
  });
});

describe('a top-20 list', () => {
  it('shows its twenty in rank order, the podium coloured', async () => {
    await renderScreen(
      <Top20DetailScreen
        componentId="detail"
        detailData={{ id: 1, name: 'Largest', unit: 'tỷ đồng', endpoint: '/top/market-capital' }}
      />,
    );
    // The rows come with the reply, after the first render. The pattern ends at the digits, so an
    // element inside a row with a longer id is not counted as a row.
    await until(() => screen.queryAllByTestId(/^top20StockRow\.\d+$/).length === 20);
    expect(screen.getByText('Unit: tỷ đồng')).toBeTruthy();
    const backgrounds = [0, 1, 2, 3].map((i) => {
      // A style can be one object or nested arrays of them. Flattening to full depth and merging
      // from left to right lets the last background win, as React Native does.
      const style = [screen.getByTestId(`top20StockRow.${i}`).props.style].flat(Infinity);
      return Object.assign({}, ...style).backgroundColor;
    });
    // Indexes 0 to 2 each have a shade of their own; index 3, the fourth place, is the first with
    // the ordinary grey.
    expect(backgrounds).toEqual(['#aedff8', '#c7eafc', '#dff4ff', Colors.BackgroundGrey]);
  });
});

describe('an influencer card', () => {
  // `over` is spread last, so even an explicit `avatar: undefined` removes the default picture.
  const kol = (over: Partial<UserSummary> = {}): UserSummary => ({
    id: 100001,
    displayName: 'Kol',
    isKol: true,
    isFollowed: false,
    totalFollower: 5,
    avatar: '/static/people/100001.svg',
    latestFollowers: [{ id: 1, avatar: 'a' }],
    ...over,
  });

  it('follows: the pill turns grey, the carousel’s copy is marked, the count stays', async () => {
    await signIn(bed);
    // The store has to hold the influencers before the press, because the follow is expected to
    // mark its entry too.
    await PeopleStore.getListKOLs();
    const shown = PeopleStore.kols[0]!;
    // The spread gives the card an object of its own, so the mark found later on the store's entry
    // cannot come from a change to the card's copy.
    render(<KolCard user={{ ...shown, isFollowed: false }} componentId="kols" />);
    const pill = screen.getByTestId(`kolCard.${shown.id}.follow`);
    fireEvent.press(pill);
    await until(
      () => screen.getByTestId(`kolCard.${shown.id}.follow`).props.accessibilityState?.checked,
    );
    expect(screen.getByText('Following')).toBeTruthy();
    expect(PeopleStore.kols[0]!.isFollowed).toBe(true);
    // The expected label uses the total from before the press, grouped by thousands: 1234 would
    // read '1,234+'. Counting the new follow in would break it.
    expect(screen.getByTestId('avatarStack.count').props.children).toBe(
      `${(shown.totalFollower ?? 0).toLocaleString('en-US')}+`,
    );
    // The follow did not open the profile.
    expect(pushes).toEqual([]);
    expect(await bed.received('/svc/main/private/customer/follow')).toHaveLength(1);
  });

  it('signed out: a follow press leads to the login and sends nothing', async () => {
    render(<KolCard user={kol()} componentId="kols" />);
    fireEvent.press(screen.getByTestId('kolCard.100001.follow'));
    // The login replaces the root and is not pushed, so the wait is on `roots`.
    await until(() => roots.length > 0);
    expect(roots).toEqual(['login']);
    expect(await bed.received('/svc/main/private')).toEqual([]);
  });

  it('a refused follow leaves the pill as it was', async () => {
    await signIn(bed);
    // No fault is set up here, so the refusal has to come from the backend's own answer for id
    // 424242.
    render(<KolCard user={kol({ id: 424242 })} componentId="kols" />);
    fireEvent.press(screen.getByTestId('kolCard.424242.follow'));
    // The request must be in the log first, so the unchanged pill is not simply one whose press
    // was never handled.
    await until(async () => (await bed.received('/svc/main/private/customer/follow')).length > 0);
    expect(screen.getByTestId('kolCard.424242.follow').props.accessibilityState?.checked).toBe(
      false,
    );
  });

  it('opens the profile; no picture and no followers draw only the gradient and the texts', () => {
    // The one entry of `latestFollowers` stays in the record, yet with a total of 0 the stack is
    // expected to be empty.
    render(<KolCard user={kol({ avatar: undefined, totalFollower: 0 })} componentId="kols" />);
    expect(screen.queryByTestId('avatarStack.count')).toBeNull();
    expect(screen.getByTestId('avatarStack.empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kolCard.100001'));
    expect(pushes).toEqual([
      { componentId: 'kols', name: SCREENS_ID.Profile, passProps: { userId: 100001 } },
    ]);
  });
});

describe('the suggested people', () => {
  it('signed out: only the title and the description, nothing sent', async () => {
    await renderScreen(<ListSuggestionUserScreen componentId="people" />);
    expect(screen.getByText('People you may know')).toBeTruthy();
    expect(screen.getByText('People on Kelvo that you may know!')).toBeTruthy();
    expect(screen.queryAllByTestId(/^userRow\.\d+$/)).toEqual([]);
    expect(await bed.received('/svc/community')).toEqual([]);
  });

  it('signed in: the first page of rows; a row opens the profile', async () => {
    await renderScreen(<ListSuggestionUserScreen componentId="people" />, { loggedInAs: 'demo' });
    await until(() => screen.queryAllByTestId(/^userRow\.\d+$/).length > 0);
    const first = screen.queryAllByTestId(/^userRow\.\d+$/)[0]!;
    fireEvent.press(first);
    // A row's test id ends in the person's id, so the expected `userId` is read back from it:
    // 'userRow.12' would give 12.
    expect(pushes[0]).toMatchObject({
      name: SCREENS_ID.Profile,
      passProps: { userId: Number(first.props.testID.split('.')[1]) },
    });
  });
});

describe('the most watched strip', () => {
  const TOP_WATCHING = '/svc/main/public/watchlist/top-watching';

  it('draws a logo and code per stock, "--" without a code; a tap opens the stock', async () => {
    // The single faked reply covers both spellings of the code, `stock_code` and `stockCode`, and
    // an item with neither.
    await bed.backend.control('faults', {
      path: TOP_WATCHING,
      status: 200,
      count: 1,
      body: { data: { list: [{ stock_code: 'HPG' }, { stockCode: 'FPT' }, {}] }, cursor: null },
    });
    await renderScreen(<TopWatchingStrip componentId="search" />);
    await until(() => screen.queryAllByTestId(/^topWatchingStrip\.\d+$/).length === 3);
    // Each text must occur exactly once, so a code drawn twice within one item fails too.
    expect(['HPG', 'FPT', '--'].map((code) => screen.getAllByText(code).length)).toEqual([1, 1, 1]);
    fireEvent.press(screen.getByTestId('topWatchingStrip.0'));
    expect(pushes).toEqual([
      { componentId: 'search', name: SCREENS_ID.StockDetail, passProps: { stockCode: 'HPG' } },
    ]);
    // Query values arrive as text, hence '20' and not 20.
    expect((await bed.received(TOP_WATCHING))[0]!.query).toMatchObject({ size: '20' });
  });

  it('an empty reply leaves only the title', async () => {
    await bed.backend.control('faults', {
      path: TOP_WATCHING,
      status: 200,
      count: 1,
      body: { data: { list: [] } },
    });
    await renderScreen(<TopWatchingStrip componentId="search" />);
    // No row will ever come to wait for, so the logged request is the sign that the strip has
    // asked.
    await until(async () => (await bed.received(TOP_WATCHING)).length === 1);
    expect(screen.getByText('Top watching stock')).toBeTruthy();
    expect(screen.queryAllByTestId(/^topWatchingStrip\.\d+$/)).toEqual([]);
  });
});
