/**
 * The back end of the quote and re-render benchmarks, in its own process so that the market's
 * work does not count against the clients': the back end's simulated market and quote socket,
 * limited to the benchmark's codes, a watchlist of all of them, and controls: start, stop, the
 * rate, and the count of quote messages the socket has sent (one per receiving client).
 *
 *   npx tsx bench/marketServer.ts --codes 100 --ticks 1000    (--ticks: updates/s over all codes)
 */
import Fastify from 'fastify';
import { Server } from 'socket.io';

import { attachQuoteSocket, QUOTES_NAMESPACE, room } from '../backend/src/market/quoteSocket';
import { MarketSimulator } from '../backend/src/market/simulator';
import { watchlistStock } from '../backend/src/routes/watchlist';
import { LISTED_STOCKS, type ListedStock } from '../backend/src/seed/stocks';
import { numberArg as arg } from './args';

const CODES = arg('codes', 100);
const TICKS = arg('ticks', 1000);

/** The listed stocks, then covered warrants on them until there are enough codes. */
function benchStocks(count: number): ListedStock[] {
  const stocks = LISTED_STOCKS.slice(0, count);
  for (let i = 0; stocks.length < count; i++) {
    const under = LISTED_STOCKS[i % LISTED_STOCKS.length]!;
    const serial = String(Math.floor(i / LISTED_STOCKS.length) + 1).padStart(2, '0');
    stocks.push({
      code: `C${under.code}26${serial}`,
      name: `Chứng quyền ${under.code}`,
      exchange: 'HOSE',
      ref: 1 + (i % 9) * 0.25,
      shares: 10,
      foreignLimit: 1,
    });
  }
  return stocks;
}

let sent = 0;

async function main(): Promise<void> {
  const stocks = benchStocks(CODES);
  // The simulator's rate is per stock: spread the ticks over the codes.
  const market = new MarketSimulator({
    seed: 7,
    rate: TICKS / stocks.length,
    stocks,
    indexIntervalMs: 1000,
  });
  const app = Fastify();
  app.get('/svc/main/private/watchlist/list', async () => ({
    data: [
      { watchlistId: 1, name: 'Bench', stocks: stocks.map((s) => watchlistStock(market, s.code)) },
    ],
  }));
  app.get('/svc/s8089/public/stock/all', async () => ({
    data: stocks.map((s) => ({ stockCode: s.code, name: s.name, stock_exchange: s.exchange })),
  }));
  app.get('/rate/:perStock', async (req) => {
    const perStock = Number((req.params as { perStock: string }).perStock);
    if (!Number.isFinite(perStock) || perStock < 0) throw new Error('bad rate');
    market.setRate(perStock);
    return { data: true };
  });
  app.get('/sent', async () => ({ data: sent }));
  app.get('/cpu', async () => {
    const { user, system } = process.cpuUsage();
    return { data: (user + system) / 1000 };
  });
  app.get('/start', async () => {
    market.start();
    return { data: true };
  });
  app.get('/stop', async () => {
    market.stop();
    return { data: true };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const io = new Server(app.server, { transports: ['websocket'] });
  attachQuoteSocket(io, market);
  // Every message goes to each socket in its channel's room (the index room holds them all).
  const quotes = io.of(QUOTES_NAMESPACE);
  market.onMessage((_message, channel) => {
    sent += quotes.adapter.rooms.get(room(channel))?.size ?? 0;
  });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`bench back end listening on http://127.0.0.1:${port}`);
}

void main();
