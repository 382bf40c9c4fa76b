import React, { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';

import { animationDriver } from '../animationDriver/animationDriver';

import type { SkeletonPlatform, SkeletonProps } from './skeleton.types';

const FADE_MS = 700;
const LOW = 0.35;
const BAR_COLOR = '#E6E8EB';

function Skeleton({ children, style, testID }: SkeletonProps) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: FADE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: animationDriver.useNativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([fade(LOW), fade(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

function SkeletonBar({
  width,
  height,
  radius = 4,
}: {
  width: number | `${number}%`;
  height: number;
  radius?: number;
}) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: BAR_COLOR }} />;
}

export const skeleton = { Skeleton, SkeletonBar } satisfies SkeletonPlatform;
export type * from './skeleton.types';
