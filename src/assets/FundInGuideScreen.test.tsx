/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import { deleteAccents } from '../market/TradingUtils';
import {
  createMemoryClipboard,
  setClipboardImplementation,
  type ClipboardApi,
} from '../platform/clipboard/clipboard';
import { AccountStore } from '../services/AccountStore';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { FundInGuideScreen } from './FundInGuideScreen';
import { transferContent } from './transferContent';
import { renderScreen, setUpAppDoubles, sleep, until } from '../testing';

// Jest allows five seconds a test by default; the longer limit leaves room for a login, the waits
// for replies and the sleeps between presses.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const { notices } = setUpAppDoubles({ settleMs: 100 });
let copied: ReturnType<typeof createMemoryClipboard>;

// The demo customer's virtual accounts, as the login reply lists them.
const PRIORITY_VA = ['96868001000168', '11368001000168'];
const OTHER_VA = '86868001000168';

// Each test starts with an empty clipboard, so copied.texts can be compared as a whole. The
// language is set back as well, because one test switches it to Vietnamese and the later ones look
// up English texts.
beforeEach(() => {
  copied = createMemoryClipboard();
  setClipboardImplementation(copied as ClipboardApi);
  LanguageStore.lang = 'en';
});

/**
 * Lists, in render order, what follows the prefix in the matching test IDs. The prefix's dots are
 * escaped to match literally, and the rest may hold no further dot: 'funin.bank.1903456789012'
 * yields '1903456789012', while 'funin.bank.1903456789012.copy' is left out.
 */
const rowsShown = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}[^.]+$`))
    .map((row) => String(row.props.testID).slice(prefix.length));

/**
 * getByTestId throws when the element is absent, so a press also checks that it is there. The
 * short sleep inside act lets the updates started by the press settle before the next assertion.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => sleep(20));
};

/**
 * The banks are requested after mounting, so the guide counts as open only once a known bank row
 * is there. A test in which that row cannot appear has to render the screen itself.
 */
const openGuide = async () => {
  await renderScreen(<FundInGuideScreen componentId="funin-1" />, { loggedInAs: 'demo' });
  await until(() => screen.queryByTestId('funin.bank.1903456789012') !== null);
};

describe('transfer content', () => {
  // Case, repeated spaces and hyphens must survive: 'Trần  Đức-Bo' keeps both spaces and its
  // hyphen, and only the accented letters change.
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
    // The missing name still keeps its place between the two separators, which is why two spaces
    // stand before the fixed words.
    expect(transferContent({ vsd: '068C100168' })).toBe('068C100168  Nop tien TK GDCK');
  });

  it('keeps marks that are not Vietnamese letters', () => {
    // Only the Vietnamese letters change: other combining marks belong to the name as stored.
    expect(transferContent({ vsd: '1', name: 'Zoë Müller' })).toBe('1 Zoë Müller Nop tien TK GDCK');
  });
});

describe('fund-in guide', () => {
  it('an active customer copies the transfer content and an account number', async () => {
    await openGuide();
    expect(screen.getByTestId('funin.transferContent').props.children).toBe(
      '068C100168 NGUYEN VAN AN NOP TIEN TK GDCK',
    );
    await press('funin.transferContent.copy');
    await press('funin.bank.1903456789012.copy');
    // What is copied is the plain number, not the grouped one on screen.
    expect(screen.getByText('1903 4567 89012')).toBeTruthy();
    // The box shows the content in capitals, but what reaches the clipboard keeps the case that
    // transferContent built.
    expect(copied.texts).toEqual(['068C100168 Nguyen Van An Nop tien TK GDCK', '1903456789012']);
    expect(notices).toEqual([
      { type: 'success', title: 'Success', content: 'Copied' },
      { type: 'success', title: 'Success', content: 'Copied' },
    ]);
    // The row's button shows its check mark for a moment; the content button never does.
    expect(screen.getAllByText('Copy').length).toBe(1);
    // Long enough for the row's check mark to give way to its label again, which raises the count
    // from one to two.
    await act(() => sleep(600));
    expect(screen.getAllByText('Copy').length).toBe(2);
  });

  it('the copy notice follows the language', async () => {
    LanguageStore.lang = 'vi';
    await openGuide();
    await press('funin.bank.0071000123456.copy');
    expect(notices).toEqual([{ type: 'success', title: 'Thành công', content: 'Đã sao chép' }]);
  });

  it('the virtual accounts: collapsed, expanded, kept across a reopening, copied', async () => {
    await openGuide();
    expect(screen.queryByTestId('virtualAccountSheet')).toBeNull();
    await press('funin.virtualAccount');
    expect(screen.getByTestId('virtualAccountSheet.owner').props.children).toBe('Nguyễn Văn An');
    expect(rowsShown('virtualAccount.')).toEqual(PRIORITY_VA);
    expect(screen.getByText('View more')).toBeTruthy();

    await press('virtualAccountSheet.toggle');
    expect(rowsShown('virtualAccount.')).toEqual([...PRIORITY_VA, OTHER_VA]);
    expect(screen.getByText('View less')).toBeTruthy();

    await press('virtualAccountSheet.close');
    expect(screen.queryByTestId('virtualAccountSheet')).toBeNull();
    // A second press of the same row waits out the buttons' double-press guard.
    await act(() => sleep(PRESS_DEBOUNCE_MS));
    // The toggle is not pressed this time: the third row must be there at once, since the expanded
    // state outlasts the closing.
    await press('funin.virtualAccount');
    expect(rowsShown('virtualAccount.')).toEqual([...PRIORITY_VA, OTHER_VA]);

    await press(`virtualAccount.${OTHER_VA}.copy`);
    expect(copied.texts).toEqual([OTHER_VA]);
    await press('virtualAccountSheet.backdrop');
    expect(screen.queryByTestId('virtualAccountSheet')).toBeNull();
  });

  it('a customer without virtual accounts gets the texts and the toggle, no rows', async () => {
    await openGuide();
    // Cleared after the login, whose reply had filled the list; act is needed because the mounted
    // screen observes the store and renders again.
    await act(() => AccountStore.setBankAccountInfoList(null));
    await press('funin.virtualAccount');
    await press('virtualAccountSheet.toggle');
    expect(rowsShown('virtualAccount.')).toEqual([]);
    expect(screen.getByText('View less')).toBeTruthy();
    expect(screen.getByText(/Bank transfer to banks that associated/)).toBeTruthy();
  });

  it('the other banks: the content, the warning and their rows copy the plain number', async () => {
    await openGuide();
    await press('funin.normalAccount');
    expect(screen.getByText('Please transfer extact message to fast update balance')).toBeTruthy();
    expect(screen.getByTestId('otherBanks.transferContent').props.children).toBe(
      '068C100168 NGUYEN VAN AN NOP TIEN TK GDCK',
    );
    expect(rowsShown('otherBanks.bank.')).toEqual(['12010000987654']);
    await press('otherBanks.bank.12010000987654.copy');
    await press('otherBanks.transferContent.copy');
    expect(copied.texts).toEqual(['12010000987654', '068C100168 Nguyen Van An Nop tien TK GDCK']);
    // The other sheet stays shut: the two are independent.
    expect(screen.queryByTestId('virtualAccountSheet')).toBeNull();
  });

  it('with the bank list failing the guide still gives the content and both sheets', async () => {
    // The fault has to be in place before rendering, because the bank list is requested once, on
    // mount. openGuide would wait here for a row that never comes.
    await bed.backend.control('faults', { path: '/svc/corv/public/corvanta/banks', status: 500 });
    await renderScreen(<FundInGuideScreen componentId="funin-3" />, { loggedInAs: 'demo' });
    // An absence cannot be waited for, so a fixed pause gives the request time to fail; without it
    // the empty-row check could pass before any reply.
    await act(() => sleep(300));
    expect(rowsShown('funin.bank.')).toEqual([]);
    expect(screen.getByTestId('funin.transferContent')).toBeTruthy();
    await press('funin.normalAccount');
    expect(rowsShown('otherBanks.bank.')).toEqual([]);
    await press('otherBanks.transferContent.copy');
    expect(copied.texts).toEqual(['068C100168 Nguyen Van An Nop tien TK GDCK']);
    await press('otherBanksSheet.close');
    await press('funin.virtualAccount');
    expect(rowsShown('virtualAccount.')).toEqual(PRIORITY_VA);
  });

  // The columns are the case's name, the login, a text the card must show and whether one more
  // text is expected. An undefined login renders the screen for a visitor.
  it.each([
    ['a visitor', undefined, 'Open trading account to experience Kelvo features', false],
    [
      'a customer waiting for the depository',
      { username: 'pending', password: 'Pending@1234' },
      'Reviewing',
      true,
    ],
  ])('%s is offered the account card instead', async (_who, login, text, disabled) => {
    await renderScreen(<FundInGuideScreen componentId="funin-2" />, { loggedInAs: login });
    expect(screen.getByTestId('funin.openAccount')).toBeTruthy();
    expect(screen.queryByTestId('funin.transferContent')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    if (disabled) expect(screen.queryByText('Upgrade to trading account')).toBeTruthy();
  });
});
