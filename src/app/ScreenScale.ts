import { platformOs } from '../platform/device/device';

import { getPixelRatio, getWindowSize } from '../platform/window/window';

// Layouts are drawn for a 375 x 812 phone and scaled to the window once, at load:
// a rotation or resize later does not rescale what is already laid out.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
// 29/120: a ~413.8-unit-wide window keeps font sizes as designed.
const FONT_FACTOR = 0.24166666666666667;

const window = getWindowSize();

export const SCREEN_W: number = window.width;
export const SCREEN_H: number = window.height;

/** Rounds a size in layout units to the nearest physical pixel (halves up). */
export function nearestPixel(size: number, density: number = getPixelRatio()): number {
  return Math.round(size * density) / density;
}

/** A size from the 375-wide design, scaled by the window width. */
export function hScale(x: number): number {
  return nearestPixel((SCREEN_W * x) / DESIGN_WIDTH);
}

/** A size from the 812-high design, scaled by the window height. */
export function vScale(x: number): number {
  return nearestPixel((SCREEN_H * x) / DESIGN_HEIGHT);
}

/** A font size from the design, scaled by the window width (a little smaller on Android). */
export function setFontS(x: number): number {
  const k = platformOs() === 'android' ? 0.94 : 1;
  return nearestPixel((SCREEN_W * (FONT_FACTOR * x) * k) / 100);
}
