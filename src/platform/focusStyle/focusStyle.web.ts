/** The id of the page's style element that holds the fields' focus ring. */
export const FOCUS_STYLE_ID = 'app-focus-style';

/** The app's blue, and the rounding of its fields. */
export const FOCUS_RING_CSS = [
  'input:focus-visible, textarea:focus-visible {',
  '  outline: 2px solid #1d6cab;',
  '  outline-offset: 0;',
  '  border-radius: 6px;',
  '}',
].join('\n');

/**
 * The browser's own focus box is a black square inside the app's rounded fields. The ring stays
 * (keyboard users need it); it is drawn in the app's blue and follows the field's rounding.
 */
export function applyFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
