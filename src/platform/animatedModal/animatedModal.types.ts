import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Named entrances. */
export type ModalEntrance = 'zoomInDown' | 'slideInUp' | 'fadeIn';
/** Named exits. */
export type ModalExit = 'zoomOutUp' | 'slideOutDown' | 'fadeOut';

export interface AnimatedModalProps {
  isVisible: boolean;
  animationIn?: ModalEntrance;
  animationOut?: ModalExit;
  /** Entrance and exit lengths, ms. */
  animationInTiming?: number;
  animationOutTiming?: number;
  /** Backdrop fade lengths, ms. */
  backdropTransitionInTiming?: number;
  backdropTransitionOutTiming?: number;
  /** Opacity of the black backdrop once shown, 0 to 1. */
  backdropOpacity?: number;
  onBackdropPress?: () => void;
  onBackButtonPress?: () => void;
  /** A swipe in `swipeDirection` past a third of the content closes it through this. */
  onSwipeComplete?: () => void;
  swipeDirection?: 'down';
  /** Called once the exit has finished and the modal is gone. */
  onModalHide?: () => void;
  /** Keeps the content above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  /** Style of the layer that places the content (centre by default). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The dialog's name for screen readers, usually its title. */
  accessibilityLabel?: string;
  children?: ReactNode;
}
