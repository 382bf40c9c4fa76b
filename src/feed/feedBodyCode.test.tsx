/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { FlatList } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import QuoteSocket from '../market/QuoteSocket';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { quietConsole, setUpServiceTestBed, sleep } from '../testing';
import { FeedStore } from './FeedStore';
import { HomeFeedScreen } from './HomeFeedScreen';

// The web build fetches the rows' code; here its fetch is refused until the test lets it through.
jest.mock('../platform/device/platformOs', () => ({
  ...jest.requireActual<object>('../platform/device/platformOs'),
  platformOs: () => 'web',
}));
const mockCode = { refuse: true, asked: 0 };
jest.mock('./feedBody', () => {
  mockCode.asked += 1;
  if (mockCode.refuse) throw new Error('the rows answered 500');
  return jest.requireActual<object>('./feedBody');
});

jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();

beforeEach(async () => {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
  FeedStore.reset();
  FeedStore.resetData();
  jest.spyOn(QuoteSocket, 'connect').mockImplementation(() => undefined);
});

const rows = () => screen.queryAllByTestId(/^feedRow\./);
const indexCards = () => screen.queryAllByTestId(/^MarketIndexCard\.\d\d$/);
const indexAsks = async () => (await bed.received('/svc/s8089/public/index')).length;

describe('the rows and cards the feed fetches when it first draws', () => {
  it('refused, the feed keeps its header and shows the error view; the retry draws the posts and the index cards', async () => {
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    render(<HomeFeedScreen componentId="feed" />);
    await waitFor(() => expect(screen.getByTestId('feedError')).toBeTruthy());
    // The feed's data came in all the same; it is only not drawn yet.
    await waitFor(() => expect(FeedStore.feedData.length).toBeGreaterThan(0), { timeout: 10000 });
    // The feed and the strip asked once between them.
    expect(mockCode.asked).toBe(1);
    expect(screen.getByTestId('feedHeader')).toBeTruthy();
    expect(screen.getByTestId('MarketIndexStrip.more')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(indexCards()).toEqual([]);
    expect(within(screen.getByTestId('feedError')).getByText('Đã có lỗi xảy ra')).toBeTruthy();
    // With no list yet, a scroll to the top or to the first post has nothing to move.
    act(() => {
      EventBus.emit(EVENT_BUS_KEYS.GotoTop);
      EventBus.emit(EVENT_BUS_KEYS.gotoFeedFromExpore);
    });
    await act(() => sleep(150));
    expect([toOffset.mock.calls, toIndex.mock.calls]).toEqual([[], []]);
    // Nor are the indices asked while their cards cannot draw.
    expect(await indexAsks()).toBe(0);

    mockCode.refuse = false;
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('feedError')).getByText('Thử lại'));
    });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10000 });
    await waitFor(() => expect(indexCards().length).toBe(4), { timeout: 10000 });
    expect(screen.queryByTestId('feedError')).toBeNull();
    const first = rows()[0]!;
    expect(first.props.testID).toBe(`feedRow.${String(FeedStore.feedData[0]!.id)}`);
    // The header drawn anew in the list asked them once.
    expect(await indexAsks()).toBe(1);
    // The list that came with the retry takes the scrolls.
    act(() => EventBus.emit(EVENT_BUS_KEYS.GotoTop));
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    toOffset.mockRestore();
    toIndex.mockRestore();
  });

  it('once in, a feed drawn again draws its posts without asking again', async () => {
    const asked = mockCode.asked;
    render(<HomeFeedScreen componentId="feed" />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10000 });
    expect(mockCode.asked).toBe(asked);
    expect(screen.queryByTestId('feedError')).toBeNull();
  });
});
