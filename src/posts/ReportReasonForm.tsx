/*
 * Lets the customer pick one reason for a report and hands the finished report to the caller. The
 * chosen option and the typed text are the only state here; Send passes both, with the current
 * language, through reportOf and gives the result to handleSubmitReport. The form makes no service
 * call itself: the caller runs it, reports progress back through loading, and decides when the
 * dialog goes away.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hScale, setFontS, vScale } from '../app/ScreenScale';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { InputField } from '../widgets/fields/InputField';
import { TranslatedText } from '../widgets/TranslatedText';
import type { ReportType } from './postRecords';
import {
  REPORT_DESCRIPTION,
  REPORT_REASONS,
  reportOf,
  type ReportReasonOption,
} from './reportReasons';

export interface ReportReasonFormProps {
  /**
   * Called by Cancel only; sending does not trigger it.
   */
  handleClose: () => void;
  /**
   * The return value is ignored, so a promise may be returned, but a rejection has to be handled
   * by the caller.
   */
  handleSubmitReport: (report: { reportType: ReportType; message: string }) => unknown;
  /** The caller's report call is running. */
  loading?: boolean;
}

/**
 * The body of the report dialog: four reasons, a typed one for "Other", Cancel and Send. It
 * never closes itself; the caller closes it after its call.
 */
export const ReportReasonForm = observer(function ReportReasonForm({
  handleClose,
  handleSubmitReport,
  loading = false,
}: ReportReasonFormProps) {
  // The first reason starts out selected, so Send has an option to report even when the customer
  // taps nothing. The list must therefore never be empty: the exclamation mark only quiets the
  // compiler, and reading value from a missing option would throw on the first render.
  const [selectedOption, setSelectedOption] = useState<ReportReasonOption>(REPORT_REASONS[0]!);
  // Kept apart from the option, so text typed under "Other" is still there when the customer
  // switches to another reason and back. It is also passed to reportOf whichever reason is
  // selected, so choosing between the label and the typed text is left to that function.
  const [otherReason, setOtherReason] = useState('');
  // Read once per render and used for the description, the labels and the report itself, so what
  // is sent goes with the language on screen.
  const lang = LanguageStore.lang;
  const description = lang === 'vi' ? REPORT_DESCRIPTION.vi : REPORT_DESCRIPTION.en;

  return (
    <View style={styles.form} testID="reportReasonForm">
      <TranslatedText message="Report" style={styles.title} />
      {description.map((line) => (
        <Text key={line} style={styles.description}>
          {line}
        </Text>
      ))}
      <View style={styles.reasons}>
        {REPORT_REASONS.map((option) => {
          // Compared by value and not by object, the same value that serves as the row's key and
          // test id, so values must be unique among the reasons or two radios would light up
          // together.
          const selected = option.value === selectedOption.value;
          return (
            <Button
              key={option.value}
              style={styles.reason}
              disableDebounce
              onPress={() => setSelectedOption(option)}
              testID={`reportReasonForm.reason.${option.value}`}
              accessibilityState={{ selected }}
            >
              <View style={[styles.radio, selected ? styles.radioOn : null]}>
                {selected ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.reasonLabel}>
                {lang === 'en' ? option.label.en : option.label.vi}
              </Text>
            </Button>
          );
        })}
      </View>
      {selectedOption.value === 'OTHER' ? (
        <InputField
          value={otherReason}
          changeValue={setOtherReason}
          autoFocus
          multiline
          options={{ testID: 'reportReasonForm.other' }}
        />
      ) : null}
      <View style={styles.buttons}>
        <Button
          style={[styles.button, styles.cancel]}
          onPress={handleClose}
          testID="reportReasonForm.cancel"
        >
          <TranslatedText message="cancel" style={styles.cancelText} />
        </Button>
        <Button
          style={[styles.button, styles.send]}
          loading={loading}
          disabled={loading}
          onPress={() => handleSubmitReport(reportOf(selectedOption, otherReason, lang))}
          testID="reportReasonForm.send"
          accessibilityLabel={Translator.t('send')}
        >
          <TranslatedText message="send" style={styles.sendText} />
        </Button>
      </View>
    </View>
  );
});

/**
 * The radio is a true circle because its radius is half its fixed side, 10 of 20. The border takes
 * 2 on each side, leaving 16 inside, so the centred dot of 10 has a gap of 3 all round. These
 * sizes are not scaled with the screen; changing one means changing the others.
 */
const styles = StyleSheet.create({
  form: {
    backgroundColor: Colors.White,
    borderRadius: vScale(12),
    padding: hScale(20),
  },
  title: {
    fontSize: setFontS(18),
    fontWeight: '700',
    color: Colors.TextColor,
    textAlign: 'center',
  },
  description: {
    fontSize: setFontS(13),
    color: Colors.DarkGrey,
    textAlign: 'center',
    marginTop: vScale(4),
  },
  reasons: { marginTop: vScale(12) },
  reason: { justifyContent: 'flex-start', paddingVertical: vScale(10) },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.Grey1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: hScale(12),
  },
  radioOn: { borderColor: Colors.LightBlue },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.LightBlue },
  reasonLabel: { fontSize: setFontS(14), color: Colors.TextColor, flexShrink: 1 },
  buttons: { flexDirection: 'row', marginTop: vScale(16) },
  button: { flex: 1, height: vScale(42), borderRadius: vScale(8) },
  cancel: { backgroundColor: Colors.BackgroundGrey, marginRight: hScale(8) },
  send: { backgroundColor: Colors.Blue, marginLeft: hScale(8) },
  cancelText: { color: Colors.DarkGrey, fontWeight: '600', fontSize: setFontS(14) },
  sendText: { color: Colors.White, fontWeight: '600', fontSize: setFontS(14) },
});

export default ReportReasonForm;
