/*
 * Slides its children in over a dimmed backdrop and keeps the open state to itself. A parent holds
 * a ref and calls the handle; there is no visibility prop, and no callback reports that a tap or
 * the system closed the sheet.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface BottomSheetHandle {
  openModal(): void;
  closeModal(): void;
}

/**
 * An omitted position counts as bottom, and the divider shows unless showDivider is false.
 */
export interface BottomSheetProps {
  children?: React.ReactNode;
  /** "top" stands the sheet at the top edge; otherwise it rises from the bottom. */
  position?: 'top' | 'bottom';
  /**
   * Applied after the container's own style, so its values win; the base gives full width but no
   * height.
   */
  customModalContainer?: StyleProp<ViewStyle>;
  customModalContent?: StyleProp<ViewStyle>;
  showDivider?: boolean;
  testID?: string;
}

/** A sheet opened and closed only through its handle; a tap beside it closes it too. */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { children, position, customModalContainer, customModalContent, showDivider = true, testID },
  ref,
) {
  const [open, setOpen] = useState(false);
  // The empty dependency list keeps one handle for the life of the component, which works because
  // both functions use only setOpen, and React never changes that.
  useImperativeHandle(
    ref,
    () => ({ openModal: () => setOpen(true), closeModal: () => setOpen(false) }),
    [],
  );
  const top = position === 'top';
  // onRequestClose answers Android's back button, for one. The keyboard padding applies on iOS
  // only.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.backdrop, top ? styles.atTop : styles.atBottom]}
      >
        <Pressable style={styles.fill} onPress={() => setOpen(false)} />
        <View style={[styles.container, customModalContainer]} testID={testID}>
          {showDivider ? <View style={styles.divider} /> : null}
          <View style={[styles.content, customModalContent]}>{children}</View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
});

/**
 * At the top, column-reverse puts the container above the filling Pressable, so the tap area takes
 * the free space below without a second JSX order.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  atBottom: { justifyContent: 'flex-end' },
  atTop: { justifyContent: 'flex-start', flexDirection: 'column-reverse' },
  fill: { flex: 1 },
  container: { width: '100%' },
  divider: {
    alignSelf: 'center',
    width: 51,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: 'rgba(255,255,255,0.5)',
    marginBottom: 8,
  },
  content: { flex: 1, backgroundColor: '#ffffff' },
});

export default BottomSheet;
