import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { UiStore } from '../app/UiStore';
import type { MessageKey } from '../i18n/Translator';
import { GradientButton, TranslatedText } from '../widgets';
import { EContractStore } from './EContractStore';

/** The do-later notice comes once the confirm sheet has gone. */
export const DO_LATER_NOTICE_MS = 300;

export interface EContractStepFooterProps {
  onNext?: () => unknown;
  /** Runs once the customer has chosen to do it later and closed the notice. */
  onDoLater?: () => unknown;
  title?: MessageKey;
  disabled?: boolean;
  loading?: boolean;
  /** The footer of the prompt, not of a step. */
  isStartingModal?: boolean;
}

/** Asks before leaving the update; leaving forgets the finished steps and queues them again. */
export function askDoItLater(onDoLater?: () => unknown, isStartingModal = false): void {
  const finished = EContractStore.addingEContractCompletedSteps.length > 0;
  UiStore.handleShowConfirmModal({
    titleLang: 'eContract.doItLater.warningTitle',
    descriptionLang: finished
      ? 'eContract.doItLater.notCompletedMessage'
      : 'eContract.doItLater.warningMessage',
    okButtonText: 'RegisterStep1.continue',
    cancelButtonText: 'doItLater',
    handlePressCancel: () => {
      if (isStartingModal) EContractStore.setShowEContractInfoProviderModal(false);
      EContractStore.resetOnDolater();
      // Not tied to the footer, which may be gone by then.
      setTimeout(
        () =>
          UiStore.handleShowConfirmModal({
            type: 'ALERT',
            titleLang: 'notify',
            descriptionLang: 'eContract.doLater.message',
            okButtonText: 'gotIt',
            callback: () => void onDoLater?.(),
          }),
        DO_LATER_NOTICE_MS,
      );
    },
  });
}

/** The next button of the e-contract prompt and steps, and the way out for later. */
export function EContractStepFooter({
  onNext,
  onDoLater,
  title = 'next',
  disabled = false,
  loading = false,
  isStartingModal = false,
}: EContractStepFooterProps) {
  return (
    <View style={styles.footer}>
      <GradientButton
        text={title}
        onPress={onNext}
        disabled={disabled || loading}
        loading={loading}
        testID="EContractStepFooter.next"
      />
      <TouchableOpacity
        onPress={() => askDoItLater(onDoLater, isStartingModal)}
        style={styles.later}
        testID="EContractStepFooter.doItLater"
      >
        <TranslatedText message="doItLater" style={styles.laterText} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { width: '100%', paddingHorizontal: 20, paddingBottom: 16, gap: 4 },
  later: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  laterText: { fontSize: 14, fontWeight: '700', color: '#589DC0' },
});
