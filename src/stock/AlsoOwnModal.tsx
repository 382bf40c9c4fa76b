/*
 * Lays out one holding of a company on a bottom sheet: code and exchange badge, name beside a
 * building picture, owned share, then the main business. The component keeps no state; the host
 * passes the holding and the open flag, and closing goes back to it through `handleBack`. The
 * building, the badge and the ratio text come from SubsidiaryRow, so a change there shows here as
 * well.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, TranslatedText } from '../widgets';
import { SwipeBottomSheet } from '../widgets/SwipeBottomSheet';
import type { CompanySubsidiary } from './stockDetailTypes';
import { OfficeBuilding, ownerRatioText, SubsidiaryBadge } from './SubsidiaryRow';

export interface AlsoOwnModalProps {
  isOpen: boolean;
  handleBack: () => unknown;
  /**
   * May be null while the sheet is mounted: the code and business texts then drop out and the name
   * falls back to an empty string.
   */
  dataAlso?: CompanySubsidiary | null;
}

/** The details of one unlisted subsidiary, on the swipe-down sheet. */
export function AlsoOwnModal({ isOpen, handleBack, dataAlso }: AlsoOwnModalProps) {
  return (
    <SwipeBottomSheet visible={isOpen} onClose={handleBack} title="AlsoOwn" testID="alsoOwnModal">
      <View style={styles.body}>
        <TranslatedText message="AlsoOwn" style={styles.title} />
        <View style={styles.codeLine}>
          {dataAlso?.stockCode ? <Text style={styles.code}>{dataAlso.stockCode}</Text> : null}
          <SubsidiaryBadge stockExchange={dataAlso?.stockExchange} />
        </View>
        <View style={styles.company}>
          <OfficeBuilding width={50} height={40} />
          <TranslatedText
            text={dataAlso?.name ?? ''}
            style={styles.name}
            testID="alsoOwnModal.name"
          />
        </View>
        <View style={styles.own}>
          <TranslatedText message="viewAlso.text" style={styles.ownLabel} />
          <Text style={styles.ownValue}>{ownerRatioText(dataAlso?.ownerRatio)}</Text>
        </View>
        {dataAlso?.mainBusiness ? (
          <Text style={styles.business}>{dataAlso.mainBusiness}</Text>
        ) : null}
      </View>
    </SwipeBottomSheet>
  );
}

/**
 * `flex: 1` gives the name the width left by the picture, so a long one wraps inside the row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  code: { fontWeight: '700', fontSize: 16 },
  company: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  own: { flexDirection: 'row', gap: 6, marginBottom: 8 },
  ownLabel: { color: Colors.DarkGrey },
  ownValue: { fontWeight: '700' },
  business: { color: Colors.text, lineHeight: 20, textAlign: 'justify' },
});
