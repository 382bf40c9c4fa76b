/**
 * Helpers for the market stores' tests against the real back end: open the app's quote
 * connection, and move the paused simulated market.
 */
import type { ServiceTestBed } from '../../testing/serviceTestBed';
import { until } from '../../testing/wait';
import QuoteSocket from '../QuoteSocket';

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
