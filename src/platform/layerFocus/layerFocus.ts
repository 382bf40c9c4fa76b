import { createContext, useCallback, useContext, useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type ViewProps } from 'react-native';

type Title = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Where a layer's title registers, so the layer can move the screen reader to it. */
const LayerTitleContext = createContext<(title: unknown) => void>(() => undefined);
export const LayerTitleProvider = LayerTitleContext.Provider;

/** A ref for a layer's title (a screen header's, a sheet's). */
export function useLayerTitle(): (title: unknown) => void {
  return useContext(LayerTitleContext);
}

/**
 * Props that take a layer out of reach while it is hidden: VoiceOver and TalkBack skip it and
 * everything in it.
 */
export function layerReach(reachable: boolean): ViewProps {
  return {
    'aria-hidden': !reachable,
    accessibilityElementsHidden: !reachable,
    importantForAccessibility: reachable ? 'auto' : 'no-hide-descendants',
  };
}

/**
 * Moves the screen reader to a layer's title each time the layer comes to the front (a screen
 * pushed or uncovered, a modal shown), or as soon as the title appears when the layer's content
 * is still loading. Returns the title's registration, for `LayerTitleProvider`.
 */
export function useLayerFocus(_ref: RefObject<unknown>, front: boolean): (title: unknown) => void {
  const title = useRef<Title | null>(null);
  const waiting = useRef(false);
  const register = useCallback((node: unknown) => {
    title.current = (node as Title | null) ?? null;
    if (title.current && waiting.current) {
      waiting.current = false;
      AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
    }
  }, []);
  useEffect(() => {
    waiting.current = false;
    if (!front) return;
    if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
    else waiting.current = true;
  }, [front]);
  return register;
}

/** A sheet is a modal window on a phone: the system takes the screen reader into it. */
export function useSheetFocus(_ref: RefObject<unknown>, _visible: boolean): void {}
