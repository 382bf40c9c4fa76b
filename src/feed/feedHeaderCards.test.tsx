/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BOTTOM_TABS_ID } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { WatchlistStore, type WatchlistStock } from '../market/WatchlistStore';
import {
  createMemoryAttribution,
  setAttributionImplementation,
} from '../platform/attribution/attribution';
import { setAnalyticsImplementation } from '../platform/analytics/analytics';
import { createMemoryAnalytics } from '../platform/analytics/analytics.memory';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { Colors } from '../widgets/Colors';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, signIn, sleep } from '../testing';
import type { Who } from '../testing/demoLogins';
import { FeedHeader } from './FeedHeader';
import { portfolioPercent } from './feedMarketCards';
import { FeedHeaderBadge } from './FeedHeaderBadge';
import { FeedSortBar } from './FeedSortBar';
import { FeedStore } from './FeedStore';
import { InvestPromptCard } from './InvestPromptCard';
import { OpenTradingAccountCard } from './OpenTradingAccountCard';
import { SignUpPromptCard } from './SignUpPromptCard';
import { WatchlistStrip } from './WatchlistStrip';

// Some cases sign in through the service test bed and wait out real debounce times, which Jest's
// default of five seconds may not cover.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * The cases compare `roots` and `pushes` with whole arrays, so one navigation too many fails them
 * as surely as a missing one.
 */
const { roots, pushes } = setUpAppDoubles({ recordPushes: true });
let attribution: ReturnType<typeof createMemoryAttribution>;

beforeEach(async () => {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
  // A new recorder for each case, so `attribution.sent` holds only what that case sent. It is
  // initialised before it is installed, so no card can reach it half set up.
  attribution = createMemoryAttribution();
  await attribution.initSdk({ devKey: 'test', appId: 'test' } as never);
  setAttributionImplementation(attribution);
  // The sort type and the one filter match, so the cases start with a filter bar that has a
  // current entry. The filter bar's own cases pass their filters as props instead.
  runInAction(() => {
    FeedStore.sortType = 'MOST_RECENT';
    FeedStore.filterTypes = [{ filterType: 'MOST_RECENT', title: 'Mới nhất' }];
  });
});
// The store outlives a case, so the stocks are taken out again; the empty-strip case relies on
// finding none.
afterEach(() => runInAction(() => (WatchlistStore.myWatchlist = [])));

/**
 * Presses, then waits out the button's debounce inside `act`. Without the wait a second press
 * could be dropped as a repeat, and what an async handler does would not be in yet when the case
 * checks it.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => sleep(PRESS_DEBOUNCE_MS));
};
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the header by account state', () => {
  // Each row gives a title, the login to use (`undefined` for a visitor), the cards that must show
  // and those that must not. The badge row goes with being signed in, while exactly one of the
  // three prompt cards shows in each state.
  it.each<[string, Who | undefined, string[], string[]]>([
    [
      'signed out',
      undefined,
      ['signUpPromptCard'],
      ['openTradingAccountCard', 'investPromptCard', 'feedHeaderBadge'],
    ],
    [
      'without a trading account',
      'newuser',
      ['openTradingAccountCard', 'feedHeaderBadge'],
      ['signUpPromptCard', 'investPromptCard'],
    ],
    [
      'with a trading account',
      'demo',
      ['investPromptCard', 'feedHeaderBadge'],
      ['signUpPromptCard', 'openTradingAccountCard'],
    ],
  ])('%s', async (_who, who, present, absent) => {
    await renderScreen(<FeedHeader componentId="feed" />, { loggedInAs: who });
    // The id is compared along with the flag so that a failure names the card; a bare `true`
    // against `false` would not say which one.
    for (const id of ['MarketIndexStrip', 'feedSortBar', ...present])
      expect([id, shown(id)]).toEqual([id, true]);
    for (const id of absent) expect([id, shown(id)]).toEqual([id, false]);
    // The watchlist strip (or its empty block) shows only while signed in.
    expect(shown('watchlistStrip') || shown('watchlistStrip.empty')).toBe(who !== undefined);
  });

  // Two decimals and an explicit sign, so 1.25 reads `+1.25`. Zero reads as a lone dash, the same
  // as no value at all. The percent sign is not part of the text: the invest card adds it.
  it.each([
    [-0.5, '-0.50'],
    [1.25, '+1.25'],
    [0, '-'],
    [undefined, '-'],
  ])('a gain or loss of %p reads %p', (value, text) => {
    expect(portfolioPercent(value)).toBe(text);
  });
});

describe('the badge row', () => {
  // `null` and the empty list are different results: signed out there is no row at all, while
  // signed in without flags the row is there with no badge in it.
  it.each([
    [false, {}, null],
    [true, {}, []],
    [true, { isKol: true }, ['badge.kol']],
    [true, { isKol: true, isFeatureProfile: true }, ['badge.kol', 'badge.star']],
  ])('logged in %p with %p shows %p', (loggedIn, profile, badges) => {
    // The store is set directly, with no sign-in, so the flags in the row are all the profile
    // holds.
    runInAction(() => {
      AccountStore.isLoggedIn = loggedIn;
      AccountStore.myProfile = profile;
    });
    render(<FeedHeaderBadge />);
    const row = screen.queryByTestId('feedHeaderBadge');
    if (badges === null) {
      expect(row).toBeNull();
      return;
    }
    // The ids come back in the order they are drawn, so this also holds the KOL badge before the
    // star.
    expect(screen.queryAllByTestId(/^badge\./).map((b) => b.props.testID)).toEqual(badges);
  });
});

describe('the watchlist strip', () => {
  // Only the code differs from stock to stock, as the cases count cards and do not look at prices.
  const stock = (code: string): WatchlistStock => ({
    stockCode: code,
    last_price: 10,
    ref_price: 9,
  });

  // The strip draws at most two cards but counts the whole list: five stocks give two cards and
  // the count 5.
  it.each([
    [['FPT'], 1, '1'],
    [['FPT', 'VNM', 'HPG', 'VCB', 'MWG'], 2, '5'],
  ])('with %p shows %p mini cards and the count %p', (codes, cards, count) => {
    runInAction(() => (WatchlistStore.myWatchlist = codes.map(stock)));
    render(<WatchlistStrip componentId="feed" />);
    expect(screen.getAllByTestId('StockMiniCard')).toHaveLength(cards);
    expect(screen.getByTestId('watchlistStrip.count').props.children).toBe(
      `Xem tất cả\n${count} Mã cổ phiếu`,
    );
  });

  // Nobody signs in here, so the handler finds no token, goes to the login and returns. The empty
  // `pushes` shows that it did not go on to the stock search.
  it('empty, its action leads to the login while no session is stored', async () => {
    render(<WatchlistStrip componentId="feed" />);
    expect(shown('watchlistStrip.empty')).toBe(true);
    fireEvent.press(screen.getByText('Khám phá'));
    // The handler awaits the stored token before it navigates, so right after the press `roots`
    // would still be empty.
    await act(() => sleep(PRESS_DEBOUNCE_MS));
    expect(roots).toEqual(['login']);
    expect(pushes).toEqual([]);
  });
});

describe('the invest card', () => {
  // The message mixes plain strings with one nested element, the coloured percent. The first child
  // that is an object is that element, and its style is flattened because it may be an array.
  const boldColour = () => {
    const message = screen.getByTestId('investPromptCard.message');
    const bold = message.props.children.find((c: unknown) => typeof c === 'object');
    return StyleSheet.flatten(bold.props.style).color;
  };

  // The lone dash counts as a gain, in words and in colour, although it starts with the same
  // character as `-0.50`. A check for a leading minus alone would turn a flat portfolio into a
  // loss.
  it.each([
    ['-0.50', 'Danh mục đầu tư của bạn đang lỗ -0.50%', Colors.down],
    ['+1.25', 'Danh mục đầu tư của bạn đang lãi +1.25%', Colors.up],
    ['-', 'Danh mục đầu tư của bạn đang lãi -%', Colors.up],
  ])('with positions, %p reads %p', (percent, text, colour) => {
    render(<InvestPromptCard percent={percent} portfolios={[{}]} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(boldColour()).toBe(colour);
  });

  // Without positions the button emits the order event first and then opens tab 2; with positions
  // it opens tab 4 and emits nothing.
  it.each([
    ['no positions', [], ['event', ['tab', 2]]],
    ['positions', [{}], [['tab', 4]]],
  ])('with %s the button switches the tab', async (_what, portfolios, steps) => {
    // The event and the tab switch are written to one list, so comparing it checks their order as
    // well as their presence.
    const seen: unknown[] = [];
    const heard = () => seen.push('event');
    EventBus.on(EVENT_BUS_KEYS.gotoOrderFromFeed, heard);
    jest.spyOn(Navigation, 'mergeOptions').mockImplementation((id, options) => {
      expect(id).toBe(BOTTOM_TABS_ID);
      seen.push([
        'tab',
        (options as { bottomTabs: { currentTabIndex: number } }).bottomTabs.currentTabIndex,
      ]);
      return true;
    });
    // The event bus is shared, so the listener is removed even when a check fails; otherwise it
    // would go on hearing the events of later cases.
    try {
      render(<InvestPromptCard percent="+1.25" portfolios={portfolios} />);
      if (portfolios.length === 0) expect(screen.getByText('Cùng đầu tư ngay nào!')).toBeTruthy();
      await press('investPromptCard.button');
    } finally {
      EventBus.remove(EVENT_BUS_KEYS.gotoOrderFromFeed, heard);
    }
    expect(seen).toEqual(steps);
    expect(attribution.sent.map((r) => r.eventName)).toEqual(['Go to assets from Feed']);
  });
});

describe('the filter bar', () => {
  const filters = [
    { filterType: 'MOST_RECENT', title: 'Mới nhất', description: 'Bài mới' },
    { filterType: 'NEWS', title: 'Tin tức' },
  ];

  // A sort type that is missing from the list leaves the title an empty string, and the sheet
  // still offers each filter.
  it('with a sort type no filter matches: no title and no highlighted option', async () => {
    const change = jest.fn();
    render(<FeedSortBar sortType="GONE" listSortType={filters} handleChangeSortType={change} />);
    expect(screen.getByTestId('feedSortBar.current').props.children).toBe('');
    await press('feedSortBar.button');
    expect(screen.getByText('Lọc bài đăng')).toBeTruthy();
    const options = screen.getAllByTestId(/^optionSheet\.option\./);
    expect(options.map((o) => o.props.testID)).toEqual([
      'optionSheet.option.MOST_RECENT',
      'optionSheet.option.NEWS',
    ]);
    // Two equal backgrounds mean that neither option is highlighted, since a selected one would
    // differ from the other. This way the case needs no colour value of its own.
    const selectedColour = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    expect(selectedColour('optionSheet.option.MOST_RECENT')).toBe(
      selectedColour('optionSheet.option.NEWS'),
    );
  });

  // Choosing the filter that is already current is not ignored: the callback gets it like any
  // other, so the caller decides whether anything has to change.
  it('the current filter is handed on too, the sheet closes and "Filter topic" is sent', async () => {
    const change = jest.fn();
    render(
      <FeedSortBar sortType="MOST_RECENT" listSortType={filters} handleChangeSortType={change} />,
    );
    expect(screen.getByTestId('feedSortBar.current').props.children).toBe('Mới nhất');
    await press('feedSortBar.button');
    await press('optionSheet.option.MOST_RECENT');
    expect(change).toHaveBeenCalledWith('MOST_RECENT');
    expect(screen.queryByTestId('optionSheet')).toBeNull();
    expect(attribution.sent.map((r) => r.eventName)).toEqual(['Filter topic']);
  });
});

describe('the open-account and sign-up cards', () => {
  // One case covers both sides of the session check. The signed-out press must leave the analytics
  // empty, which also means that the single record expected later comes from the second press
  // alone.
  it('open account: the login without a session; else the funnel records, then the activation entry', async () => {
    const analytics = createMemoryAnalytics();
    setAnalyticsImplementation(analytics);
    await analytics.ready;
    const view = render(<OpenTradingAccountCard componentId="feed" />);
    await press('openTradingAccountCard');
    expect([roots, pushes]).toEqual([['login'], []]);
    expect(analytics.events()).toEqual([]);

    // Signing in comes between the two presses, and the card is then drawn again in the same view,
    // so the second press meets a stored session.
    await signIn(bed, 'newuser');
    view.rerender(<OpenTradingAccountCard componentId="feed" />);
    await press('openTradingAccountCard');
    expect(analytics.events()).toEqual([
      // The super property is registered before the event, so the event carries it.
      [
        'Continue Register',
        {
          'CTA Type': 'CTA in App',
          'Register CTA Location': 'Home',
          'KYC Status': 'Start Activate VSD Account',
        },
      ],
    ]);
    // Only the component and the screen name are compared, so the props handed to the activation
    // entry are left open here.
    expect(pushes.map((p) => [p.componentId, p.name])).toEqual([
      ['feed', 'corvanta.mivo.signup.activeAccountQuestion'],
    ]);
  });

  it("sign up opens the phone step with the login screen's props", async () => {
    render(<SignUpPromptCard componentId="feed" />);
    await press('signUpPromptCard.button');
    // The whole push is compared, props included, so a prop added, dropped or changed on the card
    // fails here. `feed` appears twice because the card passes its own `componentId` on as the
    // parent.
    expect(pushes).toEqual([
      {
        componentId: 'feed',
        name: 'corvanta.mivo.signup.enterPhoneNumber',
        passProps: { parentComponentId: 'feed', showBack: true, fromLogin: true, isWelcome: false },
      },
    ]);
  });
});
