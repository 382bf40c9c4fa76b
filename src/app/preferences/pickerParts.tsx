/*
 * Draws the pieces the preference pickers share: the titles on top, the tick on a chosen item and
 * the confirm bar at the foot. They hold no selection of their own; the picker passes in the count
 * and the press handler.
 */
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../../images';
import { device } from '../../platform/device/device';
import { useWindowSize } from '../../platform/window/window';
import { Colors } from '../../widgets/Colors';
import { GradientButton } from '../../widgets/GradientButton';
import { TranslatedText } from '../../widgets/TranslatedText';
import type { MessageKey } from '../../i18n/Translator';

/** Windows this high or less use the small gaps. */
export const SMALL_WINDOW_HEIGHT = 700;

export function useIsSmallWindow(): boolean {
  return useWindowSize().height <= SMALL_WINDOW_HEIGHT;
}

/** The title and subtitle above a picker's choices. */
export function PickerTitles({ title, subtitle }: { title: MessageKey; subtitle: MessageKey }) {
  const small = useIsSmallWindow();
  // A window 700 high gets no top margin, one 701 high gets 40.
  return (
    <View style={{ marginTop: small ? 0 : 40 }}>
      <TranslatedText message={title} style={styles.title} />
      <TranslatedText message={subtitle} style={styles.subtitle} />
    </View>
  );
}

/** The tick over the top-right edge of a selected choice. */
export function SelectedBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  // The base style is absolute but sets no offsets, so the caller's `style` has to give them; the
  // topic picker passes -10 for top and right to hang the tick over the corner.
  return (
    <View style={[styles.badge, style]} testID="picker.selectedBadge">
      <Image source={Images.selected} style={styles.badgeTick} resizeMode="contain" />
    </View>
  );
}

/** The confirm bar: always enabled, showing how many are selected. */
export function ConfirmBar({
  count,
  onPress,
  pinned,
}: {
  count: number;
  onPress: () => void;
  /**
   * Lays the bar over the bottom of its parent instead of after its siblings, so content beneath
   * it needs bottom space of its own.
   */
  pinned?: boolean;
}) {
  const bottom = device.hasNotch() ? 40 : 20;
  return (
    <View style={[styles.bar, pinned && styles.pinned, { paddingBottom: bottom }]}>
      <GradientButton
        text="selectNumber"
        textValues={{ number: count }}
        onPress={onPress}
        testID="picker.confirm"
      />
    </View>
  );
}

/**
 * Goes after the choice's own style, or its border colour would lose. The topic pill already has a
 * transparent border of the same width, so selecting one shifts nothing.
 */
export const selectedBorder = { borderWidth: 1, borderColor: Colors.Blue } as const;

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', color: Colors.Black },
  subtitle: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginHorizontal: 40,
    marginTop: 8,
    color: Colors.Black,
  },
  badge: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#589dc0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTick: { width: 9, height: 9 },
  bar: { paddingHorizontal: 20, paddingTop: 10, backgroundColor: Colors.White },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
