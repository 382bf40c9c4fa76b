/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation } from '../../platform/navigation';
import { AccountStore } from '../../services/AccountStore';
import { getStoredItem, setStoredItem } from '../../services/SessionStorage';
import { setUpServiceTestBed } from '../../testing/serviceTestBed';
import { Navigator } from '../Navigator';
import { MODAL_TYPES, UiStore } from '../UiStore';
import { ModalQueueHost, setQuickLoginPrompt } from './ModalQueueHost';
import { documentLink } from './TermsConsentPopup';
import { registerBlankScreens, signIn, TAB_SCREEN_IDS } from '../../testing';

/**
 * Gives the tests a backend whose received requests can be read and whose answers can be made to
 * fail.
 */
const bed = setUpServiceTestBed();

/**
 * The announcement as the server sends it, with each text in both languages. The tab index is text
 * on purpose, and the page action carries no props; one test below covers each of these.
 */
const POPUP = {
  showNotification: true,
  notificationDate: '2026-12-01',
  notificationTitle: { vi: 'Thông báo', en: 'Notice' },
  notificationDescription: { vi: '<p>Nội dung</p>', en: '<p>Body</p>' },
  actions: [
    { label: { vi: 'Quà', en: 'Gifts' }, actionType: 'CHANGE_TAB', tabIndex: '3' },
    {
      label: { vi: 'Mã', en: 'Stock' },
      actionType: 'CHANGE_PAGE',
      pageName: SCREENS_ID.StockDetail,
    },
  ],
};

beforeAll(() => {
  registerBlankScreens([
    ...TAB_SCREEN_IDS,
    SCREENS_ID.StockDetail,
    SCREENS_ID.TermConditionView,
    SCREENS_ID.InAppNotification,
  ]);
  // The host gets its quick login prompt from outside. Pressing this text calls `handleClose`,
  // which is how the tests finish that item and bring up the next.
  setQuickLoginPrompt(({ handleClose }) => (
    <Text testID="quickLogin" onPress={handleClose}>
      quick login
    </Text>
  ));
});

// The queue and the navigation tree outlive a test, so both are emptied before each one.
beforeEach(() => {
  Navigation.reset();
  UiStore.setShowModals([]);
});

/**
 * Builds the real tab root and returns the id of its first tab's screen, the one that pushes go
 * onto.
 */
function tabRoot() {
  Navigator.gotoHomePage('vi');
  return 'feed';
}

/**
 * Undefined when the queue is empty.
 */
const frontType = () => UiStore.showModals[0]?.type;

describe('the queue host', () => {
  it('shows nothing while empty, then the first item until it is removed', () => {
    render(<ModalQueueHost componentId="feed" />);
    expect(screen.queryByTestId('modalQueue')).toBeNull();
    // Both items are added before the host renders again; the first one added is the one on
    // display.
    act(() => {
      UiStore.handleAddModal({ type: MODAL_TYPES.NOTIFICATION_POPUP, data: POPUP });
      UiStore.handleAddModal({ type: MODAL_TYPES.QUICK_LOGIN, isCenter: true });
    });
    expect(screen.getByTestId('notificationPopup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notificationPopup.cancel'));
    // The next item without the modal leaving.
    expect(screen.getByTestId('quickLogin')).toBeTruthy();
    expect(frontType()).toBe(MODAL_TYPES.QUICK_LOGIN);
  });

  it('the backdrop removes an ordinary item but never the consent', () => {
    render(<ModalQueueHost componentId="feed" />);
    // The consent carries `disableClose`, so a press on the backdrop leaves it in the queue.
    act(() =>
      UiStore.handleAddModal({
        type: MODAL_TYPES.TERM_CONDITION,
        data: {},
        disableClose: true,
        isCenter: true,
      }),
    );
    fireEvent.press(screen.getByTestId('modalQueue.backdrop'));
    expect(frontType()).toBe(MODAL_TYPES.TERM_CONDITION);
    // Replaces the whole queue, which takes the consent away without confirming or closing it, and
    // leaves an ordinary item for the same press.
    act(() => UiStore.setShowModals([{ type: MODAL_TYPES.NOTIFICATION_POPUP, data: POPUP }]));
    fireEvent.press(screen.getByTestId('modalQueue.backdrop'));
    expect(UiStore.showModals).toEqual([]);
  });

  it('an item put at the front takes the screen; the one it displaced comes back', () => {
    render(<ModalQueueHost componentId="feed" />);
    act(() => UiStore.handleAddModal({ type: MODAL_TYPES.NOTIFICATION_POPUP, data: POPUP }));
    // `handleAddModal` appends, so an item that must come first is put there by writing the list
    // anew with the old items behind it.
    act(() =>
      UiStore.setShowModals([
        { type: MODAL_TYPES.QUICK_LOGIN, isCenter: true },
        ...UiStore.showModals,
      ]),
    );
    expect(screen.getByTestId('quickLogin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quickLogin'));
    expect(screen.getByTestId('notificationPopup')).toBeTruthy();
  });
});

describe('the server popup', () => {
  it('a tab given as text switches tab without popping, then the popup goes', () => {
    const id = tabRoot();
    // Gives the feed's stack a second screen, so that a switch of tab which also popped the stack
    // would show in the count below.
    Navigation.push(id, { component: { name: SCREENS_ID.StockDetail } });
    render(<ModalQueueHost componentId="feed" />);
    act(() => UiStore.handleAddModal({ type: MODAL_TYPES.NOTIFICATION_POPUP, data: POPUP }));
    fireEvent.press(screen.getByTestId('notificationPopup.action.0'));
    const root = Navigation.snapshot().root;
    if (root?.kind !== 'bottomTabs') throw new Error('no tabs');
    // The text '3' has become the number 3, the index of the tab now in front.
    expect(root.currentTabIndex).toBe(3);
    expect(root.tabs[0]!.screens).toHaveLength(2);
    expect(UiStore.showModals).toEqual([]);
  });

  it('a page without props opens with empty props and the tabs hidden', () => {
    tabRoot();
    render(<ModalQueueHost componentId="feed" />);
    act(() => UiStore.handleAddModal({ type: MODAL_TYPES.NOTIFICATION_POPUP, data: POPUP }));
    fireEvent.press(screen.getByTestId('notificationPopup.action.1'));
    const root = Navigation.snapshot().root;
    if (root?.kind !== 'bottomTabs') throw new Error('no tabs');
    // Index 0 is the feed and index 1 the page pushed over it. The action names no props, and the
    // screen still gets an empty object.
    expect(root.tabs[0]!.screens[1]).toMatchObject({ name: SCREENS_ID.StockDetail, passProps: {} });
    expect(root.tabBarVisible).toBe(false);
    expect(UiStore.showModals).toEqual([]);
  });

  it('its date is stored when it shows, not while it waits in the queue', async () => {
    // A known earlier value, so the check below can tell a date left alone from one written too
    // early.
    await setStoredItem('NOTIFICATION_DATE', 'old');
    render(<ModalQueueHost componentId="feed" />);
    act(() => {
      UiStore.handleAddModal({ type: MODAL_TYPES.QUICK_LOGIN, isCenter: true });
      UiStore.handleAddModal({ type: MODAL_TYPES.NOTIFICATION_POPUP, data: POPUP });
    });
    // Gives a write made too early the chance to finish; without this step the next expectation
    // could pass before it landed.
    await act(async () => {});
    expect(await getStoredItem('NOTIFICATION_DATE')).toBe('old');
    // Closing the quick login brings the popup to the front, and only then is its date stored. The
    // write is asynchronous, hence the wait.
    fireEvent.press(screen.getByTestId('quickLogin'));
    await waitFor(async () => expect(await getStoredItem('NOTIFICATION_DATE')).toBe('2026-12-01'));
  });
});

describe('the consent popup', () => {
  // The last two values are the expected type and whether the link goes through the contract
  // reader. The session decides the reader in every row: present in the first and third, absent in
  // the second. A type given by the document replaces the default, so the third row is a 'link'
  // although it has a session.
  it.each([
    [
      'a session: through the contract reader, as pdf',
      { session: 'S1', list: [] },
      { fileUrl: 'https://x/a.pdf' },
      'pdf',
      true,
    ],
    [
      'no session: the document itself, as link',
      { list: [] },
      { fileUrl: 'https://x/a' },
      'link',
      false,
    ],
    [
      'its own type wins',
      { session: 'S1' },
      { fileUrl: 'https://x/a', fileType: 'link' },
      'link',
      true,
    ],
  ])('document link: %s', (_case, info, doc, fileType, reader) => {
    const result = documentLink(doc, info);
    expect(result.fileType).toBe(fileType);
    expect(result.link!.includes('/public/core/contract/read?link=')).toBe(reader);
  });

  // Follows one consent through three presses of confirm: unticked, which sends nothing; ticked
  // but answered with 500; and ticked again with success. The popup may leave the queue only after
  // the last.
  it('verified form: confirm waits for the tick; a failed confirm keeps the popup ticked', async () => {
    await signIn(bed);
    render(<ModalQueueHost componentId="feed" />);
    act(() =>
      UiStore.handleAddModal({
        type: MODAL_TYPES.TERM_CONDITION,
        data: { custStat: 'PRO' },
        disableClose: true,
        isCenter: true,
      }),
    );
    expect(screen.getByTestId('termsConsent.verified')).toBeTruthy();
    fireEvent.press(screen.getByTestId('termsConsent.confirm'));
    // Lets a request sent by mistake go out before the empty list is checked.
    await act(async () => {});
    expect(await bed.received('/svc/main/private/user-info/confirm')).toEqual([]);
    // Three presses on a box that starts unticked: on, off, on. It ends ticked, and the presses
    // between show that it can be changed back.
    fireEvent.press(screen.getByTestId('termsConsent.agree'));
    fireEvent.press(screen.getByTestId('termsConsent.agree'));
    fireEvent.press(screen.getByTestId('termsConsent.agree'));
    expect(screen.getByTestId('termsConsent.agree').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // With a count of 1 only the next confirm fails, so the later one reaches the normal answer
    // without the fault being cleared.
    await bed.backend.control('faults', {
      path: '/svc/main/private/user-info/confirm',
      status: 500,
      count: 1,
    });
    fireEvent.press(screen.getByTestId('termsConsent.confirm'));
    await waitFor(async () =>
      expect(await bed.received('/svc/main/private/user-info/confirm')).toHaveLength(1),
    );
    // The backend has the request by now, but the app may still be handling its answer; the popup
    // is checked after that.
    await act(async () => {});
    expect(frontType()).toBe(MODAL_TYPES.TERM_CONDITION);
    expect(screen.getByTestId('termsConsent.agree').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await new Promise((r) => setTimeout(r, 850));
    fireEvent.press(screen.getByTestId('termsConsent.confirm'));
    await waitFor(() => expect(UiStore.showModals).toEqual([]));
    // The list holds both confirms in order of arrival, so the first, refused one is skipped and
    // the successful one is examined.
    const [, ok] = await bed.received('/svc/main/private/user-info/confirm');
    expect(ok!.body).toMatchObject({ cif: AccountStore.cif });
  });

  // Here `custStat` is 'NEW', which selects the unverified form, where 'PRO' gave the verified
  // one. This form has a close button of its own, which works although `disableClose` holds off
  // the backdrop.
  it('unverified form: closing removes it and logs the customer out', async () => {
    await signIn(bed, 'newuser');
    tabRoot();
    render(<ModalQueueHost componentId="feed" />);
    act(() =>
      UiStore.handleAddModal({
        type: MODAL_TYPES.TERM_CONDITION,
        data: { custStat: 'NEW' },
        disableClose: true,
        isCenter: true,
      }),
    );
    expect(screen.getByTestId('termsConsent.unverified')).toBeTruthy();
    fireEvent.press(screen.getByTestId('termsConsent.close'));
    // The popup leaves the queue with the press itself, while the logout finishes later; that is
    // why only the stored token is waited for.
    expect(UiStore.showModals).toEqual([]);
    await waitFor(async () => expect(await getStoredItem('accessToken')).toBeUndefined());
  });
});
