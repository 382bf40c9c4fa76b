import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '../app/Navigator';
import { BottomSheet, type BottomSheetHandle } from '../auth/settings/BottomSheet';
import { SCREENS_ID } from '../market/AppConstants';
import { animationDriver } from '../platform/animationDriver/animationDriver';
import { Navigation } from '../platform/navigation';
import AccountStore from '../services/AccountStore';
import { Colors, GradientButton } from '../widgets';
import { BankTransferHistoryList } from './BankTransferHistoryList';
import { BankTransferReview } from './BankTransferReview';
import { BankTransferStore, type BankTransferReviewRecord } from './BankTransferStore';
import { DateRangeHeader } from './DateRangeHeader';
import { rangeText, type DateRange } from './dateRange';
import { RequestBankTransferForm } from './RequestBankTransferForm';

export const REVIEW_IN_MS = 400;
export const REVIEW_OUT_MS = 300;
const ELASTIC = Easing.elastic(0.8);
/** The second factor of a withdrawal, in the confirmation's transfer kinds. */
const WITHDRAWAL_TRD_TYPE = '2';

/** Withdrawals to the customer's own bank accounts: the history by range and the request. */
export const BankTransferScreen = observer(function BankTransferScreen({
  componentId,
}: {
  componentId: string;
}) {
  const [store] = useState(
    () => new BankTransferStore(AccountStore.accountNo, AccountStore.subAccountNo, componentId),
  );
  const sheet = useRef<BottomSheetHandle>(null);
  const { width } = useWindowDimensions();
  const offset = useRef(new Animated.Value(width)).current;

  useEffect(() => {
    void store.getBankTransfers();
    AccountStore.saveReport({ categoryCode: 'VIEW_BANK_TRANSFER' });
  }, [store]);

  // Off-screen the pane is not drawn at all: a layer beside the sheet would widen what the
  // browser can scroll inside it.
  const [reviewDrawn, setReviewDrawn] = useState(false);
  const slide = (toValue: number, duration: number, done?: () => void) =>
    Animated.timing(offset, {
      toValue,
      duration,
      easing: ELASTIC,
      useNativeDriver: animationDriver.useNativeDriver,
    }).start(({ finished }) => finished && done?.());
  const openReview = (record: BankTransferReviewRecord) => {
    store.setRequestBankTransferObj(record);
    setReviewDrawn(true);
    slide(0, REVIEW_IN_MS);
  };
  const closeReview = () => slide(width, REVIEW_OUT_MS, () => setReviewDrawn(false));
  // The review stays where it is: the sheet opens again on it until Back is pressed.
  const closeSheet = () => sheet.current?.closeModal();

  const handleSelectTime = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.RangerDatePicker,
      passProps: {
        startDate: store.date.startDate,
        endDate: store.date.endDate,
        handleChangeDate: (range: DateRange) => {
          store.handleChangeDate(range);
          void store.getBankTransfers();
        },
      },
    });

  const submit = async (record: BankTransferReviewRecord, code: string) => {
    try {
      await store.submitBankTransferRequest(record, code);
    } catch {
      // The review stays with its record; the pipeline said what went wrong.
      return;
    }
    closeReview();
    sheet.current?.closeModal();
    void store.getBankTransfers();
  };

  const handleConfirm = () => {
    const shown = store.requestBankTransferObj;
    Navigator.push({
      componentId,
      name: SCREENS_ID.ConfirmScreen,
      passProps: {
        trdType: WITHDRAWAL_TRD_TYPE,
        prevComponentId: componentId,
        handleSubmit: (code: string, confirmComponentId: string) => {
          Navigation.pop(confirmComponentId);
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
    <View style={styles.screen} testID="bankTransferScreen">
      <DateRangeHeader
        componentId={componentId}
        title="bankTransfer"
        fromTo={rangeText(store.date)}
        handleSelectTime={handleSelectTime}
      />
      <View style={styles.history}>
        <BankTransferHistoryList
          data={store.listBankTransfer}
          loading={store.loading}
          getBankTransfers={() => store.getBankTransfers()}
        />
      </View>
      <View style={styles.request}>
        <GradientButton
          text="request"
          onPress={() => sheet.current?.openModal()}
          testID="bankTransfer.request"
        />
      </View>
      <BottomSheet ref={sheet} position="top" testID="bankTransfer.sheet">
        <View style={styles.sheetBody}>
          <RequestBankTransferForm
            handleClose={closeSheet}
            componentId={componentId}
            gotoReview={openReview}
            selectedSubAccount={store.selectedSubAccount}
          />
          <Animated.View
            style={[
              styles.reviewLayer,
              { width, transform: [{ translateX: offset }] },
              !reviewDrawn && styles.notDrawn,
            ]}
          >
            <BankTransferReview
              handleClose={closeSheet}
              handleBack={closeReview}
              values={store.requestBankTransferObj}
              handleConfirm={handleConfirm}
              loading={store.loadingSubmit}
            />
          </Animated.View>
        </View>
      </BottomSheet>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  history: { flex: 1 },
  request: { paddingHorizontal: 16, paddingVertical: 12 },
  sheetBody: { flex: 1, overflow: 'hidden' },
  reviewLayer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  notDrawn: { display: 'none' },
});
