import { switchable } from '../switchable';
import { markFirstScreenShown } from './firstScreen';
import type { Splash } from './splash.types';

// The browser has no native splash: a plain cover in the page plays its part. The page's own HTML
// draws it (public/index.html), so it is up from the first paint; it is made here when missing.
const COVER_ID = 'app-splash';
const FADE_MS = 200;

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
    transition: `opacity ${FADE_MS}ms`,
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
  },
  async hide() {
    hidden = true;
    markFirstScreenShown();
    if (!visible) return;
    visible = false;
    const element = typeof document === 'undefined' ? null : document.getElementById(COVER_ID);
    if (!element) return;
    element.style.opacity = '0';
    element.style.pointerEvents = 'none';
    setTimeout(() => element.remove(), FADE_MS);
  },
  isVisible: () => visible,
} satisfies Splash;

const api = switchable<Splash>(webSplash);
export const splash = api.instance;
export const setSplashImplementation = api.setImplementation;
export { createMemorySplash } from './splash.memory';
export type { Splash } from './splash.types';
