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

/**
 * The full-screen layer a system dialog is drawn on, above the app, announced as a modal
 * dialog named `label` (its title); `style` sets its colour, where its content sits and its layer.
 */
export function modalBackdrop(
  testId: string,
  style: Partial<CSSStyleDeclaration>,
  label?: string,
): HTMLDivElement {
  const backdrop = el('div', {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    justifyContent: 'center',
    fontFamily: 'system-ui, sans-serif',
    ...style,
  });
  backdrop.setAttribute('data-testid', testId);
  backdrop.setAttribute('role', 'dialog');
  backdrop.setAttribute('aria-modal', 'true');
  if (label) backdrop.setAttribute('aria-label', label);
  return backdrop;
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
