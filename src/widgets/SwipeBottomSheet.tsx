import React, { useMemo, type ReactNode } from 'react';
import { Image, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useTranslator, type MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { Sheet } from './Sheet';

// The cross and its padding are 30 points; a finger needs 44.
const CLOSE_SLOP = { top: 7, bottom: 7, left: 7, right: 7 };

/** A drag this far down closes the sheet. */
export const SWIPE_CLOSE_DISTANCE = 60;

export interface SwipeBottomSheetProps {
  visible: boolean;
  onClose: () => unknown;
  /** String-table key of the sheet's name for screen readers, usually of its title. */
  title: MessageKey;
  testID?: string;
  children?: ReactNode;
}

/** Pan handlers for a sheet's panel: a mostly vertical drag far enough down closes it. */
export function useSwipeDownToClose(onClose: () => unknown) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE_DISTANCE) void onClose();
        },
      }),
    [onClose],
  );
}

/** A bottom sheet that closes on a downward swipe, the back key, the backdrop and its cross. */
export function SwipeBottomSheet({
  visible,
  onClose,
  title,
  testID,
  children,
}: SwipeBottomSheetProps) {
  const { t } = useTranslator();
  const responder = useSwipeDownToClose(onClose);
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={title}
      panelStyle={styles.panel}
      panelProps={responder.panHandlers}
      testID={testID}
      backdropTestID={testID && `${testID}.backdrop`}
    >
      <View style={styles.grip} />
      <TouchableOpacity
        style={styles.close}
        role="button"
        aria-label={t('close')}
        hitSlop={CLOSE_SLOP}
        onPress={() => void onClose()}
        testID={testID && `${testID}.close`}
      >
        <Image source={Images.closeBlack} style={styles.cross} resizeMode="contain" />
      </TouchableOpacity>
      {children}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24 },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#dddddd',
    marginTop: 8,
  },
  close: { position: 'absolute', top: 12, right: 12, padding: 8, zIndex: 1 },
  cross: { width: 14, height: 14 },
});
