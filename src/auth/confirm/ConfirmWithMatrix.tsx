/*
 * Collects the three characters of a matrix-card challenge and submits them as one string. The
 * cell names come in through matrixInfo, the typed characters live in local state, and a 60-second
 * countdown decides whether the remaining time or the button for new cells is shown. Asking for
 * new cells calls back to the owner, which later passes a new matrixInfo down. Shared styles and
 * the guide link come from the text entry.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { RichText } from '../../i18n/RichText';
import { useTranslator } from '../../i18n/Translator';
import { Button, GradientButton, Images, TranslatedText } from '../../widgets';
import { confirmEntryStyles } from './ConfirmWithText';
import { openConfirmGuide } from './ConfirmWithText';
import type { MatrixInfo } from './ConfirmStore';
import { MATRIX_ERROR, MATRIX_LABEL } from './confirmTexts';
import { useCountDown } from './useCountDown';

export const MATRIX_COUNTDOWN_S = 60;

export interface ConfirmWithMatrixProps {
  /**
   * Owned by the caller and replaced when new cells arrive; the typed characters are not tied to
   * it and stay.
   */
  matrixInfo: MatrixInfo;
  handleSubmit: (input: { value: string }) => unknown;
  generateAuth: () => unknown;
  /**
   * Called without arguments, so the button's press event never reaches the handler as its
   * options.
   */
  handleChangeVerificationMethod: () => unknown;
  componentId: string;
}

/** The matrix-card entry: one character for each of the three cells the core asked. */
export function ConfirmWithMatrix(props: ConfirmWithMatrixProps) {
  const { matrixInfo, handleSubmit, generateAuth, componentId } = props;
  const [cells, setCells] = useState<[string, string, string]>(['', '', '']);
  const [errors, setErrors] = useState(true);
  const { countDown, start } = useCountDown(MATRIX_COUNTDOWN_S);
  // Three hook calls written out in a fixed order, as React requires; the array is new on each
  // render but the refs in it stay the same.
  const inputs = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];

  // The countdown begins when the entry mounts, not when the cells arrive.
  useEffect(() => start(MATRIX_COUNTDOWN_S), [start]);

  // Updates from the previous tuple and copies it before writing, so quick changes to different
  // boxes don't overwrite each other and React sees a new value.
  const change = (index: 0 | 1 | 2, text: string) => {
    setCells((prev) => {
      const next: [string, string, string] = [...prev];
      next[index] = text;
      return next;
    });
    // A change in box 0 or 1 moves the focus to the next box; box 2 has no next one and keeps it.
    if (index < 2) inputs[index + 1]!.current?.focus();
  };

  const submit = () => {
    // Order matters: the characters are joined in the order of the cell labels, so "7", "1" and
    // "4" are submitted as "714". With a box still empty nothing is sent.
    if (cells.every((cell) => cell !== '')) handleSubmit({ value: cells.join('') });
    else setErrors(true);
  };

  // Restarts the countdown without waiting for the request, which hides the resend button at once
  // and so prevents a second request from a double press.
  const renew = () => {
    generateAuth();
    start(MATRIX_COUNTDOWN_S);
  };

  const { t } = useTranslator();
  // Same order as the boxes. A missing name leaves the visible label blank, while the screen
  // reader gets the box number instead, 1 for index 0.
  const labels = [matrixInfo.cell_1, matrixInfo.cell_2, matrixInfo.cell_3];
  const anyEmpty = cells.some((cell) => cell === '');

  return (
    <View style={confirmEntryStyles.container}>
      <Text style={confirmEntryStyles.label}>{MATRIX_LABEL}</Text>
      <Button onPress={() => props.handleChangeVerificationMethod()} testID="confirm.changeMethod">
        <TranslatedText
          style={confirmEntryStyles.link}
          message="ConfirmWithInput.changeVerificationMethod"
        />
      </Button>
      <View style={styles.row}>
        {([0, 1, 2] as const).map((index) => (
          <View key={index} style={styles.cell}>
            <Text style={styles.cellLabel} testID={`matrix.label.${index + 1}`}>
              {labels[index] ?? ''}
            </Text>
            <TextInput
              ref={inputs[index]}
              testID="TextInput"
              style={styles.cellInput}
              value={cells[index]}
              maxLength={1}
              placeholder="0"
              aria-label={t('a11y.matrixCell', { cell: labels[index] ?? index + 1 })}
              selectTextOnFocus
              onChangeText={(text) => change(index, text)}
            />
          </View>
        ))}
      </View>
      {anyEmpty && errors ? <Text style={styles.error}>{MATRIX_ERROR}</Text> : null}
      {countDown > 0 ? (
        <RichText
          style={confirmEntryStyles.remain}
          i18nKey="Matrix.remain"
          values={{ countDown }}
          tagStyles={{ bold: styles.countDown }}
        />
      ) : (
        <View style={styles.expiredRow}>
          <TranslatedText style={confirmEntryStyles.expired} message="matrixExpire" />
          <Button onPress={renew} testID="matrix.resend" style={styles.renew}>
            <Image source={Images.retry} style={styles.retry} />
            <TranslatedText style={confirmEntryStyles.link} message="resend" />
          </Button>
        </View>
      )}
      <GradientButton text="submit" testID="confirm.submit" onPress={submit} />
      <Button onPress={() => openConfirmGuide(componentId)} testID="confirm.guide">
        <TranslatedText style={confirmEntryStyles.link} message="guid" />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  cell: { alignItems: 'center', gap: 6 },
  cellLabel: { fontSize: 12, color: '#666666' },
  cellInput: {
    width: 56,
    height: 56,
    fontSize: 28,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
  },
  error: { color: '#F55539', textAlign: 'center' },
  countDown: { fontWeight: 'bold', color: '#F55539' },
  expiredRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  renew: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  retry: { width: 14, height: 14 },
});

export default ConfirmWithMatrix;
