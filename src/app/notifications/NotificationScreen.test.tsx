/**
 * @jest-environment node
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation } from '../../platform/navigation';
import { AccountStore } from '../../services/AccountStore';
import { resetStores } from '../../services/storeResets';
import { setUpServiceTestBed } from '../../testing/serviceTestBed';
import { Navigator } from '../Navigator';
import { NotificationStore } from '../NotificationStore';
import { NotificationScreen } from './NotificationScreen';
import { notificationMessage, withLineBreaks } from './notificationText';
import { registerBlankScreens, signIn, TAB_SCREEN_IDS } from '../../testing';

/**
 * One test bed serves the whole suite: it backs the sign-in, lets a test inject faults through
 * `backend.control`, and lists the requests it received.
 */
const bed = setUpServiceTestBed();

beforeAll(() => {
  registerBlankScreens([
    ...TAB_SCREEN_IDS,
    SCREENS_ID.StockDetail,
    SCREENS_ID.Notification,
    SCREENS_ID.InAppNotification,
  ]);
});

// Navigation and the notification store outlive a test, so both are cleared before the new
// sign-in. Otherwise the counts of 20 and the exact screen stacks below could include entries from
// the test before.
beforeEach(async () => {
  Navigation.reset();
  resetStores(['NotificationStore']);
  await signIn(bed);
});

describe('notification texts', () => {
  // The read flag alone picks the field: with `readStatus` true and both texts present, 'unread'
  // is passed over and 'read' is shown. An empty or missing text ends as "--", and `<br>` stays as
  // it is because line breaks are converted in a separate step.
  it.each([
    [{ message: 'a<br>b', readStatus: false }, 'a<br>b'],
    [{ message: 'unread', messageRead: 'read', readStatus: true }, 'read'],
    [{ message: '', readStatus: false }, '--'],
    [{ readStatus: true }, '--'],
  ])('%p shows %p', (item, text) => {
    expect(notificationMessage(item)).toBe(text);
  });

  it('turns every <br> into a line break', () => {
    // `<BR/>` covers the two variations the pattern allows, upper case and a closing slash.
    expect(withLineBreaks('one<br>two<BR/>three')).toBe('one\ntwo\nthree');
  });
});

describe('NotificationScreen', () => {
  it('loads both tabs, marks a tapped system item read and opens its dialog', async () => {
    Navigator.gotoHomePage('vi');
    const centreId = Navigation.push('feed', { component: { name: SCREENS_ID.Notification } });
    render(<NotificationScreen componentId={centreId} />);
    await waitFor(() => expect(NotificationStore.systemNotifications).toHaveLength(20));
    await waitFor(() => expect(NotificationStore.newNotifications).toHaveLength(20));
    // Three new pages: the older section waits for the last of them.
    expect(NotificationStore.oldNotifications).toHaveLength(0);
    expect(screen.queryByTestId('notification-older')).toBeNull();
    // The count is fetched explicitly so that `before` is a settled number for the `before - 1`
    // check at the end.
    await AccountStore.getNotificationCount();
    const before = AccountStore.notificationCount;

    const unread = NotificationStore.systemNotifications.find((i) => !i.readStatus)!;
    // Tab labels are numbered from zero, so `tabLabel-1` is the second tab, the one holding the
    // system items.
    fireEvent.press(screen.getByTestId('tabLabel-1'));
    fireEvent.press(await screen.findByTestId(`notificationRow-${String(unread.id)}`));
    // Nothing is awaited between the press and this check, so the store has to set the flag during
    // the press itself and not when the request answers.
    expect(NotificationStore.systemNotifications.find((i) => i.id === unread.id)!.readStatus).toBe(
      true,
    );
    // The dialog shows the read text at once.
    await waitFor(() => expect(screen.getByTestId('notificationDetail')).toBeTruthy());
    expect(screen.getAllByText(unread.messageRead as string).length).toBeGreaterThan(0);
    // The count is requested again only after the read mark has finished, hence the wait.
    await waitFor(() => expect(AccountStore.notificationCount).toBe(before - 1));
    fireEvent.press(screen.getByTestId('notificationDetail-close'));
  });

  it('an activity runs its action; one already read sends no read mark', async () => {
    Navigator.gotoHomePage('vi');
    const centreId = Navigation.push('feed', { component: { name: SCREENS_ID.Notification } });
    render(<NotificationScreen componentId={centreId} />);
    await waitFor(() => expect(NotificationStore.newNotifications).toHaveLength(20));
    // The item must already be read and carry a CHANGE_PAGE action, so that the tap has a visible
    // effect on the stack while giving no reason for a read mark.
    const read = NotificationStore.newNotifications.find(
      (i) => i.readStatus && String(i.resource).includes('CHANGE_PAGE'),
    )!;
    // Emptying the request log after the load means that any PUT found later was sent after this
    // point.
    await bed.backend.control('requests-clear');
    fireEvent.press(await screen.findByTestId(`notificationRow-${String(read.id)}`));
    const root = Navigation.snapshot().root;
    if (root?.kind !== 'bottomTabs') throw new Error('no tab root');
    expect(root.tabs[0]!.screens.map((s) => s.name)).toEqual([
      SCREENS_ID.Feed,
      SCREENS_ID.Notification,
      SCREENS_ID.StockDetail,
    ]);
    // The absence of a request can't be waited for, so a stray PUT gets 100 ms to arrive before
    // the log is read.
    await new Promise((r) => setTimeout(r, 100));
    const puts = (await bed.received('/svc/notification')).filter((r) => r.method === 'PUT');
    expect(puts).toEqual([]);
  });

  it('shows the empty state once a load ends with nothing', async () => {
    // The failed load leaves both activity lists empty, and the screen swallows the error, so the
    // empty state is what remains once `loading` is false.
    await bed.backend.control('faults', {
      path: '/svc/notification/private/notification/community/history',
      status: 500,
    });
    render(<NotificationScreen componentId="centre" />);
    await waitFor(() => expect(screen.getByTestId('notification-activities-empty')).toBeTruthy());
    // The fault lives in the shared backend and would otherwise still be set there after this
    // test.
    await bed.backend.control('faults/clear');
  });
});
