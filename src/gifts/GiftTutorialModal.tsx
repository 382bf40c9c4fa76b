import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { hScale } from '../app/ScreenScale';
import { Translator, type MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { animationDriver } from '../platform/animationDriver/animationDriver';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import {
  GIFT_TUTORIAL_STEPS,
  GiftTutorialOverviewPage,
  GiftTutorialStepPage,
} from './GiftTutorialPages';

export interface GiftTutorialModalProps {
  show: boolean;
  /** The cross, the back button and the backdrop; also the last page's action without `completeAction`. */
  handleClose: () => void;
  completeAction?: () => void;
  /** The last page's button; "done" when absent. */
  completeTitle?: MessageKey;
}

export const GIFT_TUTORIAL_PAGES = [
  'OVER_VIEW',
  ...GIFT_TUTORIAL_STEPS.map((s) => s.page),
] as const;
export type GiftTutorialPage = (typeof GIFT_TUTORIAL_PAGES)[number];

const ANIMATION_MS = 600;

/** The gift programme explained in five pages; it moves forward only. */
export function GiftTutorialModal({
  show,
  handleClose,
  completeAction,
  completeTitle,
}: GiftTutorialModalProps) {
  // The page is kept while hidden: a host that keeps the modal mounted reopens where it was left.
  const [pageIndex, setPageIndex] = useState(0);
  const [rendered, setRendered] = useState(show);
  const progress = useRef(new Animated.Value(0)).current;
  const up = useRef(rendered);
  up.current = rendered;

  useEffect(() => {
    if (show) setRendered(true);
    // Hidden and not up, there is nothing to move. A movement would still count as an
    // interaction while it ran, and the feed behind draws the rows it has loaded only after those.
    else if (!up.current) return undefined;
    const animation = Animated.timing(progress, {
      toValue: show ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: animationDriver.useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !show) setRendered(false);
    });
    return () => animation.stop();
  }, [show, progress]);

  const forward = () => setPageIndex((i) => Math.min(i + 1, GIFT_TUTORIAL_PAGES.length - 1));
  const last = GIFT_TUTORIAL_STEPS.length;

  let page: React.ReactNode;
  if (pageIndex === 0) {
    page = <GiftTutorialOverviewPage onLearnMorePress={forward} />;
  } else {
    const step = GIFT_TUTORIAL_STEPS[pageIndex - 1]!;
    const isLast = pageIndex === last;
    page = (
      <GiftTutorialStepPage
        title={step.title}
        image={step.image}
        imageStyle={step.imageStyle}
        description={step.modalDescription ?? step.description}
        buttonTitle={isLast ? (completeTitle ?? 'done') : 'next'}
        onButtonPress={isLast ? (completeAction ?? handleClose) : forward}
      />
    );
  }

  const zoom = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-hScale(300), 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
    ],
  };
  return (
    <Modal
      visible={rendered}
      transparent
      animationType="none"
      onRequestClose={handleClose}
      aria-label={Translator.t('giftTutorial.overView.title')}
    >
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={handleClose}
          testID="giftTutorial.backdrop"
        />
      </Animated.View>
      <View style={styles.frame} pointerEvents="box-none">
        <Animated.View style={[styles.card, zoom]} testID="giftTutorialModal">
          {page}
          <Button
            style={styles.close}
            onPress={handleClose}
            testID="giftTutorial.close"
            accessibilityLabel={Translator.t('close')}
          >
            <Image source={Images.closeBlack} style={styles.closeIcon} resizeMode="contain" />
          </Button>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.backdrop,
  },
  frame: { flex: 1, paddingHorizontal: 16, paddingVertical: hScale(48) },
  card: { flex: 1, borderRadius: 16, backgroundColor: Colors.surface, overflow: 'hidden' },
  close: { position: 'absolute', top: 16, right: 16, width: 32, height: 32 },
  closeIcon: { width: 24, height: 24 },
});

export default GiftTutorialModal;
