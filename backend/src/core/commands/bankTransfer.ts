/*
 * Lets a customer list past withdrawals, see the stored bank accounts with the withdrawable cash,
 * and request a withdrawal; a separate function takes a pending one back. The commands resolve the
 * sub-account through ownSubAccount, then share one list of transfers kept in the state. A request
 * passes its operation code, the account match and the cash limit in that order, then takes the
 * cash at once. Cancelling marks the entry and returns the same amount.
 */
import { customers } from '../../accounts';
import { text } from '../../lib/http';
import { totalAsset } from '../../portfolio/holdings';
import {
  TRANSFER_COMPLETES_AFTER_MS,
  cashTransfers,
  cashTransfersSlice,
  type CashTransfer,
} from '../../seed/cashTransfers';
import { cmdString } from '../input';
import {
  MSG_VERIFICATION_EXPIRED,
  coreFail,
  coreOk,
  type CoreCall,
  type CoreCommandTable,
} from '../types';
import { checkOperationCode } from './confirm';
import { ownSubAccount } from './ownSubAccount';

const DATE = /^\d{8}$/;
const WITHDRAWAL = '2';
/** The envelope type of an operation confirmed by its own code. */
const OPERATION_CODE_TYPE = '6';
/**
 * One to 15 digits with no leading zero, so "0" and "007" do not match. The largest value,
 * 999999999999999, is below 2^53, so Number() gives an exact integer.
 */
const AMOUNT = /^[1-9]\d{0,14}$/;

/** "YYYYMMDD" of a local day. */
function dayText(ms: number): string {
  // Reads the day in the server's time zone. getMonth() counts from 0, hence the + 1 below, and
  // padding keeps eight characters: 5 March 2024 gives "20240305".
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}
const shown = (day: string) => `${day.slice(6, 8)}/${day.slice(4, 6)}/${day.slice(0, 4)}`;

function historyRow(entry: CashTransfer) {
  // The day fields use local time but updatedTime is UTC, so they can differ: at UTC+7, 02:00 on
  // the 5th is 19:00Z on the 4th.
  const day = dayText(entry.createdAt);
  return {
    sequence: entry.sequence,
    trdDt: shown(day),
    trdAmt: entry.trdAmt,
    status: entry.status,
    desc: entry.desc,
    toAcntNo: entry.toAcntNo,
    transactionDate: day,
    updatedTime: new Date(entry.createdAt).toISOString(),
  };
}

function transfers(call: CoreCall): CashTransfer[] {
  // createCashTransfer pushes into this array, so it has to be the stored list and not a copy.
  return cashTransfers(call.ctx.state.get(cashTransfersSlice), customers(call.ctx.state));
}

/** Withdrawals to the customer's own bank accounts: history, accounts, and the request. */
export const bankTransferCommands: CoreCommandTable = {
  getCashTransferHist: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      const from = cmdString(call.data, 'fromDate', { pattern: DATE });
      const to = cmdString(call.data, 'toDate', { pattern: DATE });
      if (cmdString(call.data, 'transType') !== WITHDRAWAL) {
        return coreFail(400, 'Only withdrawals ("transType" "2") are listed here');
      }
      const list = transfers(call)
        .filter((t) => t.cif === own.customer.cif && t.subAcntNo === own.subAccountNo)
        .filter((t) => {
          const day = dayText(t.createdAt);
          // Year-first text of equal length compares like dates, and both ends count; a start
          // after the end gives an empty list.
          return day >= from && day <= to;
        })
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(historyRow);
      return coreOk({ list });
    },
  },

  getBankAcntList: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      const { customer } = own;
      const accounts = [...customer.bankAccounts.priority, ...customer.bankAccounts.nonPriority];
      return coreOk({
        avalCash: totalAsset(customer, own.subAccountNo, call.ctx.market).wdrawAvail,
        bankAccount: accounts.map((a) => ({
          bankAcntNo: a.accountNo,
          bankAcntNm: a.accountName,
          bankName: a.bankName,
          branchName: a.branch,
          bankCd: a.bankCode,
        })),
      });
    },
  },

  createCashTransfer: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      const { customer, subAccountNo } = own;
      const amountText = cmdString(call.data, 'trdAmt', { pattern: AMOUNT });
      const toAcntNo = cmdString(call.data, 'toAcntNo', { maxLength: 30 });
      const toBankCd = cmdString(call.data, 'toBankCd', { maxLength: 20 });
      const desc = cmdString(call.data, 'desc', { maxLength: 300 });
      if (
        cmdString(call.data, 'transType') !== WITHDRAWAL ||
        call.envelope.type !== OPERATION_CODE_TYPE
      ) {
        return coreFail(400, 'A withdrawal is sent with "transType" "2" and envelope type "6"');
      }
      // Kept after the form checks because it has effects: a wrong matrix code counts towards a
      // lock, and a right one closes its challenge. It throws when the codes are locked.
      const code = checkOperationCode(call);
      if (code === 'expired') {
        return coreFail(
          406,
          text(
            call.lang,
            'Mã xác thực của bạn đã hết hạn vui lòng xác thực lại',
            'Your verification code has expired, please verify again',
          ),
          MSG_VERIFICATION_EXPIRED,
        );
      }
      if (code !== 'ok') {
        return coreFail(
          400,
          text(call.lang, 'Mã xác thực không đúng', 'The verification code is not valid'),
        );
      }
      // Number and bank code must both match a stored account; the same number at another bank is
      // refused.
      const account = [
        ...customer.bankAccounts.priority,
        ...customer.bankAccounts.nonPriority,
      ].find((a) => a.accountNo === toAcntNo && a.bankCode === toBankCd);
      if (!account) {
        return coreFail(
          400,
          text(call.lang, 'Tài khoản nhận không hợp lệ', 'Unknown bank account'),
        );
      }
      const amount = Number(amountText);
      // A missing figure counts as 0, which refuses the request, since the amount is at least 1.
      const withdrawable = totalAsset(customer, subAccountNo, call.ctx.market).wdrawAvail ?? 0;
      if (amount > withdrawable) {
        return coreFail(
          400,
          text(
            call.lang,
            'Số tiền vượt quá số dư có thể rút',
            'The amount is above the withdrawable cash',
          ),
        );
      }
      const sub = customer.subAccounts.find((s) => s.subAccountNo === subAccountNo)!;
      // No await stands between the balance check and this debit, so no other request in this
      // process can spend the same cash in between.
      sub.cash -= amount;
      const now = Date.now();
      // Read before the push, as its length makes the sequence: 12 entries give "800012".
      const list = transfers(call);
      const entry: CashTransfer = {
        // The list only grows, so its length numbers each new request once.
        sequence: String(800000 + list.length),
        cif: customer.cif,
        subAcntNo: subAccountNo,
        createdAt: now,
        trdAmt: amount,
        status: '1',
        desc,
        toAcntNo,
        toBankCd,
        completesAt: now + TRANSFER_COMPLETES_AFTER_MS,
      };
      list.push(entry);
      return coreOk({ sequence: entry.sequence });
    },
  },
};

/** Cancels a pending withdrawal of the customer's own; the cash goes back to the sub-account. */
export function cancelCashTransfer(call: {
  state: Parameters<typeof customers>[0];
  cif: string;
  sequence: string;
}): 'ok' | 'unknown' | 'not-pending' {
  const list = cashTransfers(call.state.get(cashTransfersSlice), customers(call.state));
  const entry = list.find((t) => t.sequence === call.sequence && t.cif === call.cif);
  if (!entry) return 'unknown';
  if (entry.status !== '1') return 'not-pending';
  // Leaving status '1' before the refund makes a second cancel answer 'not-pending' instead of
  // paying the cash back twice.
  entry.status = '3';
  const customer = customers(call.state).find((c) => c.cif === call.cif);
  const sub = customer?.subAccounts.find((s) => s.subAccountNo === entry.subAcntNo);
  if (sub) sub.cash += entry.trdAmt;
  return 'ok';
}
