/**
 * Test helper: signs a demo customer in on the back end and fills storage and the account store
 * the way a password login does.
 */
import type { StartedBackend } from '../../../backend/testing/startBackend';
import { AccountStore } from '../../services/AccountStore';
import SessionStorage, { setStoredItem } from '../../services/SessionStorage';
import { loginOnBackend } from '../../services/testing/serviceTestBed';

export const DEMO_LOGINS = Object.freeze({
  demo: { username: 'demo', password: 'Demo@1234' },
  newuser: { username: 'newuser', password: 'Newuser@1234' },
});

/** Writes the session entries of a login reply, as the login store does. */
export async function storeLoginEntries(login: Record<string, any>): Promise<void> {
  await SessionStorage.setToken(login.session);
  await SessionStorage.setProductToken(login.token);
  await SessionStorage.setCIF(login.cif);
  if (login.vsd) await SessionStorage.setVSD(login.vsd);
  if (login.accountNo) await SessionStorage.setAccountNo(login.accountNo);
  if (login.subAccountNo) await SessionStorage.setSubAccountNo(login.subAccountNo);
  if (login.openType) await SessionStorage.setOpenType(login.openType);
  await SessionStorage.setIdCustomer(login.userId);
  await SessionStorage.setUsername(login.username);
  await SessionStorage.setName(login.name);
  await SessionStorage.setLogin(true);
  await SessionStorage.setTermConditionConfig({
    forceAllow: login.forceAllow,
    eContractToken: login.eContractToken,
    custStat: login.custStat,
    vsd: login.vsd,
    acntStat: login.acntStat,
  });
  if (login.authDef) {
    await setStoredItem(
      'SELECTED_VERIFICATION_METHOD',
      JSON.stringify({ authType: login.authDef }),
    );
  }
}

/** A login-shaped session: the stored entries, then the account store filled as after login. */
export async function loginShapedSession(
  backend: StartedBackend,
  who: keyof typeof DEMO_LOGINS = 'demo',
): Promise<Record<string, any>> {
  const { username, password } = DEMO_LOGINS[who];
  const login = await loginOnBackend(backend, username, password);
  await storeLoginEntries(login);
  await AccountStore.setBankAccountInfoList({
    priorityBankAccounts: login.priorityBankAccounts,
    nonPriorityBankAccounts: login.nonPriorityBankAccounts,
  });
  const methods = AccountStore.getAuthList(login.cif);
  await AccountStore.getListAccount();
  await methods;
  AccountStore.setPhoneNumber(login.phone);
  AccountStore.setEmail(login.email);
  AccountStore.setLoggedInStatus(true);
  return login;
}
