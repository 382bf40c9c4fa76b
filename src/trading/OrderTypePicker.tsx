/*
 * Lists order types as cards on a bottom sheet and reports the one pressed. Visibility, the
 * current type and the options all belong to the parent; the sheet only calls back. A press on a
 * card does not close the sheet, so the parent has to change the visibility itself. Closing is
 * asked for through one callback, whether by the sheet or by a downward drag on its head.
 */
import React, { useMemo } from 'react';
import { PanResponder, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { OrderTypeOption } from '../market/orderRules';
import { Colors } from '../widgets/Colors';
import { Sheet } from '../widgets/Sheet';
import { TranslatedText } from '../widgets/TranslatedText';

/** A drag down by this much closes the sheet. */
const SWIPE_CLOSE_DISTANCE = 60;
/**
 * Background of the current type's card; its texts and tick turn white along with it.
 */
const SELECTED_COLOR = '#589dc0';

export interface OrderTypePickerProps {
  show: boolean;
  /**
   * The pan responder is rebuilt whenever this function changes identity, so a stable callback
   * keeps one responder across redraws.
   */
  handleClose: () => void;
  /**
   * Compared strictly with each option's value; undefined, or a type that is not among the
   * options, leaves every card unselected.
   */
  orderType?: string;
  options: readonly OrderTypeOption[];
  handleSelectOption: (option: OrderTypeOption) => void;
  /**
   * Changes only the type named in the description, MTL or MP. The labels on the cards come ready
   * made in the options.
   */
  isActiveKRX: boolean;
}

/** The order types of the stock on a bottom sheet, each with what it does. */
export function OrderTypePicker({
  show,
  handleClose,
  orderType,
  options,
  handleSelectOption,
  isActiveKRX,
}: OrderTypePickerProps) {
  // Drags start on the sheet's head; drags inside go to the list.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a drag that goes down by more than 8 and further down than
        // sideways. A move of dy 12 and dx 5 is taken; dy 12 with dx 20 is not, and neither is an
        // upward drag.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // The net distance at release decides: 61 closes and 60 does not, so dragging back up
        // before letting go keeps the sheet open.
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE_DISTANCE) handleClose();
        },
      }),
    [handleClose],
  );
  return (
    <Sheet
      visible={show}
      onClose={handleClose}
      title="SelectOrderType.title"
      testID="orderTypePicker"
      backdropTestID="orderTypePicker.backdrop"
      panelStyle={styles.sheet}
    >
      <View {...swipe.panHandlers} style={styles.head}>
        <View style={styles.grip} />
        <TranslatedText message="SelectOrderType.title" style={styles.title} />
        <TranslatedText
          message="SelectOrderType.description"
          values={{ orderType: isActiveKRX ? 'MTL' : 'MP' }}
          style={styles.description}
        />
      </View>
      <ScrollView style={styles.list}>
        {options.map((option) => {
          const selected = option.value === orderType;
          return (
            <TouchableOpacity
              key={option.value}
              testID={`orderTypePicker.option.${option.value}`}
              accessibilityState={{ selected }}
              style={[styles.card, selected ? styles.selectedCard : null]}
              onPress={() => handleSelectOption(option)}
            >
              <View style={styles.texts}>
                <Text style={[styles.label, selected ? styles.selectedText : null]}>
                  {option.label}
                </Text>
                <Text style={[styles.optionDescription, selected ? styles.selectedText : null]}>
                  {option.description}
                </Text>
              </View>
              {selected ? <Text style={styles.check}>✓</Text> : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The list has a fixed height of 350, so a long set of options scrolls inside the sheet and does
 * not stretch it.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  head: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  grip: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: Colors.SoftGrey,
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.TextColor, marginBottom: 6 },
  description: { fontSize: 13, lineHeight: 19, color: Colors.DarkGrey },
  list: { height: 350, paddingHorizontal: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: Colors.BackgroundMain,
    padding: 14,
    marginBottom: 10,
  },
  selectedCard: { backgroundColor: SELECTED_COLOR },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: 'bold', color: Colors.TextColor, marginBottom: 4 },
  optionDescription: { fontSize: 13, lineHeight: 18, color: Colors.DarkGrey },
  selectedText: { color: Colors.White },
  check: { color: Colors.White, fontSize: 20, fontWeight: 'bold', marginLeft: 10 },
});

export default OrderTypePicker;
