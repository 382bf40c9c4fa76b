/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator, type PushArgs } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import {
  createMemoryScrollIntoView,
  type MemoryScrollIntoView,
} from '../platform/scrollIntoView/scrollIntoView.memory';
import {
  defaultScrollIntoView,
  setScrollIntoViewImplementation,
} from '../platform/scrollIntoView/scrollIntoView';
import { AccountStore } from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { resetRequestGates } from '../services/RequestPipeline';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { AssetsDetailScreen, GROUP_SECTIONS, SCROLL_DELAY_MS } from './AssetsDetailScreen';
import { AssetsInsightBySubAccountStore } from './AssetsInsightBySubAccountStore';
import { signIn, sleep, until } from '../testing';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const text = (id: string) => screen.getByTestId(id).props.children as string;

let pushes: PushArgs[];
let appear: (() => void) | undefined;
let scrolls: MemoryScrollIntoView;
let commands: string[];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  pushes = [];
  jest.spyOn(Navigator, 'push').mockImplementation((args) => void pushes.push(args));
  appear = undefined;
  jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((listener) => {
    appear = () => listener.componentDidAppear?.({} as never);
    return { remove: () => (appear = undefined) };
  });
  commands = [];
  const post = server.post.bind(server);
  jest.spyOn(server, 'post').mockImplementation((args) => {
    commands.push(args.cmd);
    return post(args);
  });
  scrolls = createMemoryScrollIntoView();
  setScrollIntoViewImplementation(scrolls);
  resetRequestGates();
  AccountStore.clearAccountStore();
  LanguageStore.lang = 'en';
});
afterEach(async () => {
  await sleep(50);
  setScrollIntoViewImplementation(defaultScrollIntoView);
  jest.restoreAllMocks();
});

describe('assets detail', () => {
  it('shows "0" in every row of an empty record, and "0 đ" on the advance', () => {
    render(<AssetsDetailScreen componentId="detail-1" data={{}} />);
    expect(text('assetsDetail.realAsst')).toBe('0');
    expect(text('assetsDetail.advance.value')).toBe('0 đ');
    for (const kind of ['01', '02', '04', '03', '07']) {
      expect(text(`assetsDetail.rights.${kind}.value`)).toBe('0');
    }
    expect(screen.queryByText('NaN')).toBeNull();
  });

  it('loads the rights and their totals at every appearance, the figures handed over staying', async () => {
    await signIn(bed);
    commands.length = 0; // only what the screen sends
    render(
      <AssetsDetailScreen componentId="detail-2" data={{ realAsst: 1234567.891, cash: 5e6 }} />,
    );
    expect(commands).toEqual([]);
    act(() => appear?.());
    await until(() => text('assetsDetail.rights.01.value') !== '0');
    expect(commands.sort()).toEqual(['getAllCashBalance', 'getRightList']);
    // Cash dividends in wait (a closed merger counts for nothing).
    expect(text('assetsDetail.rights.01.value')).toBe('2,650,000');
    expect(text('assetsDetail.rights.02.value')).toBe('275');
    expect(text('assetsDetail.rights.04.value')).toBe('50');
    expect(text('assetsDetail.rights.03.value')).toBe('200');
    expect(text('assetsDetail.rights.07.value')).toBe('0');
    expect(text('assetsDetail.realAsst')).toBe('1,234,567.89');

    act(() => appear?.());
    await until(() => commands.length === 4);

    // The rights row opens that kind's rights, by pay date with the undated last.
    fireEvent.press(screen.getByTestId('assetsDetail.rights.01'));
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.name).toBe(SCREENS_ID.RightList);
    const props = pushes[0]!.passProps as { rights: { symbol: string }[]; title: string };
    expect(props.title).toBe('cashDividend');
    expect(props.rights.map((r) => r.symbol)).toEqual(['MWG', 'FPT', 'VNM']);

    fireEvent.press(screen.getByTestId('assetsDetail.advance'));
    expect(pushes[1]!.name).toBe(SCREENS_ID.PreDeposit);
  });

  it('opens an empty list when a rights row is pressed before the first reply', () => {
    render(<AssetsDetailScreen componentId="detail-3" data={{}} />);
    fireEvent.press(screen.getByTestId('assetsDetail.rights.03'));
    expect(pushes[0]!.passProps).toEqual({ rights: [], title: 'raiseCap' });
  });

  it.each(Object.entries(GROUP_SECTIONS))(
    'group %p brings its section into view after the delay',
    async (group, { section, insets }) => {
      render(<AssetsDetailScreen componentId="detail-4" data={{}} group={group} />);
      expect(scrolls.requests).toEqual([]);
      await act(() => sleep(SCROLL_DELAY_MS + 50));
      expect(scrolls.requests).toEqual([{ section, insets, found: true }]);
    },
  );

  it.each([[undefined], ['SOMETHING'], ['toString']])('group %p scrolls nowhere', async (group) => {
    render(<AssetsDetailScreen componentId="detail-5" data={{}} group={group} />);
    await act(() => sleep(SCROLL_DELAY_MS + 50));
    expect(scrolls.requests).toEqual([]);
  });

  it('drops the pending scroll when the screen goes before it fires', async () => {
    const { unmount } = render(
      <AssetsDetailScreen componentId="detail-6" data={{}} group="DEBT" />,
    );
    unmount();
    await sleep(SCROLL_DELAY_MS + 50);
    expect(scrolls.requests).toEqual([]);
  });
});

describe('AssetsInsightBySubAccountStore', () => {
  it('empties the totals when the balance has no entry for the sub-account', async () => {
    await signIn(bed);
    const store = new AssetsInsightBySubAccountStore();
    await store.getCashBalance();
    expect(store.assets.subAcntNo).toBe(AccountStore.subAccountNo);
    jest
      .spyOn(server, 'post')
      .mockResolvedValueOnce({ rc: 1, data: [{ subAcntNo: 'another', collateral: 9 }] });
    await store.getCashBalance();
    expect(store.assets).toEqual({});
  });

  it('keeps what it had on a failure or a reply without a list', async () => {
    await signIn(bed);
    const store = new AssetsInsightBySubAccountStore();
    await Promise.all([store.getRights(), store.getCashBalance()]);
    const { rights, assets } = store;
    expect(rights.length).toBeGreaterThan(5);
    jest.spyOn(server, 'post').mockResolvedValueOnce({ rc: 1, data: { list: 'no' } });
    await store.getRights();
    jest.spyOn(server, 'post').mockResolvedValueOnce({ rc: 1, data: { not: 'a list' } });
    await store.getCashBalance();
    // Another customer's sub-account is refused by the core.
    AccountStore.subAccountNo = '00010003851';
    await Promise.all([store.getRights(), store.getCashBalance()]);
    expect(store.rights).toBe(rights);
    expect(store.assets).toBe(assets);
  });
});
