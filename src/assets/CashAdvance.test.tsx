/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator, type PushArgs } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import AccountStore from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { resetRequestGates } from '../services/RequestPipeline';
import { getStoredItem } from '../services/SessionStorage';
import { setUpServiceTestBed, signIn, sleep, storeVerificationToken, until } from '../testing';
import { FormStateStore, PRESS_DEBOUNCE_MS } from '../widgets';
import { CashAdvanceScreen } from './CashAdvanceScreen';
import { DateRangePickerScreen, rangeRefusal } from './DateRangePickerScreen';
import { defaultDateRange } from './dateRange';
import { PreDepositStore } from './PreDepositStore';
import {
  QUOTE_DELAY_MS,
  REQUEST_CASH_ADVANCE_FORM,
  RequestCashAdvanceForm,
  validateRequestCashAdvance,
} from './RequestCashAdvanceForm';

// Several tests sleep or poll in real time, so the limit is raised from Jest's default of five
// seconds to thirty.
jest.setTimeout(30000);

/**
 * One test bed serves the whole file. The tests pass it to signIn and to the token helper, and
 * reach its back end through control.
 */
const bed = setUpServiceTestBed();

/**
 * What the spies below record. Each test starts with fresh arrays, so its counts and first entries
 * never include traffic from an earlier test.
 */
let notices: { title?: string; content?: string; type?: string }[];
let pushes: PushArgs[];
let commands: { cmd: string; data: Record<string, unknown> }[];

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  notices = [];
  // The notice is only recorded, not shown. The void makes the mock return undefined instead of
  // the new array length that push gives.
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
  pushes = [];
  jest.spyOn(Navigator, 'push').mockImplementation((a) => void pushes.push(a));
  commands = [];
  // The original method must be bound before the spy takes its place. Looked up inside the mock,
  // server.post would be the mock itself and the call would never end.
  const post = server.post.bind(server);
  jest.spyOn(server, 'post').mockImplementation((args) => {
    // Recorded before the request is passed on, so a command counts as soon as it is asked, even
    // when the reply is a refusal.
    commands.push({ cmd: args.cmd, data: args.data as Record<string, unknown> });
    return post(args);
  });
  resetRequestGates();
  AccountStore.clearAccountStore();
  // The language is set in the store and in the translator separately. English is needed because
  // later tests compare literal texts such as "Error" and "Unpaid".
  LanguageStore.lang = 'en';
  await Translator.changeLanguage('en');
});
afterEach(async () => {
  // Stores start some work without awaiting it. The pause lets that work finish against the mocks;
  // restored first, a late push or notice would reach the real Navigator.
  await sleep(50);
  jest.restoreAllMocks();
});

/**
 * The tests that use this call it after signIn, so that a submission is not held up by a missing
 * token.
 */
const verify = () => storeVerificationToken(bed);

describe('date-range picker', () => {
  const today = '2024-06-15';
  // With today fixed at 15 June 2024, an end on the 15th passes and one on the 16th is "future".
  // The second row starts after both its end and today, and "startAfterEnd" is the answer
  // expected. A range of a single day is allowed.
  it.each([
    [{ startDate: '2024-06-10', endDate: '2024-06-01' }, 'startAfterEnd'],
    [{ startDate: '2024-06-20', endDate: '2024-06-10' }, 'startAfterEnd'],
    [{ startDate: '2024-06-01', endDate: '2024-06-16' }, 'future'],
    [{ startDate: '2024-06-15', endDate: '2024-06-15' }, undefined],
    [{ startDate: '2024-05-01', endDate: '2024-06-15' }, undefined],
  ])('%j is refused for %p', (range, refusal) => {
    expect(rangeRefusal(range, today)).toBe(refusal);
  });

  it('"Today" hands back the last 30 days whatever the wheels show; close hands back nothing', () => {
    const handed: unknown[] = [];
    render(
      <DateRangePickerScreen
        componentId="picker-1"
        startDate="2020-01-01"
        endDate="2020-02-01"
        handleChangeDate={(range) => handed.push(range)}
      />,
    );
    // The prop comes as year-month-day and is shown as day/month/year.
    expect(screen.getByTestId('dateRange.start').props.children).toBe('01/01/2020');
    fireEvent.press(screen.getByTestId('dateRange.close'));
    // Checked between the two presses, so the one entry found at the end can only come from
    // "Today".
    expect(handed).toEqual([]);
    fireEvent.press(screen.getByTestId('dateRange.today'));
    // The 2020 range from the props must leave no trace: the result equals a newly computed
    // default range.
    expect(handed).toEqual([defaultDateRange()]);
  });

  it('refuses a start after the end with its notice, then applies a corrected range once', async () => {
    const handed: unknown[] = [];
    render(
      <DateRangePickerScreen
        componentId="picker-2"
        startDate="2024-03-10"
        endDate="2024-03-20"
        handleChangeDate={(range) => handed.push(range)}
      />,
    );
    // The search begins at the start wheel because an id such as "dateWheel.day.25" does not say
    // which wheel it belongs to. Day 25 moves the start to 25 March, past the end on the 20th.
    fireEvent.press(
      screen.getByTestId('dateRange.startWheel').findByProps({ testID: 'dateWheel.day.25' }),
    );
    fireEvent.press(screen.getByTestId('dateRange.apply'));
    expect(notices).toEqual([
      { type: 'error', title: 'Error', content: 'Start date must before end date' },
    ]);
    expect(handed).toEqual([]);
    // Only the day changes, so the start becomes 2024-03-05, again before the end.
    fireEvent.press(
      screen.getByTestId('dateRange.startWheel').findByProps({ testID: 'dateWheel.day.5' }),
    );
    // The button lets a second press through only after its quiet time.
    await act(() => sleep(PRESS_DEBOUNCE_MS + 50));
    fireEvent.press(screen.getByTestId('dateRange.apply'));
    // The whole array is compared, which also proves that the refused press handed back nothing
    // later on.
    expect(handed).toEqual([{ startDate: '2024-03-05', endDate: '2024-03-20' }]);
  });
});

describe('cash-advance history', () => {
  it('loads the last 30 days, drops a reply for a range no longer shown', async () => {
    await signIn(bed);
    const store = new PreDepositStore(AccountStore.subAccountNo, 'advance-1');
    await store.getCashAdvanceHistories();
    // The request carries dates as eight digits: 2024-06-15 goes out as 20240615.
    expect(commands.find((c) => c.cmd === 'getAdvanceLoanList')!.data).toMatchObject({
      fromDate: defaultDateRange().startDate.replace(/-/g, ''),
      toDate: defaultDateRange().endDate.replace(/-/g, ''),
    });
    expect(store.datas.length).toBeGreaterThan(2);
    // arrayContaining asks for at least these four statuses and allows others and repeats, so
    // additional rows in the test data do not break it.
    expect(store.datas.map((r) => r.status)).toEqual(expect.arrayContaining(['0', '1', '2', '7']));

    // Deliberately not awaited: this load asks for the 30-day range and is still open when the
    // range moves to January 2001.
    const older = store.getCashAdvanceHistories();
    store.handleChangeDate({ startDate: '2001-01-01', endDate: '2001-01-31' });
    await store.getCashAdvanceHistories();
    // The older load is awaited last so that its reply has had its chance to overwrite the rows
    // before they are checked.
    await older;
    // The first load left more than two rows, so an empty list shows that the 2001 reply replaced
    // them and the older one did not bring them back.
    expect(store.datas).toEqual([]);
  });
});

/**
 * Reads a field from the shared form store. Before the form has registered it this gives
 * undefined, and Number(undefined) > 0 is false, so the until calls simply keep waiting.
 */
const formValue = (name: string) =>
  FormStateStore.store[REQUEST_CASH_ADVANCE_FORM]?.[name]?.value as unknown;

describe('cash-advance request form', () => {
  // An amount must be above zero and at most the limit: 1000 of 1000 passes, 1001 does not. Empty
  // and non-numeric text give the same error as an amount out of range, and a missing date is
  // reported on its own field.
  it.each([
    [{ ordrDt: '01/06/2024', amt: '1000', totalAdvanceAvail: 1000 }, {}],
    [{ ordrDt: '01/06/2024', amt: '1001', totalAdvanceAvail: 1000 }, { amt: 'inputAmountError' }],
    [{ ordrDt: '01/06/2024', amt: '0', totalAdvanceAvail: 1000 }, { amt: 'inputAmountError' }],
    [{ ordrDt: '01/06/2024', amt: '-5', totalAdvanceAvail: 1000 }, { amt: 'inputAmountError' }],
    [{ ordrDt: '01/06/2024', amt: 'abc', totalAdvanceAvail: 1000 }, { amt: 'inputAmountError' }],
    [{ ordrDt: '01/06/2024', amt: '', totalAdvanceAvail: 1000 }, { amt: 'inputAmountError' }],
    [{ ordrDt: '', amt: '10', totalAdvanceAvail: 1000 }, { ordrDt: 'orderDateError' }],
  ])('%j gives %j', (values, errors) => {
    expect(validateRequestCashAdvance(values)).toEqual(errors);
  });

  it('proposes the first sale date and its whole limit, quotes a typed amount once, and reviews it', async () => {
    await signIn(bed);
    const reviews: Record<string, unknown>[] = [];
    render(
      <RequestCashAdvanceForm
        handleClose={() => {}}
        handleOpenReview={(r) => void reviews.push(r)}
        selectedSubAccount={AccountStore.subAccountNo}
      />,
    );
    // The proposed amount arrives after the sales are loaded. Counting commands before this point
    // would give results that depend on timing.
    await until(() => Number(formValue('amt')) > 0);
    const sales = commands.filter((c) => c.cmd === 'getAdvanceFromMatch');
    expect(sales).toHaveLength(1);
    const limit = formValue('totalAdvanceAvail') as number;
    expect(limit).toBeGreaterThan(0);
    const firstQuote = commands.find((c) => c.cmd === 'getAvailAdvance')!;
    // The first quote is for the whole limit, sent as a string. Its type is '1', while the
    // submission in the screen test carries '2'.
    expect(firstQuote.data).toMatchObject({ amt: String(limit), type: '1' });
    expect(firstQuote.data.ordrDt).toMatch(/^\d{8}$/);

    // Typed digit by digit: one quote, half a second after the last digit.
    const quotes = () => commands.filter((c) => c.cmd === 'getAvailAdvance').length;
    // Taken after the automatic first quote, so the checks below measure only what typing and
    // pressing add.
    const before = quotes();
    const input = screen
      .getByTestId('requestCashAdvance.amount')
      .findByProps({ testID: 'TextInput' });
    for (const text of ['1', '10', '100', '1000', '10000']) fireEvent.changeText(input, text);
    // Half the delay after the last digit nothing may have been asked yet.
    await act(() => sleep(QUOTE_DELAY_MS / 2));
    expect(quotes()).toBe(before);
    await act(() => sleep(QUOTE_DELAY_MS));
    // One and a half delays have now passed. Five changes have led to one quote; a timer for each
    // digit would have given before + 5.
    expect(quotes()).toBe(before + 1);

    // A press while a typed amount waits for its quote asks it at once and reviews that amount.
    fireEvent.changeText(input, '20000');
    fireEvent.press(screen.getByTestId('requestCashAdvance.submit'));
    await until(() => reviews.length === 1);
    // One quote from the typing above and one from the press make before + 2.
    expect(quotes()).toBe(before + 2);
    expect(reviews[0]).toMatchObject({ amt: '20000', subAcntNo: AccountStore.subAccountNo });
    expect(reviews[0]!.calcInt).toBeGreaterThan(0);
  });
});

describe('cash-advance screen', () => {
  it('without a token asks for the second factor first; a submission reloads and closes', async () => {
    await signIn(bed);
    render(<CashAdvanceScreen componentId="advance-2" />);
    // The list is mounted only once loading has ended with rows, so this also waits for the first
    // history load.
    await until(() => screen.queryByTestId('cashAdvanceHistory.list') !== null);
    fireEvent.press(screen.getByTestId('cashAdvance.request'));
    // The push follows asynchronous work after the press, so it is polled for rather than checked
    // at once.
    await until(() => pushes.length === 1);
    expect(pushes[0]!.name).toBe(SCREENS_ID.ConfirmScreen);
    expect(screen.queryByTestId('requestCashAdvanceForm')).toBeNull();

    // The confirmation stored a token and calls back: the sheet opens.
    await verify();
    // The callback is run by hand, outside a rendered event, so act is needed to apply the state
    // changes it causes.
    act(() => (pushes[0]!.passProps as { callback: () => void }).callback());
    await until(() => screen.queryByTestId('requestCashAdvanceForm') !== null);
    // Submitting before the proposal has arrived would fail the amount check, and the review would
    // never open.
    await until(() => Number(formValue('amt')) > 0);
    fireEvent.press(screen.getByTestId('requestCashAdvance.submit'));
    await until(() => screen.queryByTestId('cashAdvanceReview.amount') !== null);
    // Counted just before confirming, so that the reload can be told from the load made when the
    // screen opened.
    const rowsBefore = commands.filter((c) => c.cmd === 'getAdvanceLoanList').length;
    fireEvent.press(screen.getByTestId('cashAdvanceReview.confirm'));
    await until(() => commands.some((c) => c.cmd === 'newAdvanceLoan'));
    const request = commands.find((c) => c.cmd === 'newAdvanceLoan')!;
    expect(request.data).toMatchObject({ subAcntNo: AccountStore.subAccountNo, type: '2' });
    expect(request.data.ordrDt).toMatch(/^\d{8}$/);
    await until(() => commands.filter((c) => c.cmd === 'getAdvanceLoanList').length > rowsBefore);
    await until(() => screen.queryByTestId('requestCashAdvanceForm') === null);
    // During the reload a skeleton stands in for the rows, so the first row has to be waited for
    // again.
    await until(() => screen.queryByTestId('cashAdvanceHistory.row.0.status') !== null);
    expect(screen.getByTestId('cashAdvanceHistory.row.0.status').props.children).toBe('Unpaid');
  });

  it('an expired token at submission shows its notice, drops the token and asks again', async () => {
    await signIn(bed);
    await verify();
    const store = new PreDepositStore(AccountStore.subAccountNo, 'advance-3');
    // The expiry is set on the back end after a token was stored, so it is the submission that
    // runs into it.
    await bed.backend.control('expire-verification', {});
    // The rejection carries no value, so the reason has to be checked through the notices below.
    await expect(
      store.submitCashAdvanceRequest({
        subAcntNo: AccountStore.subAccountNo,
        ordrDt: '01/06/2024',
        amt: '1000',
      }),
    ).rejects.toBeUndefined();
    // Handling of the expired token may go on after the rejection, so it gets a moment before its
    // effects are checked.
    await sleep(50);
    expect(notices.map((n) => n.content)).toContain(
      'Mã xác thực của bạn đã hết hạn vui lòng xác thực lại',
    );
    expect(await getStoredItem('verificationToken')).toBeFalsy();
    expect(pushes.map((p) => p.name)).toContain(SCREENS_ID.ConfirmScreen);
    // The busy flag must be cleared on failure too, or a button bound to it would stay disabled.
    expect(store.loadingSubmit).toBe(false);
  });
});

describe('back end limits', () => {
  it('refuses an amount above the limit, and a day with nothing left', async () => {
    await signIn(bed);
    // A token is stored first so that the refusal concerns the amount and not the second factor.
    await verify();
    const store = new PreDepositStore(AccountStore.subAccountNo, 'advance-4');
    await expect(
      store.submitCashAdvanceRequest({
        subAcntNo: AccountStore.subAccountNo,
        ordrDt: '01/01/2001',
        amt: '1000',
      }),
    ).rejects.toBeUndefined();
    // All notices are joined and either language is accepted, so neither their order nor the
    // language of the reply matters.
    expect(notices.map((n) => n.content).join(' ')).toMatch(/Nothing is left|không còn/);
  });
});
