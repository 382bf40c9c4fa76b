/*
 * Draws a list of options in a sheet and reports what the customer does through callbacks. It
 * keeps no state of its own: the caller's `show` decides whether anything is drawn and its `value`
 * which option is marked. A press hands the option's value to `handleSelectOption`, while a long
 * downward drag and the sheet's own close request both end in `handleClose`. The sheet stays up
 * after either call until the caller renders it with `show` false.
 */
import React, { useMemo } from 'react';
import { PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Button, Colors, Sheet, TranslatedText } from '../../widgets';
import type { MessageKey } from '../../i18n/Translator';

export interface SheetOption {
  /** String-table key, or a ready text (a language's own name). */
  label: string;
  description?: string;
  /**
   * Identifies the option: its string form becomes the React key and the test id, so 1 and "1" in
   * one list would collide.
   */
  value: string | number;
}

export interface OptionSheetProps {
  show: boolean;
  handleClose: () => unknown;
  handleSelectOption: (value: string | number) => unknown;
  /**
   * Left undefined, it matches no option and the list shows no mark.
   */
  value?: string | number;
  data: readonly SheetOption[];
  title: MessageKey;
  description?: MessageKey;
}

/** Distance of a downward drag that closes the sheet. */
const SWIPE_CLOSE_DY = 60;

/**
 * White, because it is drawn only on the coloured background of a selected option.
 */
function CheckMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path
        d="M4 10.5l4 4 8-9"
        stroke="#ffffff"
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A sheet along the bottom edge listing options, the selected one marked; it never closes itself. */
export function OptionSheet({
  show,
  handleClose,
  handleSelectOption,
  value,
  data,
  title,
  description,
}: OptionSheetProps) {
  // Rebuilt when `handleClose` changes, so a release never calls an outdated callback. The hook
  // must stay above the early return below, since React needs the same hooks on each render.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Only a clearly downward drag: taps and list scrolling stay with the children.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 12 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
        onPanResponderRelease: (_e, g) => {
          // Claiming a drag and closing have separate thresholds: 40 down and 10 across is claimed
          // (40 > 12 and 40 > 20) but leaves the sheet open, as does exactly 60; 61 closes it.
          if (g.dy > SWIPE_CLOSE_DY) handleClose();
        },
      }),
    [handleClose],
  );
  if (!show) return null;
  return (
    <Sheet
      visible
      onClose={handleClose}
      title={title}
      panelStyle={styles.sheet}
      panelProps={swipe.panHandlers}
      testID="optionSheet"
      backdropTestID="optionSheet.backdrop"
    >
      <View style={styles.head}>
        <TranslatedText style={styles.title} message={title} />
        {description ? <TranslatedText style={styles.desc} message={description} /> : null}
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {data.map((option) => {
          // Strict comparison: a `value` of "1" does not mark an option whose value is the number
          // 1.
          const selected = option.value === value;
          return (
            <Button
              key={String(option.value)}
              testID={`optionSheet.option.${String(option.value)}`}
              style={[styles.option, selected ? styles.selected : null]}
              onPress={() => handleSelectOption(option.value)}
            >
              <View style={styles.texts}>
                <TranslatedText
                  style={[styles.label, selected ? styles.white : null]}
                  text={option.label}
                />
                {option.description ? (
                  <TranslatedText
                    style={[styles.optionDesc, selected ? styles.white : null]}
                    text={option.description}
                  />
                ) : null}
              </View>
              {selected ? <CheckMark /> : null}
            </Button>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: 28,
    maxHeight: '80%',
  },
  head: {
    paddingHorizontal: 24,
    paddingBottom: 16,
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  title: { fontSize: 28, fontWeight: 'bold', color: Colors.text },
  desc: { fontSize: 14, color: Colors.muted },
  list: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 100, gap: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 18,
    paddingVertical: 16,
    backgroundColor: '#faf9f9',
  },
  selected: { backgroundColor: '#589dc0' },
  texts: { flex: 1, gap: 4 },
  label: { fontSize: 14, fontWeight: 'bold', color: Colors.text },
  optionDesc: { fontSize: 12, color: Colors.muted },
  white: { color: Colors.surface },
});

export default OptionSheet;
