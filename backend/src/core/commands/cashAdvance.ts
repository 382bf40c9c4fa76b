/*
 * Pays out cash early against a sub-account's matched sales, one sale day at a time. saleDayLimit
 * says what a day still allows; the quote trims the asked amount to fit it, while the request
 * refuses an amount that does not fit, then stores the loan and credits the cash. The loan history
 * reads the same shared state, and advanceAvailable adds up the open days.
 */
import { text } from '../../lib/http';
import {
  advanceFee,
  advanceState,
  cashAdvancesSlice,
  dayText,
  saleDayLimit,
  shownDay,
} from '../../seed/cashAdvances';
import { cmdString } from '../input';
import { coreFail, coreOk, type CoreCall, type CoreCommandTable } from '../types';
import { requireVerificationToken } from './confirm';
import { ownSubAccount } from './ownSubAccount';

const DATE = /^\d{8}$/;
/**
 * Zero passes this pattern: the quote answers it, while newAdvanceLoan refuses it with its own
 * amount check.
 */
const AMOUNT = /^\d{1,15}$/;

const state = (call: CoreCall) => advanceState(call.ctx.state.get(cashAdvancesSlice));

/** The sale days of a sub-account that still have money to advance, most recent first. */
function saleDays(call: CoreCall, cif: string, subAcntNo: string) {
  const s = state(call);
  // Several sales on one day fold into one row, because the limit is worked out per day and would
  // otherwise be counted more than once in advanceAvailable.
  const days = [...new Set(s.sales.filter((x) => x.subAcntNo === subAcntNo).map((x) => x.day))];
  return days
    .sort()
    .reverse()
    .map((day) => ({ day, ...saleDayLimit(s, cif, subAcntNo, day) }))
    .filter((row) => row.advanceAvail > 0);
}

/** Advances on matched sales: the sale days, the fee quote, the request and the history. */
export const cashAdvanceCommands: CoreCommandTable = {
  getAdvanceFromMatch: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      return coreOk(
        saleDays(call, own.customer.cif, own.subAccountNo).map((row) => ({
          ordrDt: shownDay(row.day),
          advanceAvail: row.advanceAvail,
          exptInt: row.exptInt,
        })),
      );
    },
  },

  getAvailAdvance: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      const day = cmdString(call.data, 'ordrDt', { pattern: DATE });
      const asked = Number(cmdString(call.data, 'amt', { pattern: AMOUNT }));
      const { advanceAvail } = saleDayLimit(state(call), own.customer.cif, own.subAccountNo, day);
      // The quote never promises more than the day allows, fee included.
      let amt = Math.min(asked, advanceAvail);
      let calcInt = advanceFee(amt, day);
      if (amt + calcInt > advanceAvail) {
        // Scales the amount down by the fee's share. With 1000000 left and a fee of 10000 on that
        // sum, 1000000 / 1.01 gives 990099, and the fee is then worked out anew. Math.max(1, amt)
        // avoids dividing by zero.
        amt = Math.max(0, Math.floor(advanceAvail / (1 + calcInt / Math.max(1, amt))));
        calcInt = advanceFee(amt, day);
      }
      return coreOk({ amt, calcInt, leftAvailAdvc: Math.max(0, advanceAvail - amt - calcInt) });
    },
  },

  newAdvanceLoan: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      const expired = requireVerificationToken(call);
      if (expired) return expired;
      const day = cmdString(call.data, 'ordrDt', { pattern: DATE });
      const amount = Number(cmdString(call.data, 'amt', { pattern: AMOUNT }));
      const s = state(call);
      const { advanceAvail } = saleDayLimit(s, own.customer.cif, own.subAccountNo, day);
      // Worked out again from the amount and day; the request does not carry over the fee of an
      // earlier quote.
      const fee = advanceFee(amount, day);
      if (advanceAvail <= 0) {
        return coreFail(
          400,
          text(
            call.lang,
            'Ngày giao dịch không còn hạn mức ứng',
            'Nothing is left to advance on that day',
          ),
        );
      }
      // The fee counts towards the limit: with 1000000 left and a fee of 10000, an amount of
      // 990000 just fits.
      if (amount <= 0 || amount + fee > advanceAvail) {
        return coreFail(
          400,
          text(
            call.lang,
            'Số tiền vượt quá hạn mức ứng trước',
            'The amount is above the advance limit',
          ),
        );
      }
      const now = Date.now();
      // The count of stored loans makes the number, so 4 loans give "52004" next. Loans have to
      // stay in the list for the numbers to remain unique.
      const loan = {
        loanNo: String(52000 + s.loans.length),
        cif: own.customer.cif,
        subAcntNo: own.subAccountNo,
        saleDay: day,
        createdAt: now,
        loanAmt: amount,
        loanInt: fee,
        status: '2',
      };
      s.loans.push(loan);
      const sub = own.customer.subAccounts.find((x) => x.subAccountNo === own.subAccountNo);
      // The full amount is paid out; the fee is recorded on the loan as loanInt and not taken from
      // the cash here.
      if (sub) sub.cash += amount;
      return coreOk({ loanNo: loan.loanNo });
    },
  },

  getAdvanceLoanList: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      const from = cmdString(call.data, 'fromDate', { pattern: DATE });
      const to = cmdString(call.data, 'toDate', { pattern: DATE });
      const list = state(call)
        .loans.filter((l) => l.cif === own.customer.cif && l.subAcntNo === own.subAccountNo)
        .filter((l) => {
          const day = dayText(l.createdAt);
          return day >= from && day <= to;
        })
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((l) => ({
          loanNo: l.loanNo,
          loanAmt: l.loanAmt,
          loanInt: l.loanInt,
          loanDt: shownDay(dayText(l.createdAt)),
          status: l.status,
        }));
      return coreOk({ list });
    },
  },
};

/** What the sale days of a sub-account can still advance, for the total assets. */
export function advanceAvailable(call: CoreCall, cif: string, subAcntNo: string): number {
  // The sum is before fees, since a day's limit has to cover amount plus fee. With no open day it
  // is 0.
  return saleDays(call, cif, subAcntNo).reduce((sum, row) => sum + row.advanceAvail, 0);
}
