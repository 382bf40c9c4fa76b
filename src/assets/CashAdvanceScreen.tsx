/*
 * Shows the customer's cash advances for a date range and lets them request a new one through a
 * two-step sheet. One PreDepositStore, made when the screen mounts, holds the range, the history
 * rows and the record under review. The request button opens the sheet at once if a verification
 * token is stored; otherwise the confirmation screen is pushed and opens it through its callback.
 * The form hands its record to the store, and the review pane reads it back from there before
 * submitting.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import AccountStore from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import { CashAdvanceHistoryList } from './CashAdvanceHistoryList';
import { CashAdvanceReviewPane } from './CashAdvanceReviewPane';
import { type DateRange } from './dateRange';
import { MoneyScreenFrame } from './MoneyScreenFrame';
import { PreDepositStore, type CashAdvanceReviewRecord } from './PreDepositStore';
import { RequestCashAdvanceForm } from './RequestCashAdvanceForm';
import { ReviewSheet, type ReviewSheetHandle } from './ReviewSheet';

/** Cash advances on matched sales: the history by range and the request behind the second factor. */
export const CashAdvanceScreen = observer(function CashAdvanceScreen({
  componentId,
}: {
  componentId: string;
}) {
  // The initializer runs on the first render only, so the store keeps the sub-account selected at
  // mount even if AccountStore moves on later.
  const [store] = useState(() => new PreDepositStore(AccountStore.subAccountNo, componentId));
  const sheet = useRef<ReviewSheetHandle>(null);

  useEffect(() => {
    void store.getCashAdvanceHistories();
    AccountStore.saveReport({ categoryCode: 'VIEW_PRE_DEPOSIT' });
  }, [store]);

  // The record goes into the store before the sheet turns to the review, because the review pane
  // takes its values from store.cashAdvanceObj.
  const handleOpenReview = (record: CashAdvanceReviewRecord) => {
    store.setCashAdvanceObj(record);
    sheet.current?.showReview();
  };
  const handleCloseReview = () => sheet.current?.hideReview();
  // The review slides back as the sheet closes, so the next opening shows the form.
  const handleCloseModal = () => {
    sheet.current?.hideReview();
    sheet.current?.close();
  };

  // With a truthy token the sheet opens directly. Without one it opens only when the confirmation
  // screen runs the callback, which looks up the sheet at that moment and does nothing if it is
  // gone.
  const openRequestCashAdvance = async () => {
    if (await SessionStorage.getVerificationToken()) {
      sheet.current?.open();
      return;
    }
    Navigator.push({
      componentId,
      name: SCREENS_ID.ConfirmScreen,
      passProps: { callback: () => sheet.current?.open(), prevComponentId: componentId },
    });
  };

  return (
    <MoneyScreenFrame
      componentId={componentId}
      title="cashAdvance"
      date={store.date}
      onChangeDate={(range: DateRange) => {
        // The range is handed to the store first, since the fetch after it takes no range of its
        // own.
        store.handleChangeDate(range);
        void store.getCashAdvanceHistories();
      }}
      history={
        <CashAdvanceHistoryList
          data={store.datas}
          loading={store.loading}
          getCashAdvanceHistories={() => store.getCashAdvanceHistories()}
        />
      }
      onRequest={openRequestCashAdvance}
      requestTestID="cashAdvance.request"
      testID="cashAdvanceScreen"
    >
      <ReviewSheet
        ref={sheet}
        componentId={componentId}
        title="requestCashAdvance"
        testID="cashAdvance.sheet"
        form={
          <RequestCashAdvanceForm
            handleClose={handleCloseModal}
            handleOpenReview={handleOpenReview}
            selectedSubAccount={store.selectedSubAccount}
          />
        }
        review={
          <CashAdvanceReviewPane
            values={store.cashAdvanceObj}
            handleClose={handleCloseModal}
            handleBack={handleCloseReview}
            submitCashAdvanceRequest={(record) => store.submitCashAdvanceRequest(record)}
            loading={store.loadingSubmit}
            getCashAdvanceHistories={(subAcntNo) => void store.handleChangeSubAccount(subAcntNo)}
          />
        }
      />
    </MoneyScreenFrame>
  );
});
