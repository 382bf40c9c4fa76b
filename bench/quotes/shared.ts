/** What the quote benchmark's parent and its worker processes share. */

/** Milliseconds on the same clock as the back end's send stamps. */
export const now = () => performance.timeOrigin + performance.now();

export type WorkerCommand =
  { type: 'measure'; on: boolean } | { type: 'report' } | { type: 'drain' } | { type: 'close' };

export type WorkerReply =
  | { type: 'ready' }
  | { type: 'drained' }
  | {
      type: 'report';
      received: number;
      histogram: [bin: number, count: number][];
      /** Processor time used while measuring, in milliseconds. */
      cpuMs: number;
    };

const FINE_MS = 50;
const FINE_BINS_PER_MS = 20;
const FINE_BINS = FINE_MS * FINE_BINS_PER_MS;
const COARSE_BINS = 30000;

/**
 * Delays in bins: 0.05 ms wide up to 50 ms, then 1 ms wide up to 30 s, so that workers can send
 * their counts to the parent and the parent can merge them.
 */
export class DelayHistogram {
  private bins = new Float64Array(FINE_BINS + COARSE_BINS);
  total = 0;

  add(ms: number): void {
    const delay = Math.max(0, ms);
    const bin =
      delay < FINE_MS
        ? Math.floor(delay * FINE_BINS_PER_MS)
        : FINE_BINS + Math.min(COARSE_BINS - 1, Math.floor(delay - FINE_MS));
    this.addCount(bin, 1);
  }

  addCount(bin: number, count: number): void {
    this.bins[bin] = (this.bins[bin] ?? 0) + count;
    this.total += count;
  }

  counts(): [number, number][] {
    const out: [number, number][] = [];
    this.bins.forEach((count, bin) => {
      if (count > 0) out.push([bin, count]);
    });
    return out;
  }

  merge(counts: [number, number][]): void {
    for (const [bin, count] of counts) this.addCount(bin, count);
  }

  clear(): void {
    this.bins.fill(0);
    this.total = 0;
  }

  /** The delay below which `p` percent of the messages came (the middle of its bin). */
  percentile(p: number): number {
    if (this.total === 0) return NaN;
    const target = (p / 100) * this.total;
    let seen = 0;
    for (let bin = 0; bin < this.bins.length; bin++) {
      seen += this.bins[bin]!;
      if (seen >= target) {
        return bin < FINE_BINS ? (bin + 0.5) / FINE_BINS_PER_MS : FINE_MS + (bin - FINE_BINS) + 0.5;
      }
    }
    return Infinity;
  }
}
