import { useCallback, useLayoutEffect, useRef } from 'react';

import { switchable } from '../switchable';
import type { TextLayoutApi, TextLayoutLines } from './textLayout.types';

/** Lines of a laid-out text element: its height over its line height. */
export function countLines(height: number, lineHeight: string, fontSize: string): number {
  const line = Number.parseFloat(lineHeight) || (Number.parseFloat(fontSize) || 14) * 1.2;
  return height > 0 ? Math.max(1, Math.round(height / line)) : 0;
}

function measure(node: unknown): TextLayoutLines | null {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return null;
  const style = window.getComputedStyle(node);
  const lines = countLines(node.getBoundingClientRect().height, style.lineHeight, style.fontSize);
  return { nativeEvent: { lines: Array.from({ length: lines }, () => null) } };
}

// The browser's text elements give no line event: the element is measured after each layout.
const webTextLayout = {
  useTextLayout(onTextLayout, content) {
    const node = useRef<unknown>(null);
    const listener = useRef(onTextLayout);
    listener.current = onTextLayout;
    const report = useCallback(() => {
      const layout = listener.current ? measure(node.current) : null;
      if (layout) listener.current?.(layout);
    }, []);
    const ref = useCallback((element: unknown) => {
      node.current = element;
    }, []);
    useLayoutEffect(report, [report, content]);
    return { ref, onLayout: report };
  },
} satisfies TextLayoutApi;

const api = switchable<TextLayoutApi>(webTextLayout);
export const textLayout = api.instance;
export const setTextLayoutImplementation = api.setImplementation;
export { webTextLayout };
export type * from './textLayout.types';
