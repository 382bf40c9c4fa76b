/*
 * Draws a translated title beside a switch that holds no state of its own. A press only reports
 * the wanted position to the caller, and the drawn position changes when the caller passes a new
 * `value`.
 */
import React from 'react';
import {
  StyleSheet,
  Switch,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TranslatedText } from '../../widgets';
import { Translator, type MessageKey } from '../../i18n/Translator';

export const SWITCH_ON_COLOR = '#589dc0';
export const SWITCH_OFF_COLOR = '#D0D0D0';

export interface SwitchRowProps {
  /** String-table key. */
  title: MessageKey;
  /**
   * The single source of the switch's position. A caller may leave it unchanged after a press, as
   * the settings screen does while it waits for a password.
   */
  value: boolean;
  /** Called with the position asked for; the switch moves only when `value` does. */
  onChange?: (value: boolean) => unknown;
  style?: StyleProp<ViewStyle>;
  customTitle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A title with a controlled on/off switch. */
export function SwitchRow({ title, value, onChange, style, customTitle, testID }: SwitchRowProps) {
  return (
    <View style={[styles.row, style]}>
      <TranslatedText style={[styles.title, customTitle]} message={title} />
      <Switch
        testID={testID}
        accessibilityLabel={Translator.t(title)}
        value={value}
        onValueChange={() => {
          // The wanted position is worked out from the prop, not from the event's argument. While
          // value is false each press asks for true, however often the user taps before the caller
          // reacts.
          onChange?.(!value);
        }}
        trackColor={{ true: SWITCH_ON_COLOR, false: SWITCH_OFF_COLOR }}
        ios_backgroundColor={SWITCH_OFF_COLOR}
        thumbColor="#ffffff"
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  title: { flex: 1, fontSize: 14, color: '#333333' },
  switch: { transform: [{ scale: 0.8 }] },
});

export default SwitchRow;
