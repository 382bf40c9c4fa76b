import { AccountStore } from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { setStoredItem } from '../services/SessionStorage';
import { DEMO_LOGINS } from './demoLogins';
import type { ServiceTestBed } from './serviceTestBed';

/**
 * A stored verification token of the signed-in customer, got with an SMS code as the
 * confirmation screen gets one. Returns the token.
 */
export async function storeVerificationToken(
  bed: ServiceTestBed,
  phone: string = DEMO_LOGINS.demo.phone,
): Promise<string> {
  await server.post({
    cmd: 'generateAUTH',
    data: { acntNo: AccountStore.accountNo, authType: '1' },
  });
  const sms = (await bed.backend.read('sms/last', { phone })) as { data: { code: string } };
  const reply = await server.post<{ token: string }>({
    cmd: 'getToken',
    data: { cif: AccountStore.accountNo, type: '1', value: sms.data.code, transType: '1' },
  });
  const token = reply!.data!.token;
  await setStoredItem('verificationToken', token);
  return token;
}
