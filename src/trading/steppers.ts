// What the plus, minus and quick-fill buttons of the volume and price fields write. Each takes
// the field's text and gives the new text, or undefined when the button writes nothing.

import { getPriceSteps } from '../market/orderRules';
import { toNumber } from '../market/quoteConverters';

/** The volume field's number: an empty field counts as 0, a text that is no number as none. */
function volumeNumber(text: string | null | undefined): number {
  return text == null || text === '' ? 0 : toNumber(text);
}

/** The next multiple of 100 above the volume. */
export function volumePlus(text: string | null | undefined): string | undefined {
  const n = volumeNumber(text);
  if (Number.isNaN(n)) return undefined;
  const rest = n % 100;
  return String(rest === 0 ? n + 100 : n + (100 - rest));
}

/** The multiple of 100 below the volume, never below 0. */
export function volumeMinus(text: string | null | undefined): string | undefined {
  const n = volumeNumber(text);
  if (Number.isNaN(n)) return undefined;
  const rest = n % 100;
  const taken = rest === 0 && n >= 100 ? 100 : rest;
  const next = n - taken;
  return next < 0 ? undefined : String(next);
}

/** The quick-fill choices: 10, 100 and 1000 times the typed volume; none while it is empty. */
export function quickFillVolumes(text: string | null | undefined): string[] {
  if (text == null || text === '') return [];
  const n = toNumber(text);
  if (Number.isNaN(n)) return [];
  return [10, 100, 1000].map((times) => String(n * times));
}

/** Two decimals, halves up, without the binary noise of the sum. */
const round2 = (value: number): number => Math.round(Number((value * 100).toPrecision(12))) / 100;

function stepPrice(
  text: string | null | undefined,
  refPrice: unknown,
  exchange: unknown,
  direction: 1 | -1,
): string | undefined {
  const typed = text == null || text === '' ? 0 : toNumber(text);
  if (Number.isNaN(typed)) return undefined;
  const base = typed === 0 ? toNumber(refPrice) : typed;
  if (Number.isNaN(base)) return undefined;
  // The tick of the price before the step: 10 minus a step gives 9.95 on HOSE.
  const next = round2(base + direction * getPriceSteps(base, exchange));
  return next < 0 ? undefined : String(next);
}

/** One tick up from the typed price, or from the reference price when none is typed. */
export function pricePlus(text: string | null | undefined, refPrice: unknown, exchange: unknown) {
  return stepPrice(text, refPrice, exchange, 1);
}

/** One tick down; nothing when it would fall below 0. */
export function priceMinus(text: string | null | undefined, refPrice: unknown, exchange: unknown) {
  return stepPrice(text, refPrice, exchange, -1);
}

const DECIMAL_TEXT = /^[0-9]*\.?[0-9]*$/;

/** A typed price with a comma read as the decimal point; undefined when it is no decimal number. */
export function typedPrice(text: string): string | undefined {
  const normalised = text.replace(/,/g, '.');
  return DECIMAL_TEXT.test(normalised) ? normalised : undefined;
}
