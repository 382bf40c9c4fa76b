import React, { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { OrientationLock } from './screenOrientation.types';
import { currentTurn, subscribeTurn } from './turnState';

interface Size {
  width: number;
  height: number;
}

/** The quarter turn that shows a landscape layout upright on a display held upright. */
export function turnAngle(orientation: OrientationLock): string | null {
  if (orientation === 'portrait') return null;
  // Home button on the left: the phone is turned clockwise, so its content turns back.
  return orientation === 'landscape-left' ? '-90deg' : '90deg';
}

/** The content's box: the space's height wide and its width high, turned about its centre. */
export function turnedStyle(space: Size, angle: string): ViewStyle {
  return {
    position: 'absolute',
    width: space.height,
    height: space.width,
    left: (space.width - space.height) / 2,
    top: (space.height - space.width) / 2,
    transform: [{ rotate: angle }],
  };
}

/**
 * Holds a screen's content. A browser window cannot turn, so under a landscape lock the content
 * (not the window's frame: the tab bar and the notices stay as they are) is laid out on its
 * side in the space it has and turned a quarter. The content is not mounted again by a turn.
 */
export function TurnedView({ children }: { children: ReactNode }) {
  const orientation = useSyncExternalStore(subscribeTurn, currentTurn, currentTurn);
  const angle = turnAngle(orientation);
  // Upright, a new size changes nothing: it is only noted, for a turn to come.
  const space = useRef<Size | null>(null);
  const [, redraw] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (space.current?.width === width && space.current.height === height) return;
    space.current = { width, height };
    if (angle) redraw((n) => n + 1);
  };
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <View
        style={angle && space.current ? turnedStyle(space.current, angle) : StyleSheet.absoluteFill}
        testID={angle ? 'turnedContent' : undefined}
      >
        {children}
      </View>
    </View>
  );
}
