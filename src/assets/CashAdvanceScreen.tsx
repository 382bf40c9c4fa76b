import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import AccountStore from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import { Colors, GradientButton } from '../widgets';
import { CashAdvanceHistoryList } from './CashAdvanceHistoryList';
import { CashAdvanceReviewPane } from './CashAdvanceReviewPane';
import { DateRangeHeader } from './DateRangeHeader';
import { rangeText, type DateRange } from './dateRange';
import { PreDepositStore, type CashAdvanceReviewRecord } from './PreDepositStore';
import { RequestCashAdvanceForm } from './RequestCashAdvanceForm';
import { ReviewSheet, type ReviewSheetHandle } from './ReviewSheet';

/** Cash advances on matched sales: the history by range and the request behind the second factor. */
export const CashAdvanceScreen = observer(function CashAdvanceScreen({
  componentId,
}: {
  componentId: string;
}) {
  const [store] = useState(() => new PreDepositStore(AccountStore.subAccountNo, componentId));
  const sheet = useRef<ReviewSheetHandle>(null);

  useEffect(() => {
    void store.getCashAdvanceHistories();
    AccountStore.saveReport({ categoryCode: 'VIEW_PRE_DEPOSIT' });
  }, [store]);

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

  const gotoSelectDateRanger = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.RangerDatePicker,
      passProps: {
        startDate: store.date.startDate,
        endDate: store.date.endDate,
        handleChangeDate: (range: DateRange) => {
          store.handleChangeDate(range);
          void store.getCashAdvanceHistories();
        },
      },
    });

  return (
    <View style={styles.screen} testID="cashAdvanceScreen">
      <DateRangeHeader
        componentId={componentId}
        title="cashAdvance"
        fromTo={rangeText(store.date)}
        handleSelectTime={gotoSelectDateRanger}
      />
      <View style={styles.history}>
        <CashAdvanceHistoryList
          data={store.datas}
          loading={store.loading}
          getCashAdvanceHistories={() => store.getCashAdvanceHistories()}
        />
      </View>
      <View style={styles.request}>
        <GradientButton
          text="request"
          onPress={() => void openRequestCashAdvance()}
          testID="cashAdvance.request"
        />
      </View>
      <ReviewSheet
        ref={sheet}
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
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  history: { flex: 1 },
  request: { paddingHorizontal: 16, paddingVertical: 12 },
});
