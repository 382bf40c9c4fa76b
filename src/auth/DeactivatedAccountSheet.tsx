import React from 'react';
import { StyleSheet } from 'react-native';

import { Sheet } from '../widgets/Sheet';
import { DeactivatedAccountNotice } from './DeactivatedAccountNotice';

export interface DeactivatedAccountSheetProps {
  visible: boolean;
  handleClose: () => void;
}

/** The closed-account notice over the login screen; the back button closes it, a press beside it does nothing. */
export function DeactivatedAccountSheet({ visible, handleClose }: DeactivatedAccountSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={handleClose}
      closeOnBackdrop={false}
      title="deleteAccountTitle"
      backdropColor="rgba(0,0,0,0.7)"
      panelStyle={styles.noticePanel}
    >
      <DeactivatedAccountNotice handleClose={handleClose} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  noticePanel: { backgroundColor: 'transparent' },
});
