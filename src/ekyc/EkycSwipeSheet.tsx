import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { Colors } from '../widgets';

const IN_MS = 300;
const OUT_MS = 100;

export interface EkycSwipeSheetProps {
  show: boolean;
  handleClose: () => unknown;
  testID: string;
  /** The sheet's name for screen readers, usually its title. */
  accessibilityLabel?: string;
  /** Lifts the sheet above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The bottom sheet of the account-opening and e-contract screens: it slides in (300 ms) and out
 * (100 ms), the backdrop likewise, and closes on a swipe down, the back key or the backdrop.
 */
export function EkycSwipeSheet({
  show,
  handleClose,
  testID,
  accessibilityLabel,
  avoidKeyboard = false,
  panelStyle,
  children,
}: EkycSwipeSheetProps) {
  const close = () => void handleClose();
  return (
    <AnimatedModal
      isVisible={show}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={IN_MS}
      animationOutTiming={OUT_MS}
      backdropTransitionInTiming={IN_MS}
      backdropTransitionOutTiming={OUT_MS}
      backdropOpacity={0.5}
      onBackdropPress={close}
      onBackButtonPress={close}
      onSwipeComplete={close}
      swipeDirection="down"
      avoidKeyboard={avoidKeyboard}
      style={styles.atBottom}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.panel, panelStyle]}>
        <View style={styles.grip} />
        {children}
      </View>
    </AnimatedModal>
  );
}

const styles = StyleSheet.create({
  atBottom: { justifyContent: 'flex-end', paddingHorizontal: 0 },
  panel: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 28,
  },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#dddddd',
    marginTop: 8,
    marginBottom: 12,
  },
});
