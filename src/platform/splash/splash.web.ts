import { switchable } from '../switchable';
import { markCovered, markFirstScreenShown } from './firstScreen';
import type { Splash } from './splash.types';

// The browser has no native splash: a plain cover in the page plays its part. The page's own HTML
// draws it (public/index.html), so it is up from the first paint; it is made here when missing.
// It goes at once, without a fade: the launch hides it and builds the first screen in the same
// task, so the next paint has that screen, and a fade (which a browser only starts once that
// task is over) would only veil it for the fade's length.
const COVER_ID = 'app-splash';

function cover(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let element = document.getElementById(COVER_ID);
  if (element) return element;
  element = document.createElement('div');
  element.id = COVER_ID;
  element.setAttribute('data-testid', 'splash');
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: '#ffffff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    font: '700 32px sans-serif',
    color: '#005581',
  });
  element.textContent = 'Kelvo';
  document.body.appendChild(element);
  return element;
}

let visible = false;
let hidden = false;

const webSplash = {
  async preventAutoHide() {
    if (hidden) return;
    visible = cover() !== null;
    if (visible) markCovered();
  },
  async hide() {
    hidden = true;
    visible = false;
    markFirstScreenShown();
    // The page's own cover goes too when the app had not taken it over yet.
    if (typeof document !== 'undefined') document.getElementById(COVER_ID)?.remove();
  },
  isVisible: () => visible,
} satisfies Splash;

const api = switchable<Splash>(webSplash);
export const splash = api.instance;
export const setSplashImplementation = api.setImplementation;
export { createMemorySplash } from './splash.memory';
export type { Splash } from './splash.types';
