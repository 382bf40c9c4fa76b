/*
 * Draws the sheet for paying in by transfer to the banks listed in `banks.nonPriorityBanks`. It
 * holds no state: the caller decides when it shows, and supplies the transfer content, the banks
 * and the copy and close handlers, which go on to the shared fund-in parts.
 */
import React from 'react';
import { Text } from 'react-native';

import { TranslatedText } from '../widgets';
import {
  COMPANY_NAME,
  CollectionBankRows,
  FundInSheet,
  RedWarning,
  TransferContentBox,
  fundInStyles,
} from './fundInParts';
import type { FundInBankList } from './FuninGuideStore';

export interface OtherBanksSheetProps {
  show: boolean;
  contentOfTransfer: string;
  banks: FundInBankList;
  /**
   * Works in two steps: the first call fixes the text and returns the press handler. It is
   * therefore passed down uncalled, for the content box and the bank rows alike.
   */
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
    <FundInSheet show={show} title="otherBanks" handleClose={handleClose} testID="otherBanksSheet">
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
      <CollectionBankRows
        banks={banks.nonPriorityBanks}
        copy={handleCopy}
        testPrefix="otherBanks.bank."
      />
    </FundInSheet>
  );
}
