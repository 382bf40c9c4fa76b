import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { motionStyle } from '../../platform/animatedModal/AnimatedModal';
import { useAnimationLibrary } from '../../platform/motion/motion';
import { SCREEN_H } from '../ScreenScale';

/** How the content enters and leaves: a sheet from the bottom edge, or a zoom from above. */
export type ModalMotion = 'slideUp' | 'zoomDown';

export const BACKDROP_OPACITY = 0.7;

export interface ModalLayerProps {
  visible: boolean;
  motion: ModalMotion;
  /** Length of each movement and of the backdrop's fade, in milliseconds. */
  duration: number;
  /** The back button; absent: the back button does nothing. */
  onBack?: () => void;
  /** A tap beside the content; absent: nothing. */
  onBackdropPress?: () => void;
  testID: string;
  /** The dialog's name for screen readers, usually its title. */
  accessibilityLabel?: string;
  children: React.ReactNode;
}

/**
 * One modal layer above the screen: a dimmed backdrop and the content, animated in while
 * `visible` and out after it, staying mounted until it has left so its content does not jump.
 * Before the web build has its animation library, a layer comes and goes at once.
 */
export function ModalLayer({
  visible,
  motion,
  duration,
  onBack,
  onBackdropPress,
  testID,
  accessibilityLabel,
  children,
}: ModalLayerProps) {
  const [mounted, setMounted] = useState(visible);
  const library = useAnimationLibrary(mounted);
  const progress = useMemo(() => (library ? new library.Animated.Value(0) : undefined), [library]);
  const up = useRef(mounted);
  up.current = mounted;

  useEffect(() => {
    if (visible) setMounted(true);
    if (!library || !progress) {
      if (!visible) setMounted(false);
      return undefined;
    }
    // A layer that is not up has nothing to move. A movement would still count as an interaction
    // while it ran, and the screen's lists draw the rows they have loaded only after those.
    if (!visible && !up.current) return undefined;
    const { Animated, Easing } = library;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, duration, progress, library]);

  if (!mounted) return null;

  const Motion = library ? library.Animated.View : View;
  const backdrop = progress
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] })
    : BACKDROP_OPACITY;
  const contentMotion = progress
    ? motionStyle(motion === 'slideUp' ? 'slideInUp' : 'zoomInDown', progress, SCREEN_H)
    : null;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onBack?.()}
      aria-label={accessibilityLabel}
    >
      <View style={styles.fill} testID={testID}>
        <Motion
          style={[styles.fill, styles.backdrop, { opacity: backdrop }]}
          pointerEvents="none"
        />
        <Pressable
          style={styles.fill}
          testID={`${testID}.backdrop`}
          accessible={false}
          onPress={() => onBackdropPress?.()}
        />
        <View
          style={[styles.fill, motion === 'slideUp' ? styles.bottom : styles.centre]}
          pointerEvents="box-none"
        >
          <Motion style={[motion === 'slideUp' ? styles.sheet : styles.card, contentMotion]}>
            {children}
          </Motion>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { backgroundColor: '#000000' },
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  sheet: { width: '100%' },
  card: { width: '100%' },
});

export default ModalLayer;
