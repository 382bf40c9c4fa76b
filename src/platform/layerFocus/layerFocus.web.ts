import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import type { ViewProps } from 'react-native';

import { whenFirstScreenPainted } from '../splash/firstScreen';

// A layer's title: the heading the screen header draws, or any other heading in it.
const TITLE = '[role="heading"], h1, h2, h3, h4, h5, h6';
// Focus given back to a text field would open its keyboard (or a search screen) again.
const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';
// A screen's content may still be loading when it comes to the front: how long to wait for its
// title before leaving the focus on the screen itself.
const TITLE_WAIT_MS = 5000;

const noop = () => undefined;

// On the web a layer finds its title in the page (any heading in it): nothing registers.
const LayerTitleContext = createContext<(title: unknown) => void>(noop);
export const LayerTitleProvider = LayerTitleContext.Provider;

/** A ref for a layer's title; the page's headings serve on the web. */
export function useLayerTitle(): (title: unknown) => void {
  return useContext(LayerTitleContext);
}

/**
 * Props that take a layer out of reach while it is hidden: a screen reader does not read it and
 * Tab does not stop in it (`inert`, which react-native-web hands to the page).
 */
export function layerReach(reachable: boolean): Pick<ViewProps, 'aria-hidden'> {
  return { 'aria-hidden': !reachable, inert: !reachable } as Pick<ViewProps, 'aria-hidden'>;
}

/** Focuses an element from code; a target that is no control gets no ring and no tab stop. */
function focusQuietly(element: HTMLElement): boolean {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/** Whether the focus sits on something the customer can still reach. */
function focusIsLive(doc: Document): boolean {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body && active.closest('[inert]') === null;
}

export interface FocusLayerOptions {
  /** The control focused inside the layer when it last left the front; focus goes back to it. */
  remembered?: HTMLElement | null;
  /**
   * Leave the focus where it is when it is on something still reachable outside the layer (the
   * tab bar after a tab press, an open sheet). Off for a sheet, which takes the focus.
   */
  keepLiveFocus?: boolean;
}

/**
 * Moves the focus into a layer that has come to the front: back to the control that had it
 * there before, or to the layer's title, or to the layer itself until its title appears. A
 * focus already inside is left alone (a field that focuses itself). Returns a stop for the
 * wait on the title.
 */
export function focusLayer(
  host: HTMLElement,
  { remembered = null, keepLiveFocus = false }: FocusLayerOptions = {},
): () => void {
  const doc = host.ownerDocument;
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== host && host.contains(active)) return noop;
  if (keepLiveFocus && focusIsLive(doc)) return noop;
  if (
    remembered?.isConnected &&
    host.contains(remembered) &&
    !remembered.matches(TEXT_FIELD) &&
    focusQuietly(remembered)
  ) {
    return noop;
  }
  const title = host.querySelector<HTMLElement>(TITLE);
  if (title && focusQuietly(title)) return noop;
  focusQuietly(host);
  if (typeof MutationObserver === 'undefined') return noop;
  const observer = new MutationObserver(() => {
    if (doc.activeElement !== host) return stop();
    const late = host.querySelector<HTMLElement>(TITLE);
    if (late) {
      focusQuietly(late);
      stop();
    }
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(host, { childList: true, subtree: true });
  return stop;
}

/**
 * Focus that follows a layer of the navigation (a screen, a modal, the drawer): while it is in
 * front it remembers the control last focused in it; each time it comes to the front the focus
 * moves into it (see `focusLayer`).
 */
export function useLayerFocus(ref: RefObject<unknown>, front: boolean): (title: unknown) => void {
  const remembered = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const host = ref.current;
    if (!front || !(host instanceof HTMLElement)) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== host) {
        remembered.current = event.target;
      }
    };
    host.addEventListener('focusin', remember);
    let stop: () => void = noop;
    // Under the start-up splash the move waits for the first screen's first frame; a layer
    // that has left the front by then (the launch screen) never takes the focus.
    const cancel = whenFirstScreenPainted(() => {
      stop = focusLayer(host, { remembered: remembered.current, keepLiveFocus: true });
    });
    return () => {
      cancel();
      stop();
      host.removeEventListener('focusin', remember);
    };
  }, [ref, front]);
  return noop;
}

/** Moves the focus into a sheet's panel once it shows (the modal itself keeps it inside). */
export function useSheetFocus(ref: RefObject<unknown>, visible: boolean): void {
  useEffect(() => {
    const panel = ref.current;
    if (!visible || !(panel instanceof HTMLElement)) return undefined;
    return focusLayer(panel);
  }, [ref, visible]);
}
