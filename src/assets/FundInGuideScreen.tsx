import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { clipboard } from '../platform/clipboard/clipboard';
import { AccountStore } from '../services/AccountStore';
import { Button, GradientButton, Images, ScreenHeader, TranslatedText } from '../widgets';
import { FuninGuideStore, type FundInBank } from './FuninGuideStore';
import { transferContent } from './transferContent';
import { logger } from '../platform/logger/logger';

/** The broker's name as the banks know it, the same in both languages. */
export const COMPANY_NAME = 'Công ty Cổ Phần Chứng Khoán Corvanta';
export const COPIED_NOTICE = Object.freeze({
  vi: { title: 'Thành công', content: 'Đã sao chép' },
  en: { title: 'Success', content: 'Copied' },
});
const CHECK_MARK_MS = 500;

/** Puts a text on the clipboard and says so. */
export function handleCopy(text: string): () => void {
  return () => {
    void clipboard
      .setString(text)
      .then(() => {
        const notice = LanguageStore.lang === 'vi' ? COPIED_NOTICE.vi : COPIED_NOTICE.en;
        Navigator.showInAppNotification({ type: 'success', ...notice });
      })
      .catch(() => logger.warn('fund-in guide: the clipboard refused the text'));
  };
}

/** "Copy", or a check mark for a moment after a press. */
export function CopyButton({ onPress, testID }: { onPress: () => unknown; testID?: string }) {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);
  const press = () => {
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, CHECK_MARK_MS);
    timers.current.add(timer);
    onPress();
  };
  return (
    <Button onPress={press} disableDebounce style={styles.copy} testID={testID}>
      {copied ? (
        <Image source={Images.check} style={styles.copyCheck} resizeMode="contain" />
      ) : (
        <Text style={styles.copyText}>Copy</Text>
      )}
    </Button>
  );
}

function BankRow({ bank }: { bank: FundInBank }) {
  return (
    <View style={styles.bank} testID={`funin.bank.${bank.accountNo}`}>
      {bank.logo ? (
        <Image source={{ uri: bank.logo }} style={styles.logo} resizeMode="contain" />
      ) : (
        <View style={[styles.logo, styles.logoBlank]}>
          <Text style={styles.logoLetter}>{bank.branch.slice(0, 1)}</Text>
        </View>
      )}
      <View style={styles.bankTexts}>
        <View style={styles.bankNumberRow}>
          <Text style={styles.bankNumber}>{bank.displayAccountNo}</Text>
          <CopyButton
            onPress={handleCopy(bank.accountNo)}
            testID={`funin.copy.${bank.accountNo}`}
          />
        </View>
        <Text style={styles.branch}>{bank.branch}</Text>
      </View>
    </View>
  );
}

/** Upgrade offer for a customer without an active trading account. */
function OpenAccountCard({ componentId }: { componentId: string }) {
  const pending = AccountStore.hasProAccount;
  return (
    <ImageBackground
      source={Images.openTradingAccount}
      style={styles.card}
      imageStyle={styles.cardImage}
      testID="funin.openAccount"
    >
      <TranslatedText style={styles.cardTitle} message="open_trading_account" />
      <TranslatedText
        style={styles.cardDesc}
        message={pending ? 'pending_account_description' : 'open_trading_account_description'}
      />
      <GradientButton
        text={pending ? 'reviewing' : 'open_trading_account'}
        disabled={pending}
        onPress={() =>
          Navigator.push({ componentId, name: SCREENS_ID.ActiveAccountQuestion, passProps: {} })
        }
      />
    </ImageBackground>
  );
}

/** How to put money into the trading account by bank transfer. */
export const FundInGuideScreen = observer(function FundInGuideScreen({
  componentId,
}: {
  componentId: string;
}) {
  const [store] = useState(() => new FuninGuideStore());
  useEffect(() => {
    void store.getBanks();
  }, [store]);
  const active = AccountStore.hasProActiveAccount && !AccountStore.waitingActiveAccount;
  const content = transferContent(AccountStore.myProfile);

  return (
    <View style={styles.screen} testID="fundInGuide">
      <ScreenHeader componentId={componentId} leftTitle />
      {active ? (
        <ScrollView contentContainerStyle={styles.content}>
          <TranslatedText style={styles.title} message="funin" />
          <TranslatedText style={styles.note} message="funin.noteDescription" />
          <View style={styles.warning}>
            <Image source={Images.Info} style={styles.info} resizeMode="contain" />
            <TranslatedText style={styles.warningText} message="funin.note" />
          </View>
          <View style={styles.contentBox}>
            <Text style={styles.transfer} testID="funin.transferContent">
              {content.toUpperCase()}
            </Text>
            <Button
              onPress={handleCopy(content)}
              style={styles.copyContent}
              testID="funin.copyContent"
            >
              <TranslatedText
                style={styles.copyContentText}
                message="Funinguide.copyContentOfTransfer"
              />
              <Image source={Images.icoCopy} style={styles.copyIcon} resizeMode="contain" />
            </Button>
          </View>
          <TranslatedText style={styles.label} message="Funinguide.owner" />
          <Text style={styles.owner}>{COMPANY_NAME}</Text>
          {store.banks.priorityBanks.map((bank) => (
            <BankRow key={bank.accountNo} bank={bank} />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.content}>
          <OpenAccountCard componentId={componentId} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333333' },
  note: { fontSize: 14, color: '#666666' },
  warning: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  info: { width: 16, height: 16, tintColor: '#d92d20', marginTop: 2 },
  warningText: { flex: 1, fontSize: 13, color: '#d92d20' },
  contentBox: {
    backgroundColor: '#EEF5F9',
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
    gap: 10,
  },
  transfer: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#1F6EAC' },
  copyContent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  copyContentText: { fontSize: 14, color: '#1F6EAC', fontWeight: 'bold' },
  copyIcon: { width: 16, height: 16 },
  label: { fontSize: 13, color: '#666666', marginTop: 8 },
  owner: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  bank: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  logoBlank: { backgroundColor: '#EEF5F9', alignItems: 'center', justifyContent: 'center' },
  logoLetter: { fontWeight: 'bold', color: '#1F6EAC' },
  bankTexts: { flex: 1, gap: 4 },
  bankNumberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bankNumber: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  branch: { fontSize: 13, color: '#666666' },
  copy: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6, backgroundColor: '#EEF5F9' },
  copyText: { fontSize: 12, fontWeight: 'bold', color: '#1F6EAC' },
  copyCheck: { width: 14, height: 14, tintColor: '#22a45d' },
  card: { borderRadius: 12, overflow: 'hidden', padding: 20, gap: 12, minHeight: 200 },
  cardImage: { borderRadius: 12 },
  cardTitle: { fontSize: 20, fontWeight: 'bold', color: '#ffffff' },
  cardDesc: { fontSize: 14, color: '#ffffff' },
});

export default FundInGuideScreen;
