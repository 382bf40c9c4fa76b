/**
 * @jest-environment node
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { WatchlistStore } from '../market/WatchlistStore';
import { Navigation } from '../platform/navigation';
import { resetStores } from '../services/storeResets';
import {
  inLanguage,
  quietConsole,
  renderScreen,
  setUpServiceTestBed,
  signIn,
  until,
} from '../testing';
import { StockDetailScreen } from './StockDetailScreen';

jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();

inLanguage('vi');
// The first test fills the watch list store, which outlives the screen. Without the reset the next
// test could start with a stock already watched, and the login spy would stay in place for the
// tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  resetStores(['WatchlistStore']);
});

describe('the activities section of the stock page', () => {
  it('a watcher is offered to share the watch, and the composer opens on it', async () => {
    await signIn(bed, 'demo');
    // The watch list is loaded before the page is drawn, because the section offers sharing only
    // when page.isWatching is true.
    await WatchlistStore.getMyWatchinglist();
    const view = await renderScreen(<StockDetailScreen componentId="detail" stockCode="SHS" />);
    await until(() => screen.queryByText('Chưa có hoạt động nào') !== null, 8000, 'the empty list');
    fireEvent.press(screen.getByText('Chia sẻ hoạt động đầu tư của bạn'));
    await until(() => screen.queryByText('Tôi đang theo dõi') !== null, 8000, 'the composer');
    view.unmount();
  });

  it('without a session the button leads to the login', async () => {
    // The login is replaced by an empty function, so the test can count the calls without a login
    // screen being opened.
    const gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => {});
    const view = await renderScreen(<StockDetailScreen componentId="detail" stockCode="SHS" />);
    // With no session the stock is not watched, so the button carries the watch title and runs the
    // page's watch action.
    fireEvent.press(screen.getByText('Theo dõi cổ phiếu này'));
    await until(() => gotoLogin.mock.calls.length === 1, 8000, 'the login');
    expect(screen.queryByTestId('shareActivityPopup')).toBeNull();
    view.unmount();
  });

  it("an activity's Comment opens its comment sheet, which gives the activity back on close", async () => {
    await signIn(bed, 'demo');
    // The page loads its activities as it appears.
    jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((listener) => {
      // The timer delays the appear event until the registration has returned, as a real event
      // would come later than it. Listeners without that handler are passed over.
      setTimeout(() => listener.componentDidAppear?.({} as never), 0);
      return { remove: () => undefined };
    });
    const view = await renderScreen(<StockDetailScreen componentId="detail" stockCode="VIC" />);
    await until(
      () => screen.queryByTestId('activityItem.VIC-activity-1') !== null,
      8000,
      'the activities',
    );
    const item = screen.getByTestId('activityItem.VIC-activity-1');
    // The search is limited to this one activity, since other items can carry a comment button
    // with the same test id.
    fireEvent.press(within(item).getByTestId('activityItem.comment'));
    await until(() => screen.queryByTestId('commentView') !== null, 8000, 'the comment sheet');
    const thread = () => bed.received('/svc/community/private/mapping/VIC-activity-1/comments');
    // The sheet is on screen before its comments have been asked for, so the request gets a wait
    // of its own.
    await until(async () => (await thread()).length > 0, 8000, 'the thread to load');
    expect((await thread())[0]!.status).toBe(200);
    fireEvent.press(screen.getByTestId('modalTitle.close'));
    await until(() => screen.queryByTestId('commentView') === null, 8000, 'the sheet to close');
    // Closing the sheet must leave the activity in the list, not take it away with the sheet.
    expect(screen.getByTestId('activityItem.VIC-activity-1')).toBeTruthy();
    view.unmount();
  });
});
