import React, { useMemo, type ReactNode } from 'react';
import { Image, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Images } from '../images';
import { Sheet } from './Sheet';

/** A drag this far down closes the sheet. */
export const SWIPE_CLOSE_DISTANCE = 60;

export interface SwipeBottomSheetProps {
  visible: boolean;
  onClose: () => unknown;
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
export function SwipeBottomSheet({ visible, onClose, testID, children }: SwipeBottomSheetProps) {
  const responder = useSwipeDownToClose(onClose);
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      panelStyle={styles.panel}
      panelProps={responder.panHandlers}
      testID={testID}
      backdropTestID={testID && `${testID}.backdrop`}
    >
      <View style={styles.grip} />
      <TouchableOpacity
        style={styles.close}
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
