import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { Button, Images, Sheet, TranslatedText } from '../widgets';
import {
  AccountRow,
  COMPANY_NAME,
  RedWarning,
  TransferContentBox,
  fundInStyles,
} from './fundInParts';
import type { FundInBankList } from './FuninGuideStore';
import { sheetStyles as styles } from './VirtualAccountSheet';

export interface OtherBanksSheetProps {
  show: boolean;
  contentOfTransfer: string;
  banks: FundInBankList;
  handleCopy: (text: string) => () => void;
  handleClose: () => unknown;
}

/** The broker's collection accounts at the banks that credit more slowly. */
export function OtherBanksSheet({
  show,
  contentOfTransfer,
  banks,
  handleCopy,
  handleClose,
}: OtherBanksSheetProps) {
  return (
    <Sheet
      visible={show}
      onClose={handleClose}
      panelStyle={styles.panel}
      testID="otherBanksSheet"
      backdropTestID="otherBanksSheet.backdrop"
    >
      <View style={styles.head}>
        <TranslatedText style={styles.title} message="otherBanks" />
        <Button onPress={handleClose} testID="otherBanksSheet.close">
          <Image source={Images.closeIcon} style={styles.close} resizeMode="contain" />
        </Button>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <TranslatedText style={fundInStyles.description} message="otherBanks.description" />
        <RedWarning message="Funinguide.note" />
        <TransferContentBox
          content={contentOfTransfer}
          copy={handleCopy}
          testID="otherBanks.transferContent"
        />
        <TranslatedText style={fundInStyles.label} message="Funinguide.owner" />
        <Text style={fundInStyles.strong}>{COMPANY_NAME}</Text>
        <TranslatedText style={fundInStyles.label} message="accountReceiver" />
        {banks.nonPriorityBanks.map((bank) => (
          <AccountRow
            key={bank.accountNo}
            logo={bank.logo}
            shownNumber={bank.displayAccountNo}
            copiedNumber={bank.accountNo}
            caption={bank.branch}
            copy={handleCopy}
            testID={`otherBanks.bank.${bank.accountNo}`}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
}
