import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { Colors } from './Colors';
import { Sheet, SheetHandle } from './Sheet';

export interface BottomSheetHandle {
  openModal(): void;
  closeModal(): void;
}

export interface BottomSheetProps {
  children?: React.ReactNode;
  /** String-table key of the sheet's name for screen readers, usually of its title. */
  title: MessageKey;
  /** "top" stands the sheet at the top edge; otherwise it rises from the bottom. */
  position?: 'top' | 'bottom';
  customModalContainer?: StyleProp<ViewStyle>;
  customModalContent?: StyleProp<ViewStyle>;
  showDivider?: boolean;
  /** Keeps an open sheet out of sight, and its content unmounted, until this clears. */
  suspended?: boolean;
  testID?: string;
}

/** A sheet opened and closed only through its handle; a tap beside it closes it too. */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  {
    children,
    title,
    position,
    customModalContainer,
    customModalContent,
    showDivider = true,
    suspended = false,
    testID,
  },
  ref,
) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(
    ref,
    () => ({ openModal: () => setOpen(true), closeModal: () => setOpen(false) }),
    [],
  );
  return (
    <Sheet
      visible={open && !suspended}
      onClose={() => setOpen(false)}
      title={title}
      position={position}
      backdropColor="rgba(0,0,0,0.45)"
      avoidKeyboard
      panelStyle={[styles.container, customModalContainer]}
      testID={testID}
    >
      {showDivider ? <SheetHandle /> : null}
      <View style={[styles.content, customModalContent]}>{children}</View>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  container: { width: '100%', backgroundColor: 'transparent', borderRadius: 0 },
  content: { flex: 1, backgroundColor: Colors.surface },
});

export default BottomSheet;
