import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Colors, Images, TranslatedText } from '../widgets';
import { EkycSwipeSheet } from './EkycSwipeSheet';
import { EContractStepFooter } from './EContractStepFooter';
import { EContractStore } from './EContractStore';
import { processAddingEContract } from './processAddingEContract';

/** The prompt waits this long after it is drawn, so it never flashes over a screen change. */
export const PROMPT_DELAY_MS = 660;
/** Between Next and the first step: the prompt has gone by then. */
export const FIRST_STEP_DELAY_MS = 880;

export interface EContractInfoProviderModalProps {
  /** The tab screen showing it; the steps go on its stack. */
  componentId: string;
  handleClose: () => unknown;
}

/** Starts the e-contract update steps the store has queued for this customer. */
export function EContractInfoProviderModal({
  componentId,
  handleClose,
}: EContractInfoProviderModalProps) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const next = () => {
    EContractStore.setShowEContractInfoProviderModal(false);
    // Runs whether or not the prompt is still mounted.
    setTimeout(() => void processAddingEContract(componentId), FIRST_STEP_DELAY_MS);
  };
  return (
    <EkycSwipeSheet
      show={visible}
      handleClose={handleClose}
      avoidKeyboard
      panelStyle={styles.panel}
      testID="EContractInfoProviderModal"
      accessibilityLabel={Translator.t('eContract.InfoProvider.title')}
    >
      <Image source={Images.icDocumentRed} style={styles.picture} resizeMode="contain" />
      <TranslatedText message="eContract.InfoProvider.title" style={styles.title} />
      <TranslatedText message="eContract.InfoProvider.des" style={styles.description} />
      <EContractStepFooter isStartingModal onNext={next} onDoLater={handleClose} />
    </EkycSwipeSheet>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: 0, paddingBottom: 12 },
  picture: { width: 64, height: 64, marginBottom: 16 },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: Colors.Black,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  description: {
    fontSize: 14,
    color: '#474d57',
    textAlign: 'center',
    paddingHorizontal: 24,
    marginTop: 8,
    marginBottom: 20,
  },
});
