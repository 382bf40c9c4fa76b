/*
 * Asks for a link in a modal and hands an accepted one to the caller. Each opening clears the
 * field and then reads the clipboard, which fills the field if it holds a link and nothing has
 * been typed meanwhile. Saving runs the text through acceptedLink: null shows an error
 * notification, anything else goes to saveAction. Visibility belongs to the caller, so neither
 * saving nor cancelling hides the dialog by itself.
 */
import React, { useEffect, useState } from 'react';
import { Image, Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Images } from '../images';
import { clipboard } from '../platform/clipboard/clipboard';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { acceptedLink, clipboardLink } from './composerText';

export interface LinkEntryDialogProps {
  /**
   * Going from false to true starts a fresh entry; text left from the previous opening is dropped.
   */
  visible: boolean;
  /**
   * Shared by the cross, the cancel button and the modal's own close request, such as Android's
   * back button.
   */
  closeAction: () => unknown;
  /**
   * Receives the value acceptedLink returned, not the raw text of the field.
   */
  saveAction: (link: string) => unknown;
}

// The dialog speaks Vietnamese in both languages.
const TEXTS = Object.freeze({
  title: 'Thêm link bài viết',
  placeholder: 'Nhập đường dẫn…',
  cancel: 'Huỷ',
  save: 'Lưu',
  errorTitle: 'Lỗi',
  errorContent: 'Bạn phải nhập vào một đường link',
});

/** The link of a post, typed or taken from the clipboard when that holds one. */
export function LinkEntryDialog({ visible, closeAction, saveAction }: LinkEntryDialogProps) {
  // Lives in the component, not in the modal's content, so it outlasts a close and has to be
  // cleared on the next opening.
  const [textInput, setTextInput] = useState('');

  useEffect(() => {
    if (!visible) return;
    // Belongs to this one opening. The clipboard read is asynchronous and may finish after the
    // dialog closed; the flag keeps that late answer out of the field.
    let open = true;
    setTextInput('');
    clipboard
      .getString()
      .then((text) => {
        const link = clipboardLink(text);
        // The updater form sees the text as it is when the clipboard answers. If the user has
        // already typed "a", "a" stays; if the field is still '', the link goes in.
        if (open && link) setTextInput((typed) => typed || link);
      })
      .catch(() => undefined);
    // Runs when visible changes and on unmount, so a read still pending from an earlier opening is
    // ignored even if the dialog has been opened again.
    return () => {
      open = false;
    };
  }, [visible]);

  const save = () => {
    const link = acceptedLink(textInput);
    // The save button is disabled just for an exactly empty field, so any other text, even a
    // single space, is judged here. On refusal the dialog and the typed text stay for correction.
    if (link === null) {
      Navigator.showInAppNotification({
        type: 'error',
        title: TEXTS.errorTitle,
        content: TEXTS.errorContent,
      });
      return;
    }
    saveAction(link);
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={closeAction}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="linkEntryDialog">
          <View style={styles.header}>
            <Text style={styles.title}>{TEXTS.title}</Text>
            <Button onPress={closeAction} testID="linkEntryDialog.close">
              <Image source={Images.closeIcon} style={styles.closeIcon} />
            </Button>
          </View>
          <TextInput
            value={textInput}
            onChangeText={setTextInput}
            placeholder={TEXTS.placeholder}
            placeholderTextColor={Colors.muted}
            autoCapitalize="none"
            multiline
            style={styles.input}
            testID="linkEntryDialog.input"
          />
          <View style={styles.buttons}>
            <Button onPress={closeAction} style={styles.button} testID="linkEntryDialog.cancel">
              <Text style={styles.cancelText}>{TEXTS.cancel}</Text>
            </Button>
            <Button
              onPress={save}
              disabled={textInput === ''}
              style={[styles.button, styles.saveButton, textInput === '' && styles.dimmed]}
              testID="linkEntryDialog.save"
            >
              <Text style={styles.saveText}>{TEXTS.save}</Text>
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: Colors.surface, borderRadius: 12, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: Colors.text },
  closeIcon: { width: 16, height: 16 },
  input: {
    marginTop: 12,
    minHeight: 72,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 8,
    padding: 10,
    color: Colors.text,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8, marginLeft: 8 },
  saveButton: { backgroundColor: Colors.brand },
  dimmed: { opacity: 0.4 },
  cancelText: { color: Colors.muted, fontWeight: '600' },
  saveText: { color: Colors.surface, fontWeight: '600' },
});

export default LinkEntryDialog;
