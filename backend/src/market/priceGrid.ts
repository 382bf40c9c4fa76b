import type { Exchange } from '../seed/stocks';

/**
 * Price rules of the exchanges. Prices here are whole VND so that grid arithmetic is exact;
 * the wire uses thousand VND (`toThousand`).
 */
export const BAND: Record<Exchange, number> = { HOSE: 0.07, HNX: 0.1, UPCOM: 0.15 };

/** Tick size in VND at a price. */
export function tickAt(price: number, exchange: Exchange): number {
  if (exchange !== 'HOSE') return 100;
  if (price < 10000) return 10;
  if (price < 50000) return 50;
  return 100;
}

export function isOnGrid(price: number, exchange: Exchange): boolean {
  return Number.isInteger(price) && price % tickAt(price, exchange) === 0;
}

/** The highest grid price not above `price`. */
export function gridFloor(price: number, exchange: Exchange): number {
  const t = tickAt(price, exchange);
  return Math.floor(price / t + 1e-9) * t;
}

/** The lowest grid price not below `price`. */
export function gridCeil(price: number, exchange: Exchange): number {
  const t = tickAt(price, exchange);
  return Math.ceil(price / t - 1e-9) * t;
}

/** One tick up / down from a grid price. */
export function tickUp(price: number, exchange: Exchange): number {
  return price + tickAt(price, exchange);
}

export function tickDown(price: number, exchange: Exchange): number {
  return price - tickAt(price - 1, exchange);
}

/** Ceiling and floor of a day from its reference price, both on the grid and inside the band. */
export function priceLimits(ref: number, exchange: Exchange): { ceiling: number; floor: number } {
  const band = BAND[exchange];
  const ceiling = gridFloor(ref * (1 + band), exchange);
  const floor = Math.max(gridCeil(ref * (1 - band), exchange), tickAt(1, exchange));
  return { ceiling, floor };
}

/** VND to the thousand-VND number the app shows (25500 -> 25.5). */
export function toThousand(vnd: number): number {
  return Math.round(vnd) / 1000;
}

/** Thousand VND to whole VND on the grid (reference prices from the seed). */
export function fromThousand(price: number, exchange: Exchange): number {
  return gridFloor(Math.round(price * 1000), exchange);
}
