import React, { useRef } from 'react';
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

import { useTranslator, type MessageKey } from '../i18n/Translator';
import { useSheetFocus } from '../platform/layerFocus/layerFocus';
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
  /** String-table key of the sheet's name for screen readers, usually of its title. */
  title: MessageKey;
  children?: React.ReactNode;
}

/**
 * A sheet over the screen: a dimmed backdrop, the panel along an edge, and the ways to close it
 * (back button, Escape on the web, tap beside). Callers keep whether it shows. The focus moves to
 * its title (or the panel, which is named) when it opens, stays inside while it is open and goes
 * back to the control that opened it when it closes.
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
  title,
  children,
}: SheetProps) {
  const { t } = useTranslator();
  const close = () => void onClose?.();
  const panel = useRef<View>(null);
  useSheetFocus(panel, visible);
  const layout = [
    styles.backdrop,
    { backgroundColor: backdropColor },
    position === 'top' ? styles.atTop : styles.atBottom,
  ];
  // The panel comes first in the page, so reading and Tab start in it and the modal's focus
  // trap wraps to it; the layout puts the backdrop beside it.
  const content = (
    <>
      <View
        ref={panel}
        style={[styles.panel, panelStyle]}
        testID={testID}
        role="dialog"
        aria-label={t(title)}
        {...panelProps}
      >
        {children}
      </View>
      {Platform.OS === 'web' ? (
        // A pressable is focusable on the web, and the modal's focus trap would stop on it.
        <View
          style={styles.fill}
          testID={backdropTestID}
          {...({ onClick: closeOnBackdrop ? close : undefined } as ViewProps)}
        />
      ) : (
        <Pressable
          style={styles.fill}
          accessible={false}
          focusable={false}
          onPress={closeOnBackdrop ? close : undefined}
          testID={backdropTestID}
        />
      )}
    </>
  );
  return (
    // The browser makes the modal layer a dialog of its own: it carries the same name.
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={close}
      aria-label={t(title)}
    >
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
  atBottom: { flexDirection: 'column-reverse' },
  atTop: { flexDirection: 'column' },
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
