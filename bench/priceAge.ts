import { performance } from 'node:perf_hooks';

/**
 * The age of a shown price, sampled every frame (16 ms): how long the oldest price message not
 * yet shown has waited, 0 while the last one sent shows. The benchmarks number their messages
 * (in `totalVol`), so `shownNumber` tells which one shows.
 */
export function ageMeter(shownNumber: () => number) {
  const sent: { n: number; at: number }[] = [];
  const ages: number[] = [];
  let next = 0;
  const timer = setInterval(() => {
    const shown = shownNumber();
    while (next < sent.length && sent[next]!.n <= shown) next += 1;
    ages.push(next < sent.length ? performance.now() - sent[next]!.at : 0);
  }, 16);
  return {
    sent: (number: number) => void sent.push({ n: number, at: performance.now() }),
    stop() {
      clearInterval(timer);
      const sorted = [...ages].sort((a, b) => a - b);
      const at = (q: number) =>
        sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
      return { median: at(0.5), p99: at(0.99), samples: sorted.length };
    },
  };
}

export type PriceAges = ReturnType<ReturnType<typeof ageMeter>['stop']>;
