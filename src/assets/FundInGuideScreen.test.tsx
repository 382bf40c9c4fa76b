/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import {
  createMemoryClipboard,
  setClipboardImplementation,
  type ClipboardApi,
} from '../platform/clipboard/clipboard';
import {
  createMemoryCredentials,
  setCredentialsImplementation,
} from '../platform/credentials/credentials';
import { AccountStore } from '../services/AccountStore';
import { resetRequestGates } from '../services/RequestPipeline';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { LoginStore } from '../auth/LoginStore';
import { FundInGuideScreen } from './FundInGuideScreen';
import { deleteAccents, transferContent } from './transferContent';
import { sleep, until } from '../testing';

jest.setTimeout(30000);

setUpServiceTestBed();
let copied: ReturnType<typeof createMemoryClipboard>;
let notices: { title?: string; content?: string }[];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  notices = [];
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
  jest.spyOn(Navigator, 'gotoHomePage').mockImplementation(() => {});
  copied = createMemoryClipboard();
  setClipboardImplementation(copied as ClipboardApi);
  setCredentialsImplementation(createMemoryCredentials());
  resetRequestGates();
  AccountStore.clearAccountStore();
  LanguageStore.lang = 'en';
});
afterEach(async () => {
  await sleep(100);
  jest.restoreAllMocks();
});

describe('transfer content', () => {
  it.each([
    ['Nguyễn Văn An', 'Nguyen Van An'],
    ['ĐỖ THỊ Ánh', 'DO THI Anh'],
    ['Trần  Đức-Bo', 'Tran  Duc-Bo'],
    ['', ''],
  ])('%p loses its accents: %p', (name, plain) => {
    expect(deleteAccents(name)).toBe(plain);
  });

  it('is the depository number, the plain name and the fixed words', () => {
    expect(transferContent({ vsd: '068C100168', name: 'Nguyễn Văn An' })).toBe(
      '068C100168 Nguyen Van An Nop tien TK GDCK',
    );
    expect(transferContent({ vsd: '068C100168' })).toBe('068C100168  Nop tien TK GDCK');
  });
});

describe('fund-in guide', () => {
  it('an active customer copies the transfer content and an account number', async () => {
    await new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', notNavigate: true });
    render(<FundInGuideScreen componentId="funin-1" />);
    await until(() => screen.queryByTestId('funin.bank.1903456789012') !== null);
    expect(screen.getByTestId('funin.transferContent').props.children).toBe(
      '068C100168 NGUYEN VAN AN NOP TIEN TK GDCK',
    );
    fireEvent.press(screen.getByTestId('funin.copyContent'));
    fireEvent.press(screen.getByTestId('funin.copy.1903456789012'));
    await act(() => sleep(20));
    expect(copied.texts).toEqual(['068C100168 Nguyen Van An Nop tien TK GDCK', '1903456789012']);
    expect(notices).toEqual([
      { type: 'success', title: 'Success', content: 'Copied' },
      { type: 'success', title: 'Success', content: 'Copied' },
    ]);
    // The row's button shows its check mark for a moment.
    expect(screen.getAllByText('Copy').length).toBe(1);
    await act(() => sleep(600));
    expect(screen.getAllByText('Copy').length).toBe(2);
  });

  it('a visitor is offered a trading account instead', async () => {
    render(<FundInGuideScreen componentId="funin-2" />);
    await act(() => sleep(100));
    expect(screen.getByTestId('funin.openAccount')).toBeTruthy();
    expect(screen.queryByTestId('funin.transferContent')).toBeNull();
    expect(screen.getByText('Open trading account to experience Kelvo features')).toBeTruthy();
  });
});
