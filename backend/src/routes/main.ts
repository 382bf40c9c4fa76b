/*
 * Serves the app settings, the login and the app-open call. A login passes through the
 * wrong-password limit, then the usual password, then a pending one from a forgotten-password
 * request, and only then is a session issued and the reply built. Customers, pending passwords and
 * settings live in the shared backend state, so accepting a pending password changes the customer
 * record that later logins are checked against.
 */
import {
  appSettingsSlice,
  checkPassword,
  findCustomer,
  hashMatches,
  pendingPasswordsSlice,
  type Customer,
} from '../accounts';
import type { BackendContext } from '../context';
import { HttpError, bodyObject, requestLang, requireString, text } from '../lib/http';
import { passwordLockRefusal } from '../limits';
import { MSG_ACCOUNT_CLOSED, MSG_BAD_LOGIN } from '../seed/messageTable';
import { requireSession, type Session } from '../session';
import type { DemoVirtualAccount } from '../seed/customers';
import { eContractTokenOf } from './ekycState';
import { bankLogoPath } from './fundIn';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/**
 * 27 base64 characters and one "=" make 28, the length of 20 encoded bytes.
 */
const DIGEST = /^[A-Za-z0-9+/]{27}=$/;

/** Virtual accounts with their bank's logo where the record has none. */
const withBankLogos = (accounts: readonly DemoVirtualAccount[] | undefined) =>
  (accounts ?? []).map((a) => ({ ...a, bankLogo: a.bankLogo || bankLogoPath(a.bankName) }));

/** The login reply's `data`: everything the app stores about the signed-in customer. */
export function loginReply(customer: Customer, session: Session): Record<string, unknown> {
  // A customer may have no sub-account; subAccountNo is then undefined and drops out of the JSON
  // reply.
  const sub = customer.subAccounts[0];
  return {
    session: session.accessToken,
    token: session.productToken,
    cif: customer.cif,
    vsd: customer.vsd,
    userId: customer.userId,
    accountNo: customer.accountNo,
    subAccountNo: sub?.subAccountNo,
    openType: customer.openType,
    needVSDFile: customer.needVSDFile,
    name: customer.name,
    username: customer.username,
    firstLogin: customer.firstLogin,
    forceAllow: customer.forceAllow ?? false,
    custStat: customer.custStat,
    acntStat: customer.acntStat,
    ...customer.eContract,
    // The fund-in guide's virtual accounts, not the saved withdrawal accounts.
    priorityBankAccounts: withBankLogos(customer.virtualAccounts?.priority),
    nonPriorityBankAccounts: withBankLogos(customer.virtualAccounts?.nonPriority),
    phone: customer.phone,
    email: customer.email,
    authDef: customer.authDef,
  };
}

/**
 * The new password of a forgotten-password request, used for the first time: it becomes the
 * password, the old one ends and every session with it, and a new password must be chosen.
 */
function takePendingPassword(ctx: BackendContext, customer: Customer, digest: string): boolean {
  const pending = ctx.state.get(pendingPasswordsSlice);
  const entry = pending.get(customer.cif);
  if (!entry) return false;
  // The end time itself already counts as expired, and the stale entry is removed on the way.
  if (entry.expiresAt <= ctx.now()) {
    pending.delete(customer.cif);
    return false;
  }
  // A wrong digest leaves the entry in place, so the customer can try again until it expires.
  if (!hashMatches(entry.passwordHash, digest)) return false;
  pending.delete(customer.cif);
  customer.passwordHash = entry.passwordHash;
  // The login handler reads this flag right afterwards, which makes the new session a temporary
  // one.
  customer.firstLogin = true;
  // This must run before the handler issues the new session, or that session would be ended with
  // the old ones.
  ctx.sessions.expire({ username: customer.username });
  return true;
}

/** The app's main service: app settings, login and the app-open log. */
export const mainRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get('/public/app-settings', async () => ({ data: ctx.state.get(appSettingsSlice) }));

    app.post('/public/customer/loginSSO', async (req) => {
      const lang = requestLang(req);
      const body = bodyObject(req);
      const connId = requireString(body, 'connId', { maxLength: 100 });
      const digest = requireString(body, 'connSecrNo', { maxLength: 100 });
      // An unknown name does not end the request here; it has to reach the limit check and the
      // counting below.
      const customer = findCustomer(ctx.state, connId);
      // Unknown names are counted too, so a lock tells nothing about who exists.
      const subject = customer
        ? `customer ${customer.cif}`
        : `login ${connId.trim().toLowerCase()}`;
      // For unknown names the count is kept under the trimmed, lower-case form, so " ABC " and
      // "abc" share one count.
      const limits = ctx.limits;
      const wait = limits.waitMs('loginWrong', subject);
      // Checked before the password, so even the right one is refused while the lock lasts.
      if (wait > 0) throw passwordLockRefusal(lang, wait, ctx.settings.limits.loginWrong);
      // A digest of the wrong form is treated as a wrong password and counted, not reported as a
      // bad field.
      const known = !!customer && DIGEST.test(digest);
      const usual = known && checkPassword(customer, digest);
      // Tried only after the usual password fails. Signing in with the old password therefore
      // leaves the pending one untouched, and both work until the new one is used or expires.
      const renewed = known && !usual && takePendingPassword(ctx, customer, digest);
      if (!customer || (!usual && !renewed)) {
        // When this attempt sets off the lock, the reply already gives the waiting time in place
        // of the plain refusal.
        if (limits.count('loginWrong', subject)) {
          throw passwordLockRefusal(
            lang,
            limits.waitMs('loginWrong', subject),
            ctx.settings.limits.loginWrong,
          );
        }
        // Unknown names and wrong passwords share one reply, so it does not reveal which names
        // exist.
        throw new HttpError(
          400,
          text(lang, 'Tên đăng nhập hoặc mật khẩu không đúng', 'Incorrect login name or password'),
          { messageNo: MSG_BAD_LOGIN, errorCode: 'error.login.invalid' },
        );
      }
      limits.forget('loginWrong', subject);
      // Comes after the password check, so only someone who knows the password learns that the
      // account is closed.
      if (customer.deactivated) {
        throw new HttpError(
          400,
          text(lang, 'Tài khoản đã bị đóng', 'This account has been closed'),
          {
            messageNo: MSG_ACCOUNT_CLOSED,
            errorCode: 'error.login.deactivate.account',
          },
        );
      }
      const session = ctx.sessions.issue(customer, { temp: customer.firstLogin });
      return {
        data: {
          ...loginReply(customer, session),
          eContractToken: eContractTokenOf(ctx, customer.cif),
        },
      };
    });

    app.post('/private/app/open', async (req) => {
      // The session check is the whole work here: it throws without a valid session, and nothing
      // is stored.
      requireSession(ctx.sessions, req);
      return { data: true };
    });
  },
};
