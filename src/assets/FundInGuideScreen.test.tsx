/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import {
  createMemoryClipboard,
  setClipboardImplementation,
  type ClipboardApi,
} from '../platform/clipboard/clipboard';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { FundInGuideScreen } from './FundInGuideScreen';
import { deleteAccents, transferContent } from './transferContent';
import { renderScreen, setUpAppDoubles, sleep, until } from '../testing';

jest.setTimeout(30000);

setUpServiceTestBed();
const { notices } = setUpAppDoubles({ settleMs: 100 });
let copied: ReturnType<typeof createMemoryClipboard>;

beforeEach(() => {
  copied = createMemoryClipboard();
  setClipboardImplementation(copied as ClipboardApi);
  LanguageStore.lang = 'en';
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
    await renderScreen(<FundInGuideScreen componentId="funin-1" />, { loggedInAs: 'demo' });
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
    await renderScreen(<FundInGuideScreen componentId="funin-2" />);
    expect(screen.getByTestId('funin.openAccount')).toBeTruthy();
    expect(screen.queryByTestId('funin.transferContent')).toBeNull();
    expect(screen.getByText('Open trading account to experience Kelvo features')).toBeTruthy();
  });
});
