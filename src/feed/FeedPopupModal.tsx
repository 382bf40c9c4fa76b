import React, { type ReactNode } from 'react';

import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';

export const FEED_POPUP_ANIMATION_MS = 600;
const BACKDROP_OPACITY = 0.7;

export interface FeedPopupModalProps {
  show: boolean;
  /** The back button and a press on the backdrop. */
  handleClose: () => void;
  testID: string;
  /** The popup's name for screen readers, usually its title. */
  accessibilityLabel?: string;
  children: ReactNode;
}

/** The centred presentation of the feed's gift popups: zoom in from above, out upwards. */
export function FeedPopupModal({
  show,
  handleClose,
  testID,
  accessibilityLabel,
  children,
}: FeedPopupModalProps) {
  return (
    <AnimatedModal
      isVisible={show}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      animationInTiming={FEED_POPUP_ANIMATION_MS}
      animationOutTiming={FEED_POPUP_ANIMATION_MS}
      backdropTransitionInTiming={FEED_POPUP_ANIMATION_MS}
      backdropTransitionOutTiming={FEED_POPUP_ANIMATION_MS}
      backdropOpacity={BACKDROP_OPACITY}
      onBackdropPress={handleClose}
      onBackButtonPress={handleClose}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </AnimatedModal>
  );
}
