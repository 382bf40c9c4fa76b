/*
 * Draws a two-part switch for female and male whose selection belongs to the caller. A press goes
 * through press, which reports the index to the caller; the highlight moves once a new
 * selectedIndex comes back. The only state kept here is the lock: a control that starts disabled
 * shows a pen, and pressing the pen unlocks it for as long as it stays mounted.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { Button, Colors, Images } from '../widgets';

// The segments, given in both languages: female first.
const SEGMENTS = { vi: ['Nữ', 'Nam'], en: ['Female', 'Male'] } as const;

/**
 * The indexes follow the order of the entries in SEGMENTS, so reordering the labels would change
 * what a stored 0 or 1 means on screen.
 */
export interface GenderSelectorProps {
  /** 0 female, 1 male. */
  selectedIndex?: number;
  /** Without it the control only shows the selection. */
  changeIndex?: (index: number) => unknown;
  /** The control starts locked behind an edit pen. */
  disabled?: boolean;
  /**
   * Chooses the prefilled background in place of the plain one; it has no effect while the control
   * is locked.
   */
  backgroundGreen?: boolean;
  /** Called on each press, before `changeIndex`. */
  handleTrack?: () => unknown;
  /**
   * Styles the outer row, pen included, and is applied after the row's own style, so it wins where
   * both set a property.
   */
  customTitle?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the inner ids: the default gives "GenderSelector.0", "GenderSelector.1"
   * and "GenderSelector.pen".
   */
  testID?: string;
}

/** A two-segment female / male control; the caller moves the selection. */
export const GenderSelector = observer(function GenderSelector({
  selectedIndex = 0,
  changeIndex,
  disabled,
  backgroundGreen,
  handleTrack,
  customTitle,
  testID = 'GenderSelector',
}: GenderSelectorProps) {
  // Taken once: a later `disabled` does not lock it again.
  const [enabled, setEnabled] = useState(() => !disabled);
  // Any language other than "vi" gets the English labels. The store is read inside the observer,
  // which lets a change of an observable language redraw them.
  const labels = LanguageStore.lang === 'vi' ? SEGMENTS.vi : SEGMENTS.en;
  // While locked or without changeIndex a press does nothing, and handleTrack is skipped as well.
  // Pressing the segment already selected still calls both.
  const press = (index: number) => {
    if (!enabled || !changeIndex) return;
    handleTrack?.();
    changeIndex(index);
  };
  return (
    <View style={[styles.row, customTitle]} testID={testID}>
      <View
        style={[
          styles.control,
          enabled ? (backgroundGreen ? styles.prefilled : styles.plain) : styles.lockedControl,
        ]}
      >
        {labels.map((label, index) => {
          // A selectedIndex other than 0 or 1 matches neither segment, so nothing is highlighted.
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={label}
              testID={`${testID}.${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: !enabled }}
              onPress={() => press(index)}
              style={[
                styles.segment,
                selected ? (enabled ? styles.selected : styles.lockedSelected) : null,
              ]}
            >
              <Text
                style={[
                  styles.label,
                  selected ? styles.selectedLabel : enabled ? null : styles.lockedLabel,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {enabled ? null : (
        <Button onPress={() => setEnabled(true)} style={styles.pen} testID={`${testID}.pen`}>
          <Image source={Images.EKycEditBtn} style={styles.penIcon} />
        </Button>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  control: { flex: 1, flexDirection: 'row', height: 37, borderRadius: 10 },
  plain: { backgroundColor: '#ebebeb' },
  prefilled: { backgroundColor: '#E3ECF3' },
  lockedControl: { backgroundColor: 'transparent' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  selected: {
    backgroundColor: '#ffffff',
    margin: 3,
    shadowColor: Colors.PrimaryColor,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  lockedSelected: { backgroundColor: '#ffffff' },
  label: { fontSize: 14, color: Colors.Grey },
  selectedLabel: { color: '#000000' },
  lockedLabel: { color: 'rgb(153, 153, 153)', fontWeight: 'bold' },
  pen: { padding: 6, marginLeft: 8 },
  penIcon: { width: 16, height: 16, resizeMode: 'contain' },
});

export default GenderSelector;
