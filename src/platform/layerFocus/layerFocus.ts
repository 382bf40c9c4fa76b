import type { RefObject } from 'react';
import type { ViewProps } from 'react-native';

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
 * On a phone the system moves the screen reader into a new window (a modal, a sheet) and back;
 * the screens of one window are the app's own, and the screen reader starts again at the top of
 * the one left reachable.
 */
export function useLayerFocus(_ref: RefObject<unknown>, _front: boolean): void {}

/** A sheet is a modal window on a phone: the system takes the screen reader into it. */
export function useSheetFocus(_ref: RefObject<unknown>, _visible: boolean): void {}
