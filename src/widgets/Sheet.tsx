import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';

export interface SheetProps {
  visible: boolean;
  /**
   * Called by the back button and, with `closeOnBackdrop`, by a tap beside the panel. Without
   * it the sheet closes only from inside (a sheet that must be answered).
   */
  onClose?: () => unknown;
  /** Whether a tap beside the panel closes the sheet; on by default when `onClose` is given. */
  closeOnBackdrop?: boolean;
  /** "bottom" (default) rises from the bottom edge; "top" hangs from the top edge. */
  position?: 'bottom' | 'top';
  animation?: 'slide' | 'fade';
  /** The backdrop's colour; `Colors.backdrop` unless a sheet needs it darker. */
  backdropColor?: string;
  /** Lifts the panel above the on-screen keyboard (sheets with a text field). */
  avoidKeyboard?: boolean;
  /** Over the default panel: the surface colour with rounded top corners. */
  panelStyle?: StyleProp<ViewStyle>;
  /** More props for the panel, such as a drag's pan handlers. */
  panelProps?: Omit<ViewProps, 'style' | 'testID' | 'children'>;
  testID?: string;
  backdropTestID?: string;
  /** The dialog's name for screen readers, usually its title. */
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

/**
 * A sheet over the screen: a dimmed backdrop, the panel along an edge, and the ways to close it
 * (back button, tap beside). Callers keep whether it shows.
 */
export function Sheet({
  visible,
  onClose,
  closeOnBackdrop = onClose !== undefined,
  position = 'bottom',
  animation = 'slide',
  backdropColor = Colors.backdrop,
  avoidKeyboard = false,
  panelStyle,
  panelProps,
  testID,
  backdropTestID,
  accessibilityLabel,
  children,
}: SheetProps) {
  const close = () => void onClose?.();
  const layout = [
    styles.backdrop,
    { backgroundColor: backdropColor },
    position === 'top' ? styles.atTop : styles.atBottom,
  ];
  const content = (
    <>
      <Pressable
        style={styles.fill}
        accessible={false}
        focusable={false}
        onPress={closeOnBackdrop ? close : undefined}
        testID={backdropTestID}
      />
      <View
        style={[styles.panel, panelStyle]}
        testID={testID}
        role="dialog"
        aria-label={accessibilityLabel}
        {...panelProps}
      >
        {children}
      </View>
    </>
  );
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={close}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={layout}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={layout}>{content}</View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  atBottom: { justifyContent: 'flex-end' },
  atTop: { justifyContent: 'flex-start', flexDirection: 'column-reverse' },
  fill: { flex: 1 },
  handle: {
    alignSelf: 'center',
    width: 51,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: 'rgba(255,255,255,0.5)',
    marginBottom: 8,
  },
  panel: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});

/** The drag handle drawn on the backdrop above a sheet's panel. */
export function SheetHandle() {
  return <View style={styles.handle} />;
}

export default Sheet;
