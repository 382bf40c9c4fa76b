/**
 * Signs a customer in for a test: logs in on the back end, then fills storage and the account
 * store the way a password login does, without the login screen.
 *
 *   const bed = setUpServiceTestBed();
 *   it('...', async () => { const login = await signIn(bed, 'demo'); ... });
 */
import { AccountStore } from '../services/AccountStore';
import SessionStorage, { setStoredItem } from '../services/SessionStorage';
import { credentialsOf, type Who } from './demoLogins';
import { loginOnBackend, type ServiceTestBed } from './serviceTestBed';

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

/**
 * A signed-in session: the stored entries, then the account store filled as after a login
 * (accounts, profile, verification methods, phone and e-mail). Returns the login reply.
 */
export async function signIn(bed: ServiceTestBed, who: Who = 'demo'): Promise<Record<string, any>> {
  const { username, password } = credentialsOf(who);
  const login = await loginOnBackend(bed.backend, username, password);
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
