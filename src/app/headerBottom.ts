import { device } from '../platform/device/device';

// A framed screen's top padding (more under a notch) and its header's row.
const TOP_PADDING = 30;
const NOTCHED_TOP_PADDING = 50;
const HEADER_ROW = 56;

/**
 * Where a banner over the screens comes to rest: just below a screen's header, so that the
 * back arrow stays in view and in reach while it shows.
 */
export function belowHeaderTop(): number {
  return (device.hasNotch() ? NOTCHED_TOP_PADDING : TOP_PADDING) + HEADER_ROW + 4;
}
