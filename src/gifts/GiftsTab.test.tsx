/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { BOTTOM_TABS_ID } from '../app/Navigator';
import { setSystemAlertImplementation } from '../platform/alert/alert';
import type { AlertButton } from '../platform/alert/alert';
import { Navigation } from '../platform/navigation';
import type {
  BackHandler,
  BottomTabSelectedEvent,
  ComponentListener,
} from '../platform/navigation';
import { EventBus, EVENT_BUS_KEYS } from '../services/EventBus';
import SessionStorage from '../services/SessionStorage';
import {
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  until,
} from '../testing';
import { GiftsStore } from './GiftsStore';
import { GiftsTab } from './GiftsTab';
import { GiftTutorialCarousel } from './GiftTutorialCarousel';
import { GiftTutorialModal } from './GiftTutorialModal';

jest.setTimeout(30000);
quietConsole();

const bed = setUpServiceTestBed();
const doubles = setUpAppDoubles({ recordPushes: true });

/**
 * Filled by the spies below once the component registers its listeners, and undefined until then,
 * which is why the tests call them with "?.".
 */
let appear: (() => void) | undefined;
let disappear: (() => void) | undefined;
let tabSelected: ((e: BottomTabSelectedEvent) => void) | undefined;
let backHandlers: BackHandler[];
let alerts: { title: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  GiftsStore.clearGiftStore();
  backHandlers = [];
  alerts = [];
  // Collects alerts in a list instead of showing them. The message is dropped because the tests
  // look at titles.
  setSystemAlertImplementation({
    alert: (title, _m, buttons) => void alerts.push({ title, buttons }),
  });
  // The real method is bound before the spy replaces it; looked up afterwards it would be the
  // mock, and the call through would recurse without end.
  const register = Navigation.events.registerComponentListener.bind(Navigation.events);
  jest
    .spyOn(Navigation.events, 'registerComponentListener')
    .mockImplementation((l: ComponentListener, id) => {
      // The tests play the native side by calling these. If several listeners register, the latest
      // one is kept.
      appear = () => l.componentDidAppear?.({} as never);
      disappear = () => l.componentDidDisappear?.({} as never);
      return register(l, id);
    });
  const registerTab = Navigation.events.registerBottomTabSelectedListener.bind(Navigation.events);
  jest.spyOn(Navigation.events, 'registerBottomTabSelectedListener').mockImplementation((l) => {
    // Keeps the callback for the test and still registers it for real, so the component gets a
    // genuine subscription back.
    tabSelected = l;
    return registerTab(l);
  });
  const addBack = Navigation.addBackHandler.bind(Navigation);
  jest.spyOn(Navigation, 'addBackHandler').mockImplementation((handler, id) => {
    // Handlers are kept in order of registration, so the last entry belongs to the latest
    // appearance.
    backHandlers.push(handler);
    return addBack(handler, id);
  });
});

/**
 * Counts requests to exactly this path; the filter drops longer paths that merely begin with it.
 */
const sentCount = async (path: string) =>
  (await bed.received(`/svc/main${path}`)).filter((r) => r.path === `/svc/main${path}`).length;

describe('the gifts tab signed in', () => {
  it('mount and each appearance load the gifts and the code once; the pull reloads the gifts only', async () => {
    await renderScreen(<GiftsTab componentId="gifts" />, { loggedInAs: 'demo' });
    await until(() => GiftsStore.gifts.length > 0);
    expect([
      await sentCount('/private/coupons'),
      await sentCount('/private/customer/referral'),
    ]).toEqual([1, 1]);
    act(() => appear?.());
    // The pause lets the requests go out before they are counted, and would also reveal one
    // request too many.
    await settle(200);
    expect([
      await sentCount('/private/coupons'),
      await sentCount('/private/customer/referral'),
    ]).toEqual([2, 2]);

    const list = screen.getByTestId('giftsTab.list');
    await act(async () => {
      // There is no pull gesture in the test renderer, so the refresh handler is taken from the
      // list's props and called directly.
      await list.props.refreshControl.props.onRefresh();
    });
    await settle(200);
    // The coupon count rises from 2 to 3 while the referral count stays at 2: a pull leaves the
    // code alone.
    expect([
      await sentCount('/private/coupons'),
      await sentCount('/private/customer/referral'),
    ]).toEqual([3, 2]);
    expect(screen.getByTestId('giftsTab.totalCash')).toHaveTextContent('500,000');
  });

  it('draws the closed gifts grey, the claimed badge, the referral code, and opens the rewards page for points', async () => {
    await renderScreen(<GiftsTab componentId="gifts" />, { loggedInAs: 'demo' });
    // The gifts and the code arrive in separate replies, so both must be in before the rows are
    // checked.
    await until(() => GiftsStore.gifts.length > 0 && GiftsStore.referral.refCode !== undefined);
    // The test ids carry a gift's position in the store's list, so the position is looked up by
    // programme and status and not written down. Without a match it is -1, and the lookups that
    // expect an element would fail.
    const at = (code: string, status: string) =>
      GiftsStore.gifts.findIndex((g) => g.couponCode === code && g.status === status);
    const claimed = at('NEW_COMER', 'CLAIMED');
    const pending = at('SHARE_PORTFOLIO', 'CLAIMED_PENDING');
    const referral = at('REFERRAL', 'JOINED_NOT_ACTIVE');
    expect(screen.getByTestId(`gift.${claimed}.claimed`)).toBeTruthy();
    expect(screen.queryByTestId(`gift.${pending}.claimed`)).toBeNull();
    expect(screen.getByTestId(`gift.${pending}`)).toHaveStyle({ backgroundColor: '#ebebeb' });
    expect(screen.getByTestId(`gift.${pending}.picture`)).toHaveStyle({ opacity: 0.75 });
    expect(screen.getByTestId(`gift.${referral}.refCode`)).toHaveTextContent('ANNGUYEN68');

    // One press goes to the inner button and one to the card itself, so both ways of opening a
    // gift are covered.
    fireEvent.press(screen.getByTestId(`gift.${pending}.button`));
    fireEvent.press(screen.getByTestId(`gift.${at('DOVA_GIFT', 'CLAIM')}`));
    expect(doubles.pushes.map((p) => p.name)).toEqual([
      'corvanta.mivo.giftDetail',
      'corvanta.mivo.giftsDovaDetail',
    ]);
    // The referral record travels with the push, so the detail page is handed the code that is
    // already loaded.
    expect(doubles.pushes[0]!.passProps).toMatchObject({ referral: { refCode: 'ANNGUYEN68' } });
  });

  it('"Use Gift Cash" tells the orders tab before it selects it', async () => {
    const order: string[] = [];
    // The event and the tab change write to the same array, which is what makes their order
    // visible.
    EventBus.on(EVENT_BUS_KEYS.gotoOrderFromGift, () => order.push('event'));
    jest.spyOn(Navigation, 'mergeOptions').mockImplementation((id, options) => {
      order.push(`${id}:${String(options.bottomTabs?.currentTabIndex)}`);
      return true;
    });
    await renderScreen(<GiftsTab componentId="gifts" />, { loggedInAs: 'demo' });
    fireEvent.press(screen.getByTestId('giftsTab.useGiftCash'));
    // The event must come first so that the orders tab already knows where the customer came from
    // when index 2 is selected.
    expect(order).toEqual(['event', `${BOTTOM_TABS_ID}:2`]);
  });

  it('the first back press shows the notice and is kept; a second within 3 s is let through', async () => {
    await renderScreen(<GiftsTab componentId="gifts" />, { loggedInAs: 'demo' });
    act(() => appear?.());
    // The handler is registered by the appearance just simulated, so it has to be picked up after
    // that.
    const handler = backHandlers.at(-1)!;
    let first: boolean | undefined;
    act(() => {
      first = handler();
    });
    // Returning true marks the press as handled, so the app stays open while the notice shows; the
    // immediate second call returns false and lets the press through.
    expect(first).toBe(true);
    expect(doubles.notices).toHaveLength(1);
    expect(handler()).toBe(false);
    // Leaving and coming back registers a fresh handler, which brings the total to two and no
    // more.
    act(() => disappear?.());
    act(() => appear?.());
    expect(backHandlers).toHaveLength(2);
  });

  // The third value is the number of pages expected to open: "newuser" gets an alert and no page,
  // "demo" gets one page.
  it.each([
    ['newuser', 'the activation alert', 0],
    ['demo', 'the rewards site', 1],
  ] as const)('"View all" for %s opens %s', async (who, _what, pushes) => {
    await renderScreen(<GiftsTab componentId="gifts" />, { loggedInAs: who });
    fireEvent.press(screen.getByTestId('dovaPromoCard.viewAll'));
    await settle(50);
    expect(doubles.pushes).toHaveLength(pushes);
    if (pushes === 0) {
      expect(alerts.map((a) => a.title)).toEqual([
        'Please activate your account to use this feature',
      ]);
    } else {
      // The token is compared with the one in session storage, so the page must receive the
      // customer's current token.
      expect(doubles.pushes[0]).toMatchObject({
        name: 'corvanta.mivo.webViewDova',
        passProps: { accessToken: await SessionStorage.getProductToken(), username: 'demo' },
      });
    }
  });

  it('the "?" tutorial steps forward to Done, closes, and opens again at the overview', async () => {
    await renderScreen(<GiftsTab componentId="gifts" />, { loggedInAs: 'demo' });
    fireEvent.press(screen.getByTestId('giftsTab.tutorial'));
    fireEvent.press(screen.getByTestId('giftTutorial.learnMore'));
    // Three presses lead from the first step to the last, where the same button reads "Done"; the
    // fourth press closes the tutorial.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('giftTutorial.button'));
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('giftTutorial.button'));
    expect(screen.queryByTestId('giftTutorialModal')).toBeNull();
    // The app's buttons ignore a second press within 800 ms.
    await settle(850);
    fireEvent.press(screen.getByTestId('giftsTab.tutorial'));
    // Opening again must not resume at the last step, so the overview is expected here.
    expect(screen.getByTestId('giftTutorial.overview')).toBeTruthy();
  });
});

describe('the gifts tab signed out', () => {
  it('shows the carousel and sends the orders and assets tabs to the login', async () => {
    await renderScreen(<GiftsTab componentId="gifts" />);
    expect(screen.getByTestId('giftTutorialCarousel')).toBeTruthy();
    expect(screen.queryByTestId('giftsTab.tutorial')).toBeNull();
    // Selects all five tabs in turn. Two of them lead to the login, so two roots are expected and
    // the other three add none.
    for (const index of [1, 2, 3, 4, 0])
      act(() => tabSelected?.({ selectedTabIndex: index, unselectedTabIndex: 3 }));
    expect(doubles.roots).toEqual(['login', 'login']);
    // Without a session the tab must not even ask for the gifts.
    expect(await sentCount('/private/coupons')).toBe(0);
  });

  it('signed in at mount, the tabs are not guarded', async () => {
    await renderScreen(<GiftsTab componentId="gifts" />, { loggedInAs: 'demo' });
    // The same kind of selection that leads to the login when signed out must leave the root alone
    // here.
    act(() => tabSelected?.({ selectedTabIndex: 2, unselectedTabIndex: 3 }));
    expect(doubles.roots).toEqual([]);
  });
});

describe('the tutorial', () => {
  it('back and the backdrop close it without the complete action', async () => {
    const handleClose = jest.fn();
    const completeAction = jest.fn();
    await renderScreen(
      <GiftTutorialModal
        show
        handleClose={handleClose}
        completeAction={completeAction}
        completeTitle="open_trading"
      />,
    );
    fireEvent.press(screen.getByTestId('giftTutorial.learnMore'));
    // The handler is a mock and "show" stays true, so the tutorial remains open after this and the
    // steps can go on below.
    fireEvent.press(screen.getByTestId('giftTutorial.backdrop'));
    // onRequestClose is what React Native calls for the hardware back button on Android; the test
    // calls it straight from the Modal's props.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Two closes, one from the backdrop and one from back, and no completion.
    expect([handleClose.mock.calls.length, completeAction.mock.calls.length]).toEqual([2, 0]);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('giftTutorial.button'));
    // On the last step the button carries the text of completeTitle in place of "Done".
    expect(screen.getByText('Open trading account')).toBeTruthy();
    fireEvent.press(screen.getByTestId('giftTutorial.button'));
    expect(completeAction).toHaveBeenCalledTimes(1);
  });

  it('in the carousel, Back on step 1 and Finish on step 4 do nothing', async () => {
    await renderScreen(<GiftTutorialCarousel />);
    fireEvent.press(screen.getByTestId('giftTutorial.learnMore'));
    // A function, so that each check reads the title as drawn at that moment and not an element
    // from an earlier step.
    const title = () => screen.getByTestId('giftTutorial.step.title');
    const first = title().props.children;
    fireEvent.press(screen.getByTestId('giftTutorial.back'));
    expect(title()).toHaveTextContent(first);
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('giftTutorial.next'));
      // Waits longer than the 800 ms in which a button ignores a second press; otherwise the next
      // press on the same button could be swallowed.
      await settle(850);
    }
    const last = title().props.children;
    // Finish has no action to run in the carousel, so the title must still be the one saved just
    // before.
    fireEvent.press(screen.getByTestId('giftTutorial.finish'));
    expect(title()).toHaveTextContent(last);
    // The last step offers no way forward but keeps the way back.
    expect(screen.queryByTestId('giftTutorial.next')).toBeNull();
    expect(screen.getByTestId('giftTutorial.back')).toBeTruthy();
  });
});
