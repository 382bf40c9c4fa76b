import React, { useEffect, useMemo, useRef, useState } from 'react';
import type { Animated } from 'react-native';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';

import { useSheetFocus } from '../layerFocus/layerFocus';
import { useAnimationLibrary } from '../motion/motion';
import type { AnimatedModalProps, ModalEntrance, ModalExit } from './animatedModal.types';

export const DEFAULT_TIMING_MS = 300;
export const DEFAULT_BACKDROP_OPACITY = 0.7;

type Motion = ModalEntrance | ModalExit;

/** Where the content sits while hidden, for each named movement (0 hidden, 1 shown). */
export function motionStyle(motion: Motion, progress: Animated.Value, height: number) {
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
 * animation and modal, which serve the phone and the web build alike; before the web build has
 * its animation library, the modal comes and goes at once.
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
  accessibilityLabel,
  children,
}: AnimatedModalProps) {
  const panel = useRef<View>(null);
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(isVisible);
  const library = useAnimationLibrary(mounted);
  const values = useMemo(
    () =>
      library
        ? {
            content: new library.Animated.Value(0),
            backdrop: new library.Animated.Value(0),
            drag: new library.Animated.Value(0),
          }
        : undefined,
    [library],
  );
  const latest = useRef({ onModalHide, onSwipeComplete, height, mounted });
  latest.current = { onModalHide, onSwipeComplete, height, mounted };

  // Without the animation library: in and out at once.
  useEffect(() => {
    if (library) return;
    if (isVisible) setMounted(true);
    else if (latest.current.mounted) {
      setMounted(false);
      latest.current.onModalHide?.();
    }
  }, [isVisible, library]);

  useEffect(() => {
    if (!library || !values) return undefined;
    // A modal that is not up has nothing to move. A movement would still count as an interaction
    // while it ran, and the list of the card that carries it draws its rows only after those.
    if (!isVisible && !latest.current.mounted) return undefined;
    const { Animated, Easing } = library;
    const { content, backdrop, drag } = values;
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
      // Only a modal that was up has gone: one never shown is not hidden again.
      if (finished && !isVisible && latest.current.mounted) {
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
    library,
    values,
  ]);

  const swipe = useMemo(() => {
    if (!library || !values) return undefined;
    const { drag } = values;
    return library.PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > latest.current.height / 3) latest.current.onSwipeComplete?.();
        else library.Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    });
  }, [library, values]);

  useSheetFocus(panel, mounted && isVisible);

  if (!mounted) return null;

  const Motion = library ? library.Animated.View : View;
  const motion = values
    ? motionStyle(isVisible ? animationIn : animationOut, values.content, height)
    : null;
  const body = (
    <Motion
      style={values ? { transform: [{ translateY: values.drag }] } : null}
      {...(swipe && swipeDirection && onSwipeComplete ? swipe.panHandlers : {})}
    >
      <Motion
        ref={panel}
        style={motion}
        role={accessibilityLabel ? 'dialog' : undefined}
        aria-label={accessibilityLabel}
      >
        {children}
      </Motion>
    </Motion>
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onBackButtonPress?.()}
      aria-label={accessibilityLabel}
    >
      <View style={styles.fill} testID={testID}>
        <Motion
          pointerEvents="none"
          style={[
            styles.fill,
            styles.backdrop,
            {
              opacity: values
                ? values.backdrop.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, backdropOpacity],
                  })
                : backdropOpacity,
            },
          ]}
        />
        {Platform.OS === 'web' ? (
          // A pressable is focusable on the web, and the modal's focus trap would stop on it.
          <View
            style={styles.fill}
            testID={`${testID}.backdrop`}
            {...({ onClick: () => onBackdropPress?.() } as ViewProps)}
          />
        ) : (
          <Pressable
            style={styles.fill}
            testID={`${testID}.backdrop`}
            accessible={false}
            onPress={() => onBackdropPress?.()}
          />
        )}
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
