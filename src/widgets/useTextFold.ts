import { useRef, useState } from 'react';

import type { TextLayoutLines } from '../platform/textLayout/textLayout';

/** What one text's layout showed: a new text is measured afresh. */
interface Fold {
  text: string | null | undefined;
  cut: boolean;
  open: boolean;
}

const fresh = (text: string | null | undefined): Fold => ({ text, cut: false, open: false });

export interface TextFold {
  /** Laid out on more lines than allowed: it is cut and gets its toggle. */
  cut: boolean;
  /** Cut, then opened by the toggle. */
  open: boolean;
  /** The clamp while cut and folded; none before the first layout or once opened. */
  numberOfLines: number | undefined;
  onTextLayout: (layout: TextLayoutLines) => void;
  toggle: () => void;
}

/**
 * The fold of a text clamped to `lines`. The text is laid out whole first and is cut only when
 * it takes more lines, so a short text never offers "see more"; once cut, later layouts (of the
 * clamped or the opened text) change nothing. A new text starts over.
 */
export function useTextFold(text: string | null | undefined, lines: number): TextFold {
  const [fold, setFold] = useState<Fold>(() => fresh(text));
  const current = fold.text === text ? fold : fresh(text);
  if (current !== fold) setFold(current);
  const foldRef = useRef(current);
  foldRef.current = current;

  const onTextLayout = (layout: TextLayoutLines) => {
    const now = foldRef.current;
    if (now.cut || layout.nativeEvent.lines.length <= lines) return;
    setFold((f) => (f.text === now.text ? { ...f, cut: true } : f));
  };
  return {
    cut: current.cut,
    open: current.open,
    numberOfLines: current.cut && !current.open ? lines : undefined,
    onTextLayout,
    toggle: () => setFold((f) => ({ ...f, open: !f.open })),
  };
}
