/*
 * Shows a sheet of actions for a post and decides when it closes. Cancel, the backdrop and a
 * downward swipe share closeNow, which closes at once, while an entry starts its action and arms a
 * timer for the close. The sheet holds no open state of its own: closing means calling
 * closePostMenu, after which the owner must unmount it. At most one timer is pending at a time,
 * kept in a ref.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { hScale, vScale } from '../app/ScreenScale';
import type { MessageKey } from '../i18n/Translator';
import { device } from '../platform/device/device';
import { Colors } from '../widgets/Colors';
import { Sheet } from '../widgets/Sheet';
import { useSwipeDownToClose } from '../widgets/SwipeBottomSheet';
import { TextButton } from '../widgets/TextButton';

/**
 * The title is both the message key and part of the test id, so "edit" gives "postMenuSheet.edit".
 * The action may return a promise, but the sheet does not wait for it.
 */
export interface PostMenuButton {
  title: MessageKey;
  icon: ImageSourcePropType;
  onPress: () => unknown;
}

export interface PostMenuSheetProps {
  buttons: readonly PostMenuButton[];
  closePostMenu: () => unknown;
}

/** How long the sheet stays up after an entry's action starts. */
export const MENU_CLOSE_DELAY_MS = 1000;

/**
 * The actions on a post, shown while mounted. An entry's action starts at once and the sheet
 * goes a second later; the timer dies with the sheet, so it never closes a menu opened again.
 */
export function PostMenuSheet({ buttons, closePostMenu }: PostMenuSheetProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer fires up to a second after the press, and the owner may have rendered again with a
  // new callback by then. Reading the ref at that moment calls the current one.
  const close = useRef(closePostMenu);
  close.current = closePostMenu;
  // The empty dependency list runs this cleanup at unmount alone, and it reads the ref then, so it
  // clears whichever timer was armed last.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Drops a pending timer first, so closing by hand right after an entry was pressed does not call
  // closePostMenu a second time.
  const closeNow = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    void close.current();
  };
  const swipe = useSwipeDownToClose(closeNow);
  // A second press restarts the wait: presses at 0 and 600 ms close the sheet once, at 1600 ms.
  // Each press still runs its action.
  const buttonOnPress = (button: PostMenuButton) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void close.current();
    }, MENU_CLOSE_DELAY_MS);
    // Runs after the timer is armed, so the close does not depend on how the action ends.
    // Promise.resolve accepts plain values as well as promises, and a rejection is dropped here
    // instead of surfacing as unhandled.
    void Promise.resolve(button.onPress()).catch(() => undefined);
  };
  return (
    <Sheet
      visible
      onClose={closeNow}
      title="a11y.postActions"
      backdropColor="rgba(0,0,0,0.6)"
      panelStyle={[styles.panel, { paddingBottom: device.hasNotch() ? 34 : 20 }]}
      panelProps={swipe.panHandlers}
      testID="postMenuSheet"
      backdropTestID="postMenuSheet.backdrop"
    >
      {buttons.map((button, i) => (
        <TextButton
          key={`${button.title}_${i}`}
          message={button.title}
          leftIcon={button.icon}
          leftIconStyle={styles.icon}
          textStyle={styles.text}
          style={styles.entry}
          onPress={() => buttonOnPress(button)}
          testID={`postMenuSheet.${button.title}`}
        />
      ))}
      <View style={styles.separator} />
      <TextButton
        message="cancel"
        textStyle={styles.text}
        style={styles.cancel}
        onPress={closeNow}
        testID="postMenuSheet.cancel"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: 16 },
  entry: {
    width: hScale(326),
    height: vScale(60),
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: Colors.BackgroundGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 14, height: 14, tintColor: Colors.Black, marginRight: 8 },
  text: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 14, color: Colors.Black },
  separator: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.SoftGrey,
    marginVertical: 6,
  },
  cancel: {
    width: hScale(326),
    height: vScale(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default PostMenuSheet;
