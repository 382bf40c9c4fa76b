/** @jest-environment node */
import dayjs from 'dayjs';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import PortfolioStore from '../market/PortfolioStore';
import AccountStore from '../services/AccountStore';
import { brantuServer, server } from '../services/ApiClient';
import { resetRequestGates } from '../services/RequestPipeline';
import { getStoredItem, setStoredItem } from '../services/SessionStorage';
import { setUpServiceTestBed, signIn } from '../testing';
import { BankTransferStore, type BankTransferReviewRecord } from './BankTransferStore';
import { defaultDateRange, rangeText } from './dateRange';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * The phone whose last message smsCode() reads; it has to be the one to which the signed-in
 * customer's codes are sent.
 */
const DEMO_PHONE = '0912345678';

let notices: { title?: string; content?: string }[];
let pushes: { name: string }[];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  notices = [];
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
  pushes = [];
  jest.spyOn(Navigator, 'push').mockImplementation((a) => void pushes.push(a));
  // Request gates and account data live in shared modules and would otherwise carry over from one
  // test to the next. Each back-end test therefore signs in for itself.
  resetRequestGates();
  AccountStore.clearAccountStore();
});
// Also removes the wrappers that tests put round server.post; left in place, they would pile up
// and go on recording into old arrays.
afterEach(() => jest.restoreAllMocks());

/**
 * Call it after signIn: the account numbers are read here, and beforeEach has just cleared them.
 */
const newStore = () =>
  new BankTransferStore(AccountStore.accountNo, AccountStore.subAccountNo, 'bank-transfer-1');

/** An SMS code sent for the withdrawal, as the confirmation screen would have it. */
async function smsCode(): Promise<string> {
  // Asks for a code the way the app would, then reads the message from the test back end. It needs
  // a signed-in customer, and each call asks for a new code.
  await server.post({
    cmd: 'generateAUTH',
    data: { acntNo: AccountStore.accountNo, authType: '1' },
  });
  const sms = (await bed.backend.read('sms/last', { phone: DEMO_PHONE })) as {
    data: { code: string };
  };
  return sms.data.code;
}

describe('the default range', () => {
  it('is today minus 30 days to today, shown "DD/MM/YYYY - DD/MM/YYYY"', () => {
    // Months count from 0 in Date, so 5 is June. From 15 June, 15 days back is 31 May and 15 more
    // is 16 May, the expected start.
    const range = defaultDateRange(new Date(2024, 5, 15));
    expect(range).toEqual({ startDate: '2024-05-16', endDate: '2024-06-15' });
    expect(rangeText(range)).toBe('16/05/2024 - 15/06/2024');
  });
});

describe('BankTransferStore against the back end', () => {
  it('loads the last 30 days by "YYYYMMDD", then a new range once', async () => {
    await signIn(bed);
    const store = newStore();
    const sent: Record<string, unknown>[] = [];
    // The real method is kept before the spy replaces it, so the mock can record the call and
    // still reach the back end.
    const post = server.post.bind(server);
    jest.spyOn(server, 'post').mockImplementation((args) => {
      // Each load adds one entry, so sent[0] belongs to the default range and sent[1] to the
      // changed one.
      sent.push(args.data as Record<string, unknown>);
      return post(args);
    });
    await store.getBankTransfers();
    expect(sent[0]).toEqual({
      acntNo: AccountStore.accountNo,
      subAcntNo: AccountStore.subAccountNo,
      fromDate: dayjs().subtract(30, 'day').format('YYYYMMDD'),
      toDate: dayjs().format('YYYYMMDD'),
      transType: '2',
    });
    // The demo history must hold at least four withdrawals in the last 30 days for this to pass.
    expect(store.listBankTransfer.length).toBeGreaterThan(3);
    expect(store.loading).toBe(false);

    // A range long before the history began: no rows.
    store.handleChangeDate({ startDate: '2001-01-01', endDate: '2001-02-01' });
    await store.getBankTransfers();
    expect(sent[1]).toMatchObject({ fromDate: '20010101', toDate: '20010201' });
    expect(store.listBankTransfer).toEqual([]);
  });

  it('drops the reply of an older range that arrives last', async () => {
    await signIn(bed);
    const store = newStore();
    const post = server.post.bind(server);
    let first = true;
    jest.spyOn(server, 'post').mockImplementation(async (args) => {
      // The flag is read and cleared before the first await. The second request starts while the
      // first is still under way and must already find it false.
      const slow = first;
      first = false;
      const reply = await post(args);
      // Holds the first reply back for 300 ms after it has arrived, so the older range's rows land
      // after the newer range's empty list.
      if (slow) await new Promise((resolve) => setTimeout(resolve, 300));
      return reply;
    });
    // Deliberately not awaited: the range has to change while this load is still running.
    const older = store.getBankTransfers();
    store.handleChangeDate({ startDate: '2001-01-01', endDate: '2001-02-01' });
    await store.getBankTransfers();
    // Without this wait the checks would run before the late reply lands and would pass even if it
    // overwrote the list.
    await older;
    expect(store.listBankTransfer).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('keeps the rows on a failed load', async () => {
    await signIn(bed);
    const store = newStore();
    await store.getBankTransfers();
    const rows = store.listBankTransfer;
    // Fails one request only; the load before it went through and supplied the rows to be kept.
    jest.spyOn(server, 'post').mockRejectedValueOnce({ rc: -1, http: 500 });
    await store.getBankTransfers();
    // Compares identity, not content: the list must be the very same one, neither emptied nor
    // replaced.
    expect(store.listBankTransfer).toBe(rows);
    expect(store.loading).toBe(false);
  });

  it('sends a withdrawal with its SMS code, lowers the cash and lists it pending on top', async () => {
    await signIn(bed);
    const store = newStore();
    const sent: { cmd: string; data: unknown; token?: unknown; type?: unknown }[] = [];
    const post = server.post.bind(server);
    jest.spyOn(server, 'post').mockImplementation((args) => {
      sent.push(args as never);
      return post(args);
    });
    // The spy lets the call through and counts it, to show that a successful withdrawal refreshes
    // the total assets once.
    const totals = jest.spyOn(PortfolioStore, 'getTotalAsset');
    const record: BankTransferReviewRecord = {
      subAcntNo: AccountStore.subAccountNo,
      toAcntNo: '0071001234567',
      description:
        'TK 068C100168 - Nguyễn Văn An chuyển khoản online cho NGUYEN VAN AN tại Vietcombank',
      amount: '1234567',
      toBankCd: 'VCB',
    };
    const cash = async () =>
      (
        await server.post<{ avalCash: number }>({
          cmd: 'getBankAcntList',
          data: { acntNo: AccountStore.accountNo, subAcntNo: AccountStore.subAccountNo },
        })
      )?.data?.avalCash ?? NaN;
    // Read before the request, so the check afterwards is an exact difference: the cash falls by
    // 1234567 and by nothing on top of it.
    const before = await cash();
    const code = await smsCode();
    await expect(store.submitBankTransferRequest(record, code)).resolves.toBe(true);
    expect(await cash()).toBe(before - 1234567);
    // Picked out by command because the list also holds the cash query and the request for the SMS
    // code.
    const request = sent.find((s) => s.cmd === 'createCashTransfer')!;
    // Shows the store's translation: description becomes desc, amount becomes trdAmt, and the fee
    // and transfer types are added although the record has neither.
    expect(request.data).toEqual({
      acntNo: AccountStore.accountNo,
      subAcntNo: AccountStore.subAccountNo,
      toAcntNo: '0071001234567',
      desc: record.description,
      trdAmt: '1234567',
      toBankCd: 'VCB',
      feeType: '1',
      transType: '2',
    });
    // The code travels beside the data as the request's token, not among the withdrawal's fields.
    expect(request.token).toBe(code);
    expect(request.type).toBe('6');
    expect(totals).toHaveBeenCalledTimes(1);
    totals.mockClear();
    expect(store.loadingSubmit).toBe(false);

    await store.getBankTransfers();
    // The amount went out as text and comes back as a number. The newest request stands first,
    // with the pending status.
    expect(store.listBankTransfer[0]).toMatchObject({ trdAmt: 1234567, status: '1' });

    // The same code cannot pay twice, and nothing more than the cash goes out.
    await expect(store.submitBankTransferRequest(record, code)).rejects.toBeUndefined();
    // A fresh code is needed here. With the used one the request would be refused for its code,
    // and the test would say nothing about the amount.
    const again = await smsCode();
    await expect(
      store.submitBankTransferRequest({ ...record, amount: '999999999999' }, again),
    ).rejects.toBeUndefined();
    // Checked after two rejections: a flag left on would keep the confirm button loading.
    expect(store.loadingSubmit).toBe(false);
  });

  it('an expired smart-OTP token shows its notice, drops the stored token and asks again', async () => {
    await signIn(bed);
    const store = newStore();
    // Exchanges an SMS code for a verification token, which is then stored and also sent with the
    // withdrawal.
    const token = await server.post<{ token: string }>({
      cmd: 'getToken',
      data: { cif: AccountStore.accountNo, type: '1', value: await smsCode(), transType: '2' },
    });
    await setStoredItem('verificationToken', token!.data!.token);
    // Expires the token at the back end while the copy in storage remains, so the app finds out
    // only from the refusal.
    await bed.backend.control('expire-verification', {});
    await expect(
      store.submitBankTransferRequest(
        { toAcntNo: '0071001234567', toBankCd: 'VCB', amount: '1000', description: 'x' },
        token!.data!.token,
      ),
    ).rejects.toBeUndefined();
    // The notice, the removal of the stored token and the new confirmation screen are not part of
    // the awaited promise, so they get 50 ms to happen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(notices.map((n) => n.content)).toContain(
      'Mã xác thực của bạn đã hết hạn vui lòng xác thực lại',
    );
    expect(await getStoredItem('verificationToken')).toBeFalsy();
    expect(pushes.map((p) => p.name)).toContain('corvanta.mivo.confirmScreen');
  });

  it('cancels a pending request after the confirm sheet, and sends nothing for a bad number', async () => {
    await signIn(bed);
    const store = newStore();
    // Holds the sheet's callback instead of running it, so the test itself plays the customer's
    // confirming tap.
    let confirm: (() => void) | undefined;
    jest.spyOn(UiStore, 'handleShowConfirmModal').mockImplementation((info) => {
      confirm = info.callback as () => void;
    });
    const put = jest.spyOn(brantuServer, 'put');
    // The sequence becomes part of the request's path, so a value that is not a plain number must
    // stop before the sheet opens; neither the sheet nor the request is seen.
    store.handleCancelRequest({ sequence: '../../x' });
    expect(confirm).toBeUndefined();
    expect(put).not.toHaveBeenCalled();

    await store.getBankTransfers();
    // Needs a pending row in the demo history of the default range; status '1' marks it.
    const pending = store.listBankTransfer.find((r) => r.status === '1')!;
    store.handleCancelRequest(pending);
    confirm?.();
    // The callback's work is not handed back to the test, so there is no promise to await; 300 ms
    // leaves room for the request and the list's update.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The sequence goes in the path, while the row's own transaction date and update time are sent
    // back unchanged in the body.
    expect(put).toHaveBeenCalledWith({
      url: `/brantu/customer/trans-balance-bank/${pending.sequence}/cancel`,
      data: { transactionDate: pending.transactionDate, updatedTime: pending.updatedTime },
    });
    // The test does not reload the list itself, so the new status '3' shows that the store brought
    // the row up to date after cancelling.
    expect(store.listBankTransfer.find((r) => r.sequence === pending.sequence)?.status).toBe('3');
  });
});
