/*
 * Shows a customer with an active trading account how to pay money in by bank transfer, and offers
 * everyone else a card about opening one. Each mounted screen has its own bank store, filled by
 * one request after mounting, while the profile and account state come from the shared
 * AccountStore. One transfer text is built per render and handed to both the guide and the
 * other-banks sheet, so the two agree. The selector rows only set local flags, and the sheets
 * close through callbacks that clear them.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { Button, Colors, Images, ScreenHeader, TranslatedText } from '../widgets';
import { CallToActionCard } from './CallToActionCard';
import {
  COMPANY_NAME,
  CollectionBankRows,
  RedWarning,
  TransferContentBox,
  fundInStyles,
  handleCopy,
} from './fundInParts';
import { FuninGuideStore } from './FuninGuideStore';
import { OtherBanksSheet } from './OtherBanksSheet';
import { transferContent } from './transferContent';
import { VirtualAccountSheet } from './VirtualAccountSheet';

export { COMPANY_NAME, COPIED_NOTICE, CopyButton, handleCopy } from './fundInParts';

/** Upgrade offer for a customer without an active trading account. */
function OpenAccountCard({ componentId }: { componentId: string }) {
  // Opened but waiting for the depository: nothing to do yet but wait.
  const pending = AccountStore.hasProAccount;
  // The screen shows this card only while the account does not count as active, so hasProAccount
  // here means an account that still waits. Its button then reads 'reviewing' and is disabled;
  // otherwise a press pushes the question screen from the given componentId.
  return (
    <CallToActionCard
      mode="long"
      backgroundImage={Images.openTradingAccount}
      title="open_trading_account"
      description={pending ? 'pending_account_description' : 'open_trading_account_description'}
      btnText={pending ? 'reviewing' : 'open_trading_account'}
      disabled={pending}
      onPress={() =>
        Navigator.push({ componentId, name: SCREENS_ID.ActiveAccountQuestion, passProps: {} })
      }
      testID="funin.openAccount"
    />
  );
}

/** A row that opens one of the guide's sheets. */
function SelectorRow({
  title,
  note,
  onPress,
  testID,
}: {
  title: 'virtualAccount' | 'normalAccount';
  /**
   * Left out, it renders nothing, so the title stands alone in its column.
   */
  note?: 'virtualAccount.note';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button onPress={onPress} style={styles.selector} testID={testID}>
      <View style={styles.selectorTexts}>
        <TranslatedText style={styles.selectorTitle} message={title} />
        {note ? <TranslatedText style={styles.selectorNote} message={note} /> : null}
      </View>
      <TranslatedText style={styles.select} message="Select" />
      <Image source={Images.tableNext} style={styles.chevron} resizeMode="contain" />
    </Button>
  );
}

/** How to put money into the trading account by bank transfer. */
export const FundInGuideScreen = observer(function FundInGuideScreen({
  componentId,
}: {
  componentId: string;
}) {
  // The initialiser function runs once per mount, so later renders keep the same store and its
  // loaded banks. Passing a new store directly would construct another one on each render.
  const [store] = useState(() => new FuninGuideStore());
  const [showVirtualAccount, setShowVirtualAccount] = useState(false);
  const [showOtherBanks, setShowOtherBanks] = useState(false);
  // The request runs whether or not the account is active, so the rows can be ready if it becomes
  // active while the screen is open. The promise can be dropped because getBanks catches a failed
  // request itself.
  useEffect(() => {
    void store.getBanks();
  }, [store]);
  // Both conditions must hold: an active account still flagged as waiting gets the card. Reading
  // them inside the observer makes the screen switch by itself when the store changes.
  const active = AccountStore.hasProActiveAccount && !AccountStore.waitingActiveAccount;
  const content = transferContent(AccountStore.myProfile);

  return (
    <View style={styles.screen} testID="fundInGuide">
      <ScreenHeader componentId={componentId} leftTitle />
      {active ? (
        <ScrollView contentContainerStyle={styles.content}>
          <TranslatedText style={styles.title} message="funin" />
          <TranslatedText style={fundInStyles.description} message="funin.noteDescription" />
          <RedWarning message="funin.note" />
          <TransferContentBox content={content} copy={handleCopy} testID="funin.transferContent" />
          <TranslatedText style={fundInStyles.label} message="Funinguide.owner" />
          <Text style={fundInStyles.strong}>{COMPANY_NAME}</Text>
          <CollectionBankRows
            banks={store.banks.priorityBanks}
            copy={handleCopy}
            testPrefix="funin.bank."
          />
          <View style={styles.divider} />
          <SelectorRow
            title="virtualAccount"
            note="virtualAccount.note"
            onPress={() => setShowVirtualAccount(true)}
            testID="funin.virtualAccount"
          />
          <SelectorRow
            title="normalAccount"
            onPress={() => setShowOtherBanks(true)}
            testID="funin.normalAccount"
          />
          <VirtualAccountSheet
            show={showVirtualAccount}
            myProfile={AccountStore.myProfile}
            bankAccountInfoList={AccountStore.bankAccountInfoList}
            handleCopy={handleCopy}
            handleClose={() => setShowVirtualAccount(false)}
          />
          <OtherBanksSheet
            show={showOtherBanks}
            contentOfTransfer={content}
            banks={store.banks}
            handleCopy={handleCopy}
            handleClose={() => setShowOtherBanks(false)}
          />
        </ScrollView>
      ) : (
        <View style={styles.content}>
          <OpenAccountCard componentId={componentId} />
        </View>
      )}
    </View>
  );
});

/**
 * The divider's margin of -20 cancels the content's padding of 20, so the band reaches both edges;
 * change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.text },
  divider: { height: 8, marginHorizontal: -20, backgroundColor: Colors.BackgroundMain },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  selectorTexts: { flex: 1, gap: 4 },
  selectorTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  selectorNote: { fontSize: 13, color: Colors.up, fontWeight: '600' },
  select: { fontSize: 14, color: Colors.brand },
  chevron: { width: 12, height: 12 },
});

export default FundInGuideScreen;
