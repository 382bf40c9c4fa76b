/*
 * Supplies the pieces a fund-in guide is built from: bank account rows with copy buttons, the
 * transfer content box, a warning line and the sheet that holds them. Copying runs through one
 * convention: a part receives `copy`, calls it with a text while rendering, and gives the function
 * it returns to a button. `handleCopy` has that shape and reports the result through an in-app
 * notification. The parts take their data from props; the only state held here is the brief check
 * mark in `CopyButton`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { clipboard } from '../platform/clipboard/clipboard';
import { logger } from '../platform/logger/logger';
import { replyText } from '../services/replyText';
import { Translator, useTranslator, type MessageKey } from '../i18n/Translator';
import { Button, Colors, Images, Sheet, TranslatedText } from '../widgets';
import type { FundInBank } from './FuninGuideStore';

/** The broker's name as the banks know it, the same in both languages. */
export const COMPANY_NAME = 'Công ty Cổ Phần Chứng Khoán Corvanta';
/**
 * The freeze covers the outer object only, not the two notices inside. Each notice is spread into
 * the notification call, so its keys must match what that call accepts.
 */
export const COPIED_NOTICE = Object.freeze({
  vi: { title: 'Thành công', content: 'Đã sao chép' },
  en: { title: 'Success', content: 'Copied' },
});
/**
 * How long a press's timer waits before it takes the check mark away.
 */
const CHECK_MARK_MS = 500;

/** Puts a text on the clipboard and says so. */
export function handleCopy(text: string): () => void {
  // Nothing is copied until the returned function runs, which is why callers may call `handleCopy`
  // during render. The text is the one given at that time, so a changed text needs a new handler.
  return () => {
    // The handler returns at once without waiting for the clipboard. The success notice is shown
    // only after the write has resolved; a refusal is logged, without the text itself, and the
    // user sees no notice.
    void clipboard
      .setString(text)
      .then(() => {
        // The language is read when the copy finishes, so the notice follows a switch made since
        // the last render. Anything but "vi" gets English.
        const notice = LanguageStore.lang === 'vi' ? COPIED_NOTICE.vi : COPIED_NOTICE.en;
        Navigator.showInAppNotification({ type: 'success', ...notice });
      })
      .catch(() => logger.warn('fund-in guide: the clipboard refused the text'));
  };
}

/** "Copy", or a check mark for a moment after a press. */
export function CopyButton({ onPress, testID }: { onPress: () => unknown; testID?: string }) {
  const [copied, setCopied] = useState(false);
  // Several presses can have timers running at once, so they are kept in a set. A ref holds it
  // because adding a timer must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Clears what is still running on unmount, so no timer sets state on a component that is gone.
  // The set is changed in place and never replaced, so the reference taken on mount also sees
  // timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);
  // The check mark confirms the press, not the copy: it shows before `onPress` runs, and the
  // result of `onPress` is ignored. With `handleCopy`, the notification is what tells of success.
  const press = () => {
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, CHECK_MARK_MS);
    // Adding after `setTimeout` is in time, since the callback cannot run before this function has
    // returned.
    timers.current.add(timer);
    onPress();
  };
  // The label for screen readers stays the same in both states; the check mark is an image with no
  // text of its own.
  return (
    <Button
      onPress={press}
      disableDebounce
      style={styles.copy}
      testID={testID}
      accessibilityLabel={Translator.t('a11y.copy')}
    >
      {copied ? (
        <Image source={Images.check} style={styles.copyCheck} resizeMode="contain" />
      ) : (
        <Text style={styles.copyText}>Copy</Text>
      )}
    </Button>
  );
}

/** One account to transfer to: logo, the number with its copy button, the bank line. */
export function AccountRow({
  logo,
  shownNumber,
  copiedNumber,
  caption,
  copy,
  testID,
}: {
  logo?: unknown;
  /**
   * The number as drawn, which may be grouped for reading; `copiedNumber` is what reaches the
   * clipboard.
   */
  shownNumber: unknown;
  copiedNumber: unknown;
  caption: unknown;
  /**
   * Called on each render with the number, so it must have no effect until the function it returns
   * is called.
   */
  copy: (text: string) => () => void;
  testID: string;
}) {
  // Reply fields: anything but a text or a number draws as nothing.
  const captionText = replyText(caption);
  // An empty address selects the blank disc with the first character of the caption, so "ABC Bank"
  // shows "A". An empty caption leaves the disc without a letter.
  const logoUrl = replyText(logo);
  return (
    <View style={styles.row} testID={testID}>
      {logoUrl ? (
        <Image source={{ uri: logoUrl }} style={styles.logo} resizeMode="contain" />
      ) : (
        <View style={[styles.logo, styles.logoBlank]}>
          <Text style={styles.logoLetter}>{captionText.slice(0, 1)}</Text>
        </View>
      )}
      <View style={styles.rowTexts}>
        <View style={styles.numberRow}>
          <Text style={styles.number}>{replyText(shownNumber)}</Text>
          <CopyButton onPress={copy(replyText(copiedNumber))} testID={`${testID}.copy`} />
        </View>
        <Text style={styles.caption}>{captionText}</Text>
      </View>
    </View>
  );
}

/** The broker's collection accounts: the grouped number shown, the plain one copied. */
export function CollectionBankRows({
  banks,
  copy,
  testPrefix,
}: {
  /**
   * Account numbers must be unique within the list, because each one serves as the React key and
   * as part of the testID.
   */
  banks: readonly FundInBank[];
  copy: (text: string) => () => void;
  /**
   * Joined directly to the account number, so any separator belongs in the prefix: "bank." and
   * "123" give "bank.123", and the copy button becomes "bank.123.copy".
   */
  testPrefix: string;
}) {
  return (
    <>
      {banks.map((bank) => (
        <AccountRow
          key={bank.accountNo}
          logo={bank.logo}
          shownNumber={bank.displayAccountNo}
          copiedNumber={bank.accountNo}
          caption={bank.branch}
          copy={copy}
          testID={`${testPrefix}${bank.accountNo}`}
        />
      ))}
    </>
  );
}

// The close icon is smaller than a finger's 44 points.
const CLOSE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** A sheet of the guide: its title and close icon over a scrolling body. */
export function FundInSheet({
  show,
  title,
  handleClose,
  testID,
  children,
}: {
  /**
   * The parent owns the visibility. Neither the close icon nor the backdrop hides the sheet by
   * itself; `handleClose` has to turn `show` off.
   */
  show: boolean;
  /**
   * Passed to `Sheet` as a key and also drawn as the visible heading below.
   */
  title: MessageKey;
  handleClose: () => unknown;
  testID: string;
  children?: React.ReactNode;
}) {
  // `aria-label` needs a string, so the text is looked up here and not drawn through
  // `TranslatedText`.
  const { t } = useTranslator();
  // The head sits outside the `ScrollView`, so the title and close icon stay in place while long
  // content scrolls under them.
  return (
    <Sheet
      visible={show}
      onClose={handleClose}
      title={title}
      panelStyle={styles.sheet}
      testID={testID}
      backdropTestID={`${testID}.backdrop`}
    >
      <View style={styles.sheetHead}>
        <TranslatedText style={styles.sheetTitle} message={title} />
        <Button
          onPress={handleClose}
          aria-label={t('close')}
          hitSlop={CLOSE_SLOP}
          testID={`${testID}.close`}
        >
          <Image source={Images.closeIcon} style={styles.close} resizeMode="contain" />
        </Button>
      </View>
      <ScrollView contentContainerStyle={styles.sheetBody}>{children}</ScrollView>
    </Sheet>
  );
}

/** The transfer content in capitals with the button that copies it as built. */
export function TransferContentBox({
  content,
  copy,
  testID,
}: {
  content: string;
  copy: (text: string) => () => void;
  testID: string;
}) {
  // Capitals are for display only; the button gets the untouched `content`. The caption and icon
  // together form the press target, and unlike `CopyButton` this one shows no check mark.
  return (
    <View style={styles.contentBox}>
      <Text style={styles.transfer} testID={testID}>
        {content.toUpperCase()}
      </Text>
      <Button
        onPress={copy(content)}
        style={styles.copyContent}
        testID={`${testID}.copy`}
        accessibilityLabel={Translator.t('a11y.copy')}
      >
        <TranslatedText style={styles.copyContentText} message="Funinguide.copyContentOfTransfer" />
        <Image source={Images.icoCopy} style={styles.copyIcon} resizeMode="contain" />
      </Button>
    </View>
  );
}

/** A red information icon beside a red warning. */
export function RedWarning({ message }: { message: 'funin.note' | 'Funinguide.note' }) {
  // The union limits the line to two message keys, so another warning has to be added to this type
  // first.
  return (
    <View style={styles.warning}>
      <Image source={Images.Info} style={styles.info} resizeMode="contain" />
      <TranslatedText style={styles.warningText} message={message} />
    </View>
  );
}

/**
 * Exported for text drawn outside these parts; nothing in the components above uses it.
 */
export const fundInStyles = StyleSheet.create({
  label: { fontSize: 13, color: Colors.muted, marginTop: 8 },
  strong: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  description: { fontSize: 14, color: Colors.muted },
});

/**
 * Declared below the components, which is fine because they read it only when they render, after
 * the module has loaded. `logoBlank` is laid over `logo`, so the letter disc keeps the size and
 * round shape of a real logo. `flex: 1` on `rowTexts` and `warningText` makes long texts wrap
 * beside the icon instead of running off the edge.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '85%' },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
  close: { width: 20, height: 20 },
  sheetBody: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 8 },
  warning: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  info: { width: 16, height: 16, tintColor: Colors.down, marginTop: 2 },
  warningText: { flex: 1, fontSize: 13, color: Colors.down },
  contentBox: {
    backgroundColor: Colors.BackgroundBlue,
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
    gap: 10,
  },
  transfer: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: Colors.brand },
  copyContent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  copyContentText: { fontSize: 14, color: Colors.brand, fontWeight: 'bold' },
  copyIcon: { width: 16, height: 16 },
  row: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  logoBlank: {
    backgroundColor: Colors.BackgroundBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: { fontWeight: 'bold', color: Colors.brand },
  rowTexts: { flex: 1, gap: 4 },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  caption: { fontSize: 13, color: Colors.muted },
  copy: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: Colors.BackgroundBlue,
  },
  copyText: { fontSize: 12, fontWeight: 'bold', color: Colors.brand },
  copyCheck: { width: 14, height: 14, tintColor: Colors.up },
});
