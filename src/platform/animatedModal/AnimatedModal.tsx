import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AnimatedModalProps, ModalEntrance, ModalExit } from './animatedModal.types';

export const DEFAULT_TIMING_MS = 300;
export const DEFAULT_BACKDROP_OPACITY = 0.7;

type Motion = ModalEntrance | ModalExit;

/** Where the content sits while hidden, for each named movement (0 hidden, 1 shown). */
function motionStyle(motion: Motion, progress: Animated.Value, height: number) {
  switch (motion) {
    case 'zoomInDown':
    case 'zoomOutUp':
      return {
        opacity: progress,
        transform: [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [-height / 2, 0],
            }),
          },
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) },
        ],
      };
    case 'slideInUp':
    case 'slideOutDown':
      return {
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
        ],
      };
    default:
      return { opacity: progress };
  }
}

/**
 * A modal with named entrances and exits, its own timings and a dimmed backdrop. It stays
 * mounted until its exit has run, so the content leaves as it came. Built on React Native's
 * animation and modal, which serve the phone and the web build alike.
 */
export function AnimatedModal({
  isVisible,
  animationIn = 'slideInUp',
  animationOut = 'slideOutDown',
  animationInTiming = DEFAULT_TIMING_MS,
  animationOutTiming = DEFAULT_TIMING_MS,
  backdropTransitionInTiming,
  backdropTransitionOutTiming,
  backdropOpacity = DEFAULT_BACKDROP_OPACITY,
  onBackdropPress,
  onBackButtonPress,
  onSwipeComplete,
  swipeDirection,
  onModalHide,
  avoidKeyboard,
  style,
  testID = 'animatedModal',
  children,
}: AnimatedModalProps) {
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(isVisible);
  const content = useRef(new Animated.Value(0)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const latest = useRef({ onModalHide, onSwipeComplete });
  latest.current = { onModalHide, onSwipeComplete };

  useEffect(() => {
    if (isVisible) {
      setMounted(true);
      drag.setValue(0);
    }
    const contentTiming = isVisible ? animationInTiming : animationOutTiming;
    const backdropTiming = isVisible
      ? (backdropTransitionInTiming ?? animationInTiming)
      : (backdropTransitionOutTiming ?? animationOutTiming);
    const animation = Animated.parallel([
      Animated.timing(content, {
        toValue: isVisible ? 1 : 0,
        duration: contentTiming,
        easing: isVisible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.timing(backdrop, {
        toValue: isVisible ? 1 : 0,
        duration: backdropTiming,
        useNativeDriver: false,
      }),
    ]);
    animation.start(({ finished }) => {
      if (finished && !isVisible) {
        setMounted(false);
        latest.current.onModalHide?.();
      }
    });
    return () => animation.stop();
  }, [
    isVisible,
    animationInTiming,
    animationOutTiming,
    backdropTransitionInTiming,
    backdropTransitionOutTiming,
    content,
    backdrop,
    drag,
  ]);

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > height / 3) latest.current.onSwipeComplete?.();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;

  if (!mounted) return null;

  const motion = motionStyle(isVisible ? animationIn : animationOut, content, height);
  const body = (
    <Animated.View
      style={{ transform: [{ translateY: drag }] }}
      {...(swipeDirection && onSwipeComplete ? swipe.panHandlers : {})}
    >
      <Animated.View style={motion}>{children}</Animated.View>
    </Animated.View>
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onBackButtonPress?.()}
    >
      <View style={styles.fill} testID={testID}>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.fill,
            styles.backdrop,
            {
              opacity: backdrop.interpolate({
                inputRange: [0, 1],
                outputRange: [0, backdropOpacity],
              }),
            },
          ]}
        />
        <Pressable
          style={styles.fill}
          testID={`${testID}.backdrop`}
          accessible={false}
          onPress={() => onBackdropPress?.()}
        />
        {avoidKeyboard ? (
          <KeyboardAvoidingView
            style={[styles.fill, styles.centre, style]}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            pointerEvents="box-none"
          >
            {body}
          </KeyboardAvoidingView>
        ) : (
          <View style={[styles.fill, styles.centre, style]} pointerEvents="box-none">
            {body}
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { backgroundColor: '#000000' },
  centre: { justifyContent: 'center', paddingHorizontal: 20 },
});

export type { AnimatedModalProps, ModalEntrance, ModalExit } from './animatedModal.types';
export default AnimatedModal;
