import type { ScrollIntoViewInsets } from './scrollIntoView.types';

export interface ScrollGeometry {
  /** Where the section starts and how tall it is, in the scroll content's coordinates. */
  sectionY: number;
  sectionHeight: number;
  /** The current scroll offset and the visible height of the scroll view. */
  offset: number;
  viewport: number;
}

/**
 * The offset that brings a section into view with the least movement, or undefined when it is
 * already in view. A section taller than the room between the insets is aligned at its top.
 */
export function scrollTarget(
  { sectionY, sectionHeight, offset, viewport }: ScrollGeometry,
  insets: ScrollIntoViewInsets = {},
): number | undefined {
  const top = Math.max(0, insets.top ?? 0);
  const bottom = Math.max(0, insets.bottom ?? 0);
  const alignTop = Math.max(0, sectionY - top);
  if (sectionY - top < offset) return alignTop;
  if (sectionY + sectionHeight + bottom > offset + viewport) {
    return Math.min(alignTop, sectionY + sectionHeight + bottom - viewport);
  }
  return undefined;
}
