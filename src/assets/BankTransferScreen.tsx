/*
 * Joins the withdrawal history, the request form and its review around one BankTransferStore. The
 * form hands over a record, which is put in the store and shown in the review; confirming pushes
 * the confirmation screen, and the code entered there goes out with the record. After a successful
 * request the sheet is reset and closed and the history reloaded. After a failed one the review
 * stays as it was, ready for another try. The sheet is driven through a ref, while the data
 * reaches the screen by observing the store.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import AccountStore from '../services/AccountStore';
import { BankTransferHistoryList } from './BankTransferHistoryList';
import { BankTransferReview } from './BankTransferReview';
import { BankTransferStore, type BankTransferReviewRecord } from './BankTransferStore';
import { type DateRange } from './dateRange';
import { MoneyScreenFrame } from './MoneyScreenFrame';
import { RequestBankTransferForm } from './RequestBankTransferForm';
import { ReviewSheet, type ReviewSheetHandle } from './ReviewSheet';

/** The second factor of a withdrawal, in the confirmation's transfer kinds. */
const WITHDRAWAL_TRD_TYPE = '2';

/** Withdrawals to the customer's own bank accounts: the history by range and the request. */
export const BankTransferScreen = observer(function BankTransferScreen({
  componentId,
}: {
  componentId: string;
}) {
  // The initialiser function makes one store per mounted screen. The account numbers are read at
  // that moment, so a later change of account does not reach this store.
  const [store] = useState(
    () => new BankTransferStore(AccountStore.accountNo, AccountStore.subAccountNo, componentId),
  );
  const sheet = useRef<ReviewSheetHandle>(null);

  useEffect(() => {
    void store.getBankTransfers();
    AccountStore.saveReport({ categoryCode: 'VIEW_BANK_TRANSFER' });
  }, [store]);

  const openReview = (record: BankTransferReviewRecord) => {
    // Set before the sheet turns to the review, because the review draws its values from the
    // store.
    store.setRequestBankTransferObj(record);
    sheet.current?.showReview();
  };
  const closeReview = () => sheet.current?.hideReview();
  // The review stays where it is: the sheet opens again on it until Back is pressed.
  const closeSheet = () => sheet.current?.close();

  const submit = async (record: BankTransferReviewRecord, code: string) => {
    // Catches the rejection here, since the caller does not wait for this promise and it would
    // otherwise go unhandled.
    try {
      await store.submitBankTransferRequest(record, code);
    } catch {
      // The review stays with its record; the pipeline said what went wrong.
      return;
    }
    // Turns the sheet back to the form before closing it; closing alone would leave the finished
    // withdrawal's review up for the next opening.
    closeReview();
    closeSheet();
    void store.getBankTransfers();
  };

  const handleConfirm = () => {
    // Taken when confirm is pressed, so the request is built from the record on display then, even
    // if the store is given another one while the code is being entered.
    const shown = store.requestBankTransferObj;
    Navigator.push({
      componentId,
      name: SCREENS_ID.ConfirmScreen,
      passProps: {
        trdType: WITHDRAWAL_TRD_TYPE,
        prevComponentId: componentId,
        handleSubmit: (code: string, confirmComponentId: string) => {
          // Removes the confirmation screen by its own id before sending, so the review with its
          // loading button is in view during the request.
          Navigation.pop(confirmComponentId);
          // Copies just the fields the request needs. The holder, bank and branch names serve the
          // review and are left behind.
          void submit(
            {
              subAcntNo: shown.subAcntNo,
              toAcntNo: shown.toAcntNo,
              description: shown.description,
              amount: shown.amount,
              toBankCd: shown.toBankCd,
            },
            code,
          );
        },
      },
    });
  };

  return (
    <MoneyScreenFrame
      componentId={componentId}
      title="bankTransfer"
      date={store.date}
      onChangeDate={(range: DateRange) => {
        // The range must be set first: getBankTransfers takes no argument and reads the dates from
        // the store.
        store.handleChangeDate(range);
        void store.getBankTransfers();
      }}
      history={
        <BankTransferHistoryList
          data={store.listBankTransfer}
          loading={store.loading}
          getBankTransfers={() => store.getBankTransfers()}
        />
      }
      onRequest={() => sheet.current?.open()}
      requestTestID="bankTransfer.request"
      testID="bankTransferScreen"
    >
      <ReviewSheet
        ref={sheet}
        componentId={componentId}
        title="BankTransfer.title"
        testID="bankTransfer.sheet"
        form={
          <RequestBankTransferForm
            handleClose={closeSheet}
            componentId={componentId}
            gotoReview={openReview}
            selectedSubAccount={store.selectedSubAccount}
          />
        }
        review={
          <BankTransferReview
            handleClose={closeSheet}
            handleBack={closeReview}
            values={store.requestBankTransferObj}
            handleConfirm={handleConfirm}
            loading={store.loadingSubmit}
          />
        }
      />
    </MoneyScreenFrame>
  );
});
