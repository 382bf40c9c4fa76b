/**
 * @jest-environment node
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { PortfolioStore } from '../market/PortfolioStore';
import QuoteSocket from '../market/QuoteSocket';
import { WatchlistStore } from '../market/WatchlistStore';
import { AccountStore } from '../services/AccountStore';
import {
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  spyOnTabScreen,
} from '../testing';
import { FeedHeader } from './FeedHeader';
import { withMarket } from './feedMarketCode';
import { FeedStore } from './FeedStore';
import { HomeFeedScreen, JOIN_CHANNELS_DELAY_MS } from './HomeFeedScreen';

// The web build fetches the market side's code; here its fetch is refused until a test lets it
// through. Once in, it stays in for the rest of the file.
jest.mock('../platform/device/platformOs', () => ({
  ...jest.requireActual<object>('../platform/device/platformOs'),
  platformOs: () => 'web',
}));
const mockCode = { refuse: true, asked: 0 };
jest.mock('./feedMarket', () => {
  mockCode.asked += 1;
  if (mockCode.refuse) throw new Error('the market code answered 500');
  return jest.requireActual<object>('./feedMarket');
});

jest.setTimeout(60000);
quietConsole();
setUpServiceTestBed();
// Before the doubles' own clean-up, which waits on the real clock.
afterEach(() => jest.useRealTimers());
setUpAppDoubles();

/** What reached the market side, in order. */
let calls: string[];

beforeEach(async () => {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
  FeedStore.reset();
  FeedStore.resetData();
  calls = [];
  jest.spyOn(QuoteSocket, 'connect').mockImplementation(() => void calls.push('connect'));
  jest.spyOn(WatchlistStore, 'getMyWatchinglist').mockImplementation(async () => {
    calls.push('watchlist');
  });
  jest
    .spyOn(WatchlistStore, 'requestJoinChannel')
    .mockImplementation(() => void calls.push('join'));
  jest
    .spyOn(WatchlistStore, 'requestLeaveChannel')
    .mockImplementation(() => void calls.push('leave'));
  jest.spyOn(PortfolioStore, 'getPortfolios').mockImplementation(async () => {
    calls.push('portfolios');
  });
});
afterEach(() => {
  runInAction(() => {
    AccountStore.isLoggedIn = false;
    AccountStore.hasProAccount = false;
  });
});

const indexCards = () => screen.queryAllByTestId(/^MarketIndexCard\.\d\d$/);
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the promises in flight settle, the clock standing still. */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

describe("the feed's market side before its code is in", () => {
  it('the header draws as it does before its data: the market card, the empty watchlist, the invest prompt', async () => {
    await renderScreen(<FeedHeader componentId="feed" />, { loggedInAs: 'demo' });
    expect(mockCode.asked).toBeGreaterThan(0);
    expect(screen.getByTestId('MarketIndexStrip.more')).toBeTruthy();
    expect(indexCards()).toEqual([]);
    expect(screen.getByTestId('watchlistStrip.empty')).toBeTruthy();
    expect(screen.getByText('Cùng đầu tư ngay nào!')).toBeTruthy();
  });

  it('refused, the feed still draws; its calls wait in their order and run once a later appearance brings the code', async () => {
    const visibility = spyOnTabScreen();
    await renderScreen(<HomeFeedScreen componentId="feed" />, { loggedInAs: 'demo' });
    await waitFor(() => expect(screen.queryAllByTestId(/^feedRow\./).length).toBeGreaterThan(0), {
      timeout: 10000,
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The join comes due while the code is out, then the feed is left.
    visibility.appear();
    tick(JOIN_CHANNELS_DELAY_MS);
    visibility.disappear();
    // Left again before the join came due: the leave wins, no join follows.
    visibility.appear();
    tick(JOIN_CHANNELS_DELAY_MS / 2);
    visibility.disappear();
    tick(JOIN_CHANNELS_DELAY_MS);
    // A queued call that throws keeps none of the later ones from running.
    withMarket(() => {
      throw new Error('a broken call');
    });
    withMarket(() => calls.push('after the broken call'));
    await flush();
    expect(calls).toEqual([]);
    expect(indexCards()).toEqual([]);
    expect(screen.getByTestId('watchlistStrip.empty')).toBeTruthy();

    mockCode.refuse = false;
    visibility.appear();
    await flush();
    expect(calls).toEqual([
      'connect',
      'watchlist',
      'portfolios',
      'join',
      'leave',
      'watchlist',
      'portfolios',
      'leave',
      'after the broken call',
      'watchlist',
      'portfolios',
    ]);
    // Once in, a call runs at once.
    tick(JOIN_CHANNELS_DELAY_MS);
    expect(calls.slice(-1)).toEqual(['join']);
    jest.useRealTimers();
    await waitFor(() => expect(indexCards()).toHaveLength(4), { timeout: 10000 });
  });
});
