/**
 * The back end of the re-render benchmark: the simulated market limited to the benchmark's
 * codes, the quote socket, and a watchlist of all of them. Run by rerender.bench.tsx as a child
 * process so that the market's own work does not count against the app's script time.
 *
 *   npx tsx bench/rerender/server.ts --codes 100 --ticks 1000
 */
import Fastify from 'fastify';
import { Server } from 'socket.io';

import { attachQuoteSocket } from '../../backend/src/market/quoteSocket';
import { MarketSimulator } from '../../backend/src/market/simulator';
import { watchlistStock } from '../../backend/src/routes/watchlist';
import { LISTED_STOCKS, type ListedStock } from '../../backend/src/seed/stocks';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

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
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`bench back end listening on http://127.0.0.1:${port}`);
}

void main();
