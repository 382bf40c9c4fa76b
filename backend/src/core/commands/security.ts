import { randomInt } from 'node:crypto';
import {
  checkPassword,
  customerByCif,
  customers,
  findCustomer,
  hashPassword,
  passwordDigest,
  pendingPasswordsSlice,
  type Customer,
} from '../../accounts';
import { text, type Lang } from '../../lib/http';
import { safeEqual, type Session } from '../../session';
import { cmdOptionalString, cmdString } from '../input';
import { codeLockRefusal, limitRefusal, passwordLockRefusal } from '../../limits';
import { checkMatrix, checkSignature, lockedFor, MATRIX_CODE_LENGTH, smsCheck } from './confirm';
import { CoreInputError, coreFail, coreOk, type CoreCall, type CoreCommandTable } from '../types';

/** What the app sends for a password: the Base64 SHA-1 digest (28 characters). */
const DIGEST = /^[A-Za-z0-9+/]{27}=$/;
const LOGIN_NAME = /^[A-Za-z0-9]{6,100}$/;
const HAS_LETTER = /[A-Za-z]/;
const PHONE = /^0[0-9]{9}$/;
const BIRTHDAY = /^(\d{4})(\d{2})(\d{2})$/;

/**
 * Message numbers of the password-reset refusals; the app asks for more on the first three. An
 * unknown login name, a phone that is not the login's and details that do not match all get
 * the same "no customer" answer, so the form tells nobody which part was right.
 */
export const RESET_MESSAGES = Object.freeze({
  noCustomer: 10009,
  severalCustomers: 10011,
  tradingAccount: 10148,
  closedAccount: 10002,
});

/** Purpose of the reset SMS in the outbox. */
export const RESET_PASSWORD_SMS_PURPOSE = 'resetPassword';

/**
 * Dates of birth of the demo customers, which the long password-reset form asks for. Demo
 * data, printed for people trying the app.
 */
export const DEMO_BIRTHDAYS: Readonly<Record<string, string>> = Object.freeze({
  '0001000168': '19900305',
  '0001000270': '19950712',
  '0001000385': '19881120',
  '0001000499': '19791002',
});

function sessionCustomer(call: CoreCall): Customer | undefined {
  return call.session ? customerByCif(call.ctx.state, call.session.cif) : undefined;
}

/** Ends the customer's other sessions, keeping the one that made the change. */
function endOtherSessions(call: CoreCall, username: string, keep: Session): void {
  for (const session of call.ctx.sessions.ofUser(username)) {
    if (session !== keep) call.ctx.sessions.expire({ token: session.accessToken });
  }
}

function wrongCode(lang: Lang) {
  return coreFail(
    400,
    text(
      lang,
      'Mã xác thực không đúng vui lòng thử lại',
      'Verification code is not valid, please try again',
    ),
  );
}

/**
 * The second factor handed over with a command: the token of a smart-OTP confirmation, the
 * cells of the matrix challenge, the digital-signature code or an SMS code. The envelope's
 * `type` does not tell which (the password change always sends "6", and a method without a wire
 * value goes out as "1"), so each kind is tried; only an SMS code or matrix cells are used up.
 * A code that fits none counts as a wrong try of each kind it could have been.
 */
export function checkHandOverCode(call: CoreCall, customer: Customer, code: unknown): boolean {
  const session = call.session;
  if (!session || typeof code !== 'string' || code === '' || code.length > 200) return false;
  if (call.ctx.sessions.checkVerificationToken(session, code) === 'ok') return true;
  const matrix = code.length === MATRIX_CODE_LENGTH ? checkMatrix(call, customer, code) : 'none';
  if (matrix === 'ok') return true;
  // The signature code is checked before the SMS code, so that a code typed for one method
  // does not count as a wrong try of a pending SMS code; a miss counts only once the SMS code
  // missed too.
  const signature = checkSignature(call, customer, code, false);
  if (signature === 'ok') return true;
  const sms = smsCheck(call, customer, code);
  if (sms === 'ok') return true;
  if (signature === 'wrong') call.ctx.limits.count('signatureWrong', customer.cif);
  if ([matrix, signature, sms].includes('locked')) {
    throw codeLockRefusal(call.lang, lockedFor(call, customer));
  }
  return false;
}

/** A readable new password for the reset SMS: four letters, "@" and four digits. */
function newTemporaryPassword(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz';
  let out = '';
  for (let i = 0; i < 4; i++) out += letters[randomInt(0, letters.length)];
  return `${out}@${randomInt(1000, 10000)}`;
}

const fold = (value: string) =>
  value.normalize('NFC').trim().replace(/\s+/g, ' ').toLocaleLowerCase('vi');

function resetFailure(lang: Lang, messageNo: number, vi: string, en: string) {
  return coreFail(400, text(lang, vi, en), messageNo);
}

/** Password change, login-name change and the forgotten-password request. */
export const securityCommands: CoreCommandTable = {
  changePassword: {
    servlets: ['/ChangePasswordAdv.pt'],
    handle(call) {
      const session = call.session!;
      const customer = sessionCustomer(call);
      if (!customer) return coreFail(404, 'Unknown customer');
      // The password form sends the customer number, the first-login form the account number.
      const cif = cmdString(call.data, 'cif', { maxLength: 30 });
      if (cif !== customer.cif && cif !== customer.accountNo) {
        return coreFail(403, 'Not allowed for this customer');
      }
      const oldPass = cmdString(call.data, 'oldPass', { pattern: DIGEST });
      const newPass = cmdString(call.data, 'newPass', { pattern: DIGEST });
      const newPassConfirm = cmdString(call.data, 'newPassConfirm', { pattern: DIGEST });
      // The second factor first, so the current password cannot be guessed without it.
      if (!checkHandOverCode(call, customer, call.envelope.token)) return wrongCode(call.lang);
      // The current password counts against the login's limit of wrong passwords.
      const subject = `customer ${customer.cif}`;
      const limits = call.ctx.limits;
      const wait = limits.waitMs('loginWrong', subject);
      if (wait > 0) throw passwordLockRefusal(call.lang, wait, call.ctx.settings.limits.loginWrong);
      if (!checkPassword(customer, oldPass)) {
        if (limits.count('loginWrong', subject)) {
          throw passwordLockRefusal(
            call.lang,
            limits.waitMs('loginWrong', subject),
            call.ctx.settings.limits.loginWrong,
          );
        }
        return coreFail(
          400,
          text(call.lang, 'Mật khẩu hiện tại không đúng', 'The current password is not correct'),
        );
      }
      limits.forget('loginWrong', subject);
      if (newPass !== newPassConfirm) {
        return coreFail(
          400,
          text(call.lang, 'Mật khẩu mới không trùng nhau', 'The new passwords do not match'),
        );
      }
      if (safeEqual(newPass, oldPass)) {
        return coreFail(
          400,
          text(
            call.lang,
            'Vui lòng nhập mật khẩu mới khác mật khẩu hiện tại',
            'The new password must differ from the current one',
          ),
        );
      }
      customer.passwordHash = hashPassword(newPass);
      customer.firstLogin = false;
      call.ctx.state.get(pendingPasswordsSlice).delete(customer.cif);
      // The first login's session becomes a full one; every other session of the old password ends.
      if (session.temp) (session as { temp: boolean }).temp = false;
      endOtherSessions(call, customer.username, session);
      return coreOk({});
    },
  },

  ChangeConnid: {
    handle(call) {
      const session = call.session!;
      const customer = sessionCustomer(call);
      if (!customer) return coreFail(404, 'Unknown customer');
      if (session.temp) {
        return coreFail(
          403,
          text(call.lang, 'Vui lòng đổi mật khẩu trước', 'Please change your password first'),
        );
      }
      const cif = cmdString(call.data, 'cif', { maxLength: 30 });
      if (cif !== customer.cif) return coreFail(403, 'Not allowed for this customer');
      const connId = cmdString(call.data, 'connId', { maxLength: 100 });
      if (!LOGIN_NAME.test(connId) || !HAS_LETTER.test(connId)) {
        return coreFail(
          400,
          text(
            call.lang,
            'Vui lòng kiểm tra lại định dạng tên đăng nhập mới.',
            'Please check new Username format',
          ),
        );
      }
      if (!checkHandOverCode(call, customer, call.envelope.token)) {
        return wrongCode(call.lang);
      }
      const holder = findCustomer(call.ctx.state, connId);
      if (holder && holder !== customer) {
        return coreFail(
          409,
          text(call.lang, 'Tên đăng nhập đã được sử dụng', 'This login name is already in use'),
        );
      }
      const previous = customer.username;
      customer.username = connId;
      endOtherSessions(call, previous, session);
      return coreOk({});
    },
  },

  resetPassword: {
    needsSession: false,
    servlets: ['/ResetPassword.pt'],
    handle(call) {
      const { data, lang } = call;
      const long = data.showMore === true;
      const mobile = cmdString(data, 'mobile', { maxLength: 20 });
      if (!PHONE.test(mobile)) throw new CoreInputError('Field "mobile" has an invalid format');
      const loginId = cmdOptionalString(data, 'loginId');
      if (loginId !== undefined && loginId.length > 100) {
        throw new CoreInputError('Field "loginId" is too long');
      }
      const notFound = () =>
        resetFailure(
          lang,
          RESET_MESSAGES.noCustomer,
          'Không tìm thấy thông tin khách hàng',
          'There is no customer with these details',
        );

      let customer: Customer | undefined;
      const holders = customers(call.ctx.state).filter((c) => c.phone === mobile);
      const named = loginId !== undefined ? findCustomer(call.ctx.state, loginId) : undefined;
      const asked =
        named ?? (loginId === undefined && holders.length === 1 ? holders[0] : undefined);
      // Counted for unknown names too, so the limit tells nothing about who exists.
      const subject = asked
        ? `customer ${asked.cif}`
        : loginId !== undefined
          ? `login ${loginId.trim().toLowerCase()}`
          : `phone ${mobile}`;
      const wait = call.ctx.limits.waitMs('resetRequests', subject);
      if (wait > 0) {
        const refusal = limitRefusal(
          lang,
          wait,
          'Bạn đã gửi quá nhiều yêu cầu lấy lại mật khẩu.',
          'Too many password requests.',
          'error.resetPassword.tooMany',
        );
        return coreFail(refusal.statusCode, refusal.message);
      }
      call.ctx.limits.count('resetRequests', subject);
      if (loginId !== undefined) {
        customer = named;
        if (!customer || customer.phone !== mobile) return notFound();
      } else {
        if (holders.length === 0) return notFound();
        if (holders.length > 1) {
          return resetFailure(
            lang,
            RESET_MESSAGES.severalCustomers,
            'Vui lòng nhập tên đăng nhập',
            'Please enter the login name',
          );
        }
        customer = holders[0]!;
      }

      if (long) {
        const custNm = cmdString(data, 'custNm', { maxLength: 200 });
        const email = cmdString(data, 'email', { maxLength: 200 });
        const birthday = cmdString(data, 'birthday', { pattern: BIRTHDAY });
        const matches =
          fold(custNm) === fold(customer.name) &&
          email.trim().toLowerCase() === customer.email.toLowerCase() &&
          birthday === DEMO_BIRTHDAYS[customer.cif];
        if (!matches) return notFound();
      } else if (customer.custStat === 'PRO') {
        // A trading account is reset only with the full details.
        return resetFailure(
          lang,
          RESET_MESSAGES.tradingAccount,
          'Vui lòng nhập toàn bộ thông tin bên dưới',
          'Please enter all information below',
        );
      }
      if (customer.deactivated) {
        return resetFailure(
          lang,
          RESET_MESSAGES.closedAccount,
          'Tài khoản đã bị đóng',
          'This account has been closed',
        );
      }

      // The new password goes only to the phone on record. It works beside the current one
      // until its first login, which makes it the password (to be replaced at once) and ends
      // the old one with its sessions; unused, it runs out.
      const password = newTemporaryPassword();
      call.ctx.state.get(pendingPasswordsSlice).set(customer.cif, {
        passwordHash: hashPassword(passwordDigest(password)),
        expiresAt: call.ctx.now() + call.ctx.settings.limits.resetPasswordMinutes * 60_000,
      });
      call.ctx.sms.send(customer.phone, password, RESET_PASSWORD_SMS_PURPOSE);
      return coreOk({});
    },
  },
};
