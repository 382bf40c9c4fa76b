/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { WatchlistStore } from '../market/WatchlistStore';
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
afterEach(() => {
  jest.restoreAllMocks();
  resetStores(['WatchlistStore']);
});

describe('the activities of a stock without any', () => {
  it('a watcher is offered to share the watch, and the composer opens on it', async () => {
    await signIn(bed, 'demo');
    await WatchlistStore.getMyWatchinglist();
    const view = await renderScreen(<StockDetailScreen componentId="detail" stockCode="SHS" />);
    await until(() => screen.queryByText('Chưa có hoạt động nào') !== null, 8000, 'the empty list');
    fireEvent.press(screen.getByText('Chia sẻ hoạt động đầu tư của bạn'));
    await until(() => screen.queryByText('Tôi đang theo dõi') !== null, 8000, 'the composer');
    view.unmount();
  });

  it('without a session the button leads to the login', async () => {
    const gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => {});
    const view = await renderScreen(<StockDetailScreen componentId="detail" stockCode="SHS" />);
    fireEvent.press(screen.getByText('Theo dõi cổ phiếu này'));
    await until(() => gotoLogin.mock.calls.length === 1, 8000, 'the login');
    expect(screen.queryByTestId('shareActivityPopup')).toBeNull();
    view.unmount();
  });
});
