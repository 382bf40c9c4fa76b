/**
 * Helpers for the market stores' tests against the real back end: sign the demo customer in,
 * open the app's quote connection, and move the paused simulated market.
 */
import { runInAction } from 'mobx';

import AccountStore from '../../services/AccountStore';
import { setStoredItem } from '../../services/SessionStorage';
import { loginOnBackend, type ServiceTestBed } from '../../services/testing/serviceTestBed';
import QuoteSocket from '../QuoteSocket';

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function until(check: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await sleep(20);
  }
}

/** Logs a demo customer in and stores the session as the login screen would. */
export async function signIn(bed: ServiceTestBed, username = 'demo', password = 'Demo@1234') {
  const login = await loginOnBackend(bed.backend, username, password);
  await setStoredItem('accessToken', login.session);
  await setStoredItem('productToken', login.token);
  await setStoredItem('username', login.username);
  runInAction(() => {
    AccountStore.accountNo = login.accountNo;
    AccountStore.subAccountNo = login.subAccountNo ?? '';
  });
  return login;
}

/** Opens the app's one quote connection on the back end and waits until it is up. */
export async function connectQuotes(): Promise<void> {
  QuoteSocket.connect();
  await until(() => QuoteSocket.isConnected, 10000, 'the quote connection');
}

export function closeQuotes(): void {
  QuoteSocket.close();
}

/** The core row the back end holds for a stock now (prices in thousand VND). */
export async function stockRow(bed: ServiceTestBed, code: string): Promise<Record<string, any>> {
  return ((await bed.backend.read(`market/stock/${code}`)) as { data: Record<string, any> }).data;
}

/** Moves the paused market: `step` random stock updates, then every index value. */
export async function moveMarket(bed: ServiceTestBed, step = 400): Promise<void> {
  await bed.backend.control('market', { step, pushIndices: true });
}
