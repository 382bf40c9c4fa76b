import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors, GradientButton } from '../widgets';
import { DateRangeHeader } from './DateRangeHeader';
import { rangeText, type DateRange } from './dateRange';

export interface MoneyScreenFrameProps {
  componentId: string;
  title: MessageKey;
  /** The range shown; the picker opens on it. */
  date: DateRange;
  /** A range handed back by the picker: the screen stores it and reloads. */
  onChangeDate: (range: DateRange) => unknown;
  history: ReactNode;
  onRequest: () => unknown;
  requestTestID: string;
  /** The request sheet. */
  children?: ReactNode;
  testID?: string;
}

/** A money screen: the range header, its history, the request button and the request sheet. */
export const MoneyScreenFrame = observer(function MoneyScreenFrame({
  componentId,
  title,
  date,
  onChangeDate,
  history,
  onRequest,
  requestTestID,
  children,
  testID,
}: MoneyScreenFrameProps) {
  const handleSelectTime = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.RangerDatePicker,
      passProps: {
        startDate: date.startDate,
        endDate: date.endDate,
        handleChangeDate: onChangeDate,
      },
    });
  return (
    <View style={styles.screen} testID={testID}>
      <DateRangeHeader
        componentId={componentId}
        title={title}
        fromTo={rangeText(date)}
        handleSelectTime={handleSelectTime}
      />
      <View style={styles.history}>{history}</View>
      <View style={styles.request}>
        <GradientButton text="request" onPress={() => void onRequest()} testID={requestTestID} />
      </View>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  history: { flex: 1 },
  request: { paddingHorizontal: 16, paddingVertical: 12 },
});
