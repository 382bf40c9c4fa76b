/*
 * Registers a bank account as a withdrawal target for the signed-in customer. The handler checks
 * in turn the trading account, the verification token, the number, the branch with its bank, the
 * holder's name and duplicates, and the first failure returns its own reply. Only when all have
 * passed is the account added to the customer's `nonPriority` list, so a refused request changes
 * nothing.
 */
import { customerByCif } from '../../accounts';
import { text } from '../../lib/http';
import { BANKS, branchByCode } from '../../seed/bankBranches';
import { cmdString } from '../input';
import { coreFail, coreOk, type CoreCall, type CoreCommandTable } from '../types';
import { requireVerificationToken } from './confirm';

/** Letters and digits only, as the app checks; the bound keeps a row printable. */
const BANK_ACCOUNT_NO = /^[A-Za-z0-9]{1,30}$/;
const BRANCH_CODE = /^\d{1,12}$/;

/** A name compared the way banks print it: no accents, one case, single spaces. */
function plainName(name: string): string {
  // NFD splits an accented letter into a base letter and combining marks, which are then removed.
  // The letter đ has no such decomposition and needs its own replacement. "Nguyễn Văn An" becomes
  // "NGUYEN VAN AN".
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'D')
    .toUpperCase()
    .trim()
    .replace(/\s+/g, ' ');
}

function bankOption(call: CoreCall): string {
  const bank = call.data.bank;
  const value =
    typeof bank === 'object' && bank !== null ? (bank as { value?: unknown }).value : undefined;
  return typeof value === 'string' ? value : '';
}

function refused(call: CoreCall, vi: string, en: string) {
  return coreFail(400, text(call.lang, vi, en));
}

/** Bank accounts that withdrawals may go to. */
export const bankAccountCommands: CoreCommandTable = {
  RegistBankAcnt: {
    handle(call) {
      const customer = call.session ? customerByCif(call.ctx.state, call.session.cif) : undefined;
      const acntNo = cmdString(call.data, 'acntNo', { maxLength: 20 });
      if (!customer || customer.accountNo !== acntNo) {
        return coreFail(403, 'The account does not belong to the signed-in customer');
      }
      const expired = requireVerificationToken(call);
      if (expired) return expired;
      const number = cmdString(call.data, 'bankAcntNo', { maxLength: 60 });
      if (!BANK_ACCOUNT_NO.test(number)) {
        return refused(call, 'Số tài khoản không hợp lệ', 'The account number is not valid');
      }
      const branch = branchByCode(cmdString(call.data, 'bankCode', { pattern: BRANCH_CODE }));
      const bank = branch ? BANKS[branch.org_abbr_nm] : undefined;
      // The bank the app names must match the branch's own bank; otherwise the account would be
      // stored under a bank the customer did not choose.
      if (!branch || !bank || bankOption(call) !== branch.org_abbr_nm) {
        return refused(call, 'Chi nhánh không hợp lệ', 'Unknown branch for this bank');
      }
      // Withdrawals go only to the customer's own accounts.
      const holder = cmdString(call.data, 'bankAcntNm', { maxLength: 200 });
      if (plainName(holder) !== plainName(customer.name)) {
        return refused(
          call,
          'Chủ tài khoản phải là khách hàng',
          'The account holder must be the customer',
        );
      }
      const saved = [...customer.bankAccounts.priority, ...customer.bankAccounts.nonPriority];
      // The branch is not compared: the same number at another branch of the bank is a duplicate,
      // while at another bank it is a new account.
      if (saved.some((a) => a.accountNo === number && a.bankCode === bank.code)) {
        return refused(
          call,
          'Tài khoản ngân hàng đã được đăng ký',
          'This bank account is already registered',
        );
      }
      customer.bankAccounts.nonPriority.push({
        bankCode: bank.code,
        bankName: branch.org_abbr_nm,
        accountNo: number,
        accountName: plainName(customer.name),
        branch: branch.org_nm,
      });
      return coreOk({});
    },
  },
};
