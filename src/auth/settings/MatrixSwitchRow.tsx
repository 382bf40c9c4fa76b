/*
 * Draws a settings switch and, when asked, a block under it that offers to renew the matrix card.
 * The component keeps no state: the switch's value and changes pass straight through SwitchRow,
 * and the renew button reports to onRenew.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, TranslatedText } from '../../widgets';
import { SwitchRow } from './SwitchRow';
import type { MessageKey } from '../../i18n/Translator';

export interface MatrixSwitchRowProps {
  title: MessageKey;
  /**
   * Has no influence on the renew block, which follows `isMatrix` alone; the caller has to keep
   * the two in step.
   */
  value: boolean;
  onChange?: (value: boolean) => unknown;
  style?: StyleProp<ViewStyle>;
  /** Show the renew block. */
  isMatrix?: boolean;
  /**
   * Without it the button still shows, but a press does nothing.
   */
  onRenew?: () => unknown;
  testID?: string;
}

/** The matrix-card switch, with a renew offer while the card is on. */
export function MatrixSwitchRow({
  title,
  value,
  onChange,
  style,
  isMatrix,
  onRenew,
  testID,
}: MatrixSwitchRowProps) {
  // testID goes to the switch row, not to the outer view. The renew button's id is fixed, so two
  // rows showing the block at once would share it.
  return (
    <View style={[styles.block, style]}>
      <SwitchRow title={title} value={value} onChange={onChange} testID={testID} />
      {isMatrix ? (
        <View style={styles.renew}>
          <View style={styles.box}>
            <TranslatedText style={styles.ask} message="EnableMatrix.wantToRenewMatrix" />
            <Button style={styles.button} onPress={() => onRenew?.()} testID="settings.matrixRenew">
              <TranslatedText style={styles.buttonText} message="renew" />
            </Button>
          </View>
          <TranslatedText style={styles.note} message="EnableMatrix.reasons" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderBottomWidth: 1, borderBottomColor: '#ebebeb' },
  renew: { paddingBottom: 12, gap: 8 },
  box: {
    backgroundColor: '#EEF5F9',
    borderRadius: 8,
    height: 80,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  ask: { flex: 1, fontSize: 14, color: '#333333' },
  button: {
    backgroundColor: '#589DC0',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
  note: { fontSize: 12, color: '#707070' },
});

export default MatrixSwitchRow;
