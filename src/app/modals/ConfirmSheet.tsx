/*
 * Draws the sheet described by a `ConfirmInfo` and turns its buttons into calls of the caller's
 * actions and of `onClose`. It keeps no state: the host decides whether it is mounted, and
 * `onClose` asks the host to take it away. Both buttons start their action through one helper that
 * logs a failure and carries on. The type decides the order of action and close, and with it
 * whether a sheet opened by the action survives.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Button } from '../../widgets/Button';
import { TranslatedText } from '../../widgets/TranslatedText';
import type { ConfirmInfo } from '../UiStore';
import { logger } from '../../platform/logger/logger';
import { replyText } from '../../services/replyText';

export interface ConfirmSheetProps {
  confirmInfo: ConfirmInfo;
  onClose: () => void;
}

/** Runs a caller's action without waiting for it; its failure never keeps the sheet up. */
function run(action: (() => unknown) | undefined): void {
  if (!action) return;
  try {
    // `Promise.resolve` takes plain results and promises alike, so an async action that rejects
    // ends in this log line instead of an unhandled rejection. An action that throws before
    // returning never gets this far and lands in the outer catch.
    void Promise.resolve(action()).catch((e: unknown) =>
      logger.warn(`confirm sheet: action failed${e instanceof Error ? `: ${e.message}` : ''}`),
    );
  } catch (e) {
    logger.warn(`confirm sheet: action failed${e instanceof Error ? `: ${e.message}` : ''}`);
  }
}

/** The bottom sheet that asks for a decision (OK and Cancel) or, as "ALERT", only for OK. */
export function ConfirmSheet({ confirmInfo, onClose }: ConfirmSheetProps) {
  const {
    type,
    title,
    titleLang,
    titleColor,
    icon,
    description,
    descriptionLang,
    okButtonText,
    cancelButtonText,
    callback,
    handlePressCancel,
    disableClose,
  } = confirmInfo;
  // Only the exact value "ALERT" drops Cancel; a missing type gives the sheet both buttons.
  const isAlert = type === 'ALERT';

  const pressOk = () => {
    if (isAlert) {
      // Closing comes before the action so that a sheet the action opens is not shut by this one's
      // close. With `disableClose` nothing closes here, and each further press runs the callback
      // again.
      if (!disableClose) onClose();
      run(callback);
      return;
    }
    // The action runs up to its first await before the close. A sheet it opens synchronously is
    // therefore closed again, while one opened after an await stays. `disableClose` is not
    // consulted on this path.
    run(callback);
    onClose();
  };
  const pressCancel = () => {
    run(handlePressCancel);
    onClose();
  };

  // The header depends on `title` or `titleLang`, so an icon alone is not drawn.
  return (
    <View style={styles.sheet} testID="confirmSheet">
      {title || titleLang ? (
        <View style={styles.header}>
          {icon ? (
            <Image
              source={icon as ImageSourcePropType}
              style={styles.icon}
              testID="confirmSheet.icon"
            />
          ) : null}
          {replyText(title) ? <Text style={styles.title}>{replyText(title)}</Text> : null}
          {titleLang ? (
            <TranslatedText
              message={titleLang}
              style={styles.title}
              color={titleColor}
              testID="confirmSheet.titleLang"
            />
          ) : null}
        </View>
      ) : null}
      {replyText(description) ? (
        <Text style={styles.description}>{replyText(description)}</Text>
      ) : null}
      {descriptionLang ? (
        <TranslatedText message={descriptionLang} style={styles.description} />
      ) : null}
      <View style={styles.actions}>
        {isAlert ? null : (
          <Button style={styles.cancel} onPress={pressCancel} testID="confirmSheet.cancel">
            {cancelButtonText ? (
              <TranslatedText text={cancelButtonText} style={styles.cancelText} />
            ) : (
              <TranslatedText message="cancel" style={styles.cancelText} />
            )}
          </Button>
        )}
        <Button style={styles.ok} onPress={pressOk} testID="confirmSheet.ok">
          {okButtonText ? (
            <TranslatedText text={okButtonText} style={styles.okText} />
          ) : (
            <TranslatedText message="ok" style={styles.okText} />
          )}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 40,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, flexWrap: 'wrap' },
  icon: { width: 40, height: 40, marginRight: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333', textAlign: 'left' },
  description: {
    fontSize: 14,
    lineHeight: 21,
    color: '#000000',
    textAlign: 'left',
    marginBottom: 16,
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: 'rgb(235, 235, 235)',
    paddingTop: 16,
  },
  cancel: {
    height: 48,
    borderRadius: 10,
    backgroundColor: '#F0F7FC',
    marginRight: 16,
    paddingHorizontal: 36,
  },
  cancelText: { fontSize: 14, fontWeight: 'bold', color: '#005581' },
  ok: { flex: 1, height: 48, borderRadius: 10, backgroundColor: '#005581' },
  okText: { fontSize: 14, fontWeight: 'bold', color: '#ffffff' },
});

export default ConfirmSheet;
