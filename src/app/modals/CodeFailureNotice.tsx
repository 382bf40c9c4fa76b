import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { Colors } from '../../widgets/Colors';
import { EmptyState } from '../../widgets/EmptyState';

export interface CodeFailureNoticeProps {
  /** Asks for the code again. */
  onRetry: () => void;
  /** The back button; absent: it does nothing (what waits may not be dismissed). */
  onBack?: () => void;
  testID: string;
}

/**
 * Stands over the screen in place of a dialog whose code could not be fetched: what was to show
 * waits, and the customer is told and can try again.
 */
export function CodeFailureNotice({ onRetry, onBack, testID }: CodeFailureNoticeProps) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      aria-label={Translator.t('screenError.title')}
      onRequestClose={() => onBack?.()}
    >
      <View style={styles.fill} testID={testID}>
        <EmptyState
          title="screenError.title"
          description="screenError.description"
          actionTitle="screenError.retry"
          handleAction={onRetry}
          style={styles.box}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  box: { backgroundColor: Colors.White },
});
