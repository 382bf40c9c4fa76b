/**
 * Parts of the browser's stand-ins for the phone's system dialogs (the biometric prompt, the
 * share sheet): plain elements drawn above the app, shown one at a time as a phone does.
 */

/** An element with its inline style and text. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Runs dialogs one after the other: a second request waits for the first answer. */
export function oneAtATime<T>(): (show: () => Promise<T>) => Promise<T> {
  let open: Promise<T> | null = null;
  return (show) => {
    const next = (open ?? Promise.resolve()).then(show);
    const settled = next.finally(() => {
      if (open === settled) open = null;
    });
    open = settled;
    return settled;
  };
}
