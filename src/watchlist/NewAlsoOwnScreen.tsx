/*
 * Lists the companies it is given with their total, and decides by the listed flag where a tap
 * leads. A listed company goes to the navigator; an unlisted one is put in state and shown in a
 * modal over the list. The data comes whole through the props, so there is no paging or loading
 * here.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREEN_NAMES } from '../app/analytics/AnalyticsCatalog';
import { SCREENS_ID } from '../market/AppConstants';
import { AlsoOwnModal } from '../stock/AlsoOwnModal';
import type { CompanySubsidiary } from '../stock/stockDetailTypes';
import { SubsidiaryRow } from '../stock/SubsidiaryRow';
import { ScreenHeader, ThemedView, TranslatedText } from '../widgets';

export interface NewAlsoOwnScreenProps {
  componentId: string;
  allData?: CompanySubsidiary[];
}

/** Every company the viewed company holds a stake in; a listed one opens its stock detail. */
export function NewAlsoOwnScreen({ componentId, allData }: NewAlsoOwnScreenProps) {
  // Null until the first unlisted company is pressed. Closing the modal changes only isOpen, so
  // the last company stays here until another replaces it.
  const [dataAlso, setDataAlso] = useState<CompanySubsidiary | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const companies = allData ?? [];

  const press = (item: CompanySubsidiary) => {
    // The return keeps the two outcomes apart: a listed company leaves the modal state untouched,
    // so no sheet is open when the user comes back.
    if (item.listed) {
      Navigator.push({
        componentId,
        name: SCREENS_ID.StockDetail,
        passProps: { stockCode: item.stockCode, previousScreen: SCREEN_NAMES.TaggingSubsidiaries },
      });
      return;
    }
    setDataAlso(item);
    setIsOpen(true);
  };

  // The row key ends with the index because companyId and stockCode can both be absent, and a
  // company may occur twice. Company 2 in the second row gets "2_1"; with neither field the key is
  // "_1".
  return (
    <ThemedView style={styles.screen} testID="newAlsoOwn">
      <View style={styles.head}>
        <View style={styles.header}>
          <ScreenHeader componentId={componentId} />
        </View>
        <TranslatedText
          testID="newAlsoOwn.total"
          message="sameBusiness.total"
          values={{ number: companies.length }}
          style={styles.total}
        />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {companies.map((item, index) => (
          <TouchableOpacity
            key={`${item.companyId ?? item.stockCode ?? ''}_${index}`}
            testID={`newAlsoOwn.row.${index}`}
            onPress={() => press(item)}
          >
            <SubsidiaryRow item={item} />
          </TouchableOpacity>
        ))}
      </ScrollView>
      <AlsoOwnModal isOpen={isOpen} dataAlso={dataAlso} handleBack={() => setIsOpen(false)} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  header: { flex: 1 },
  total: { fontWeight: '600' },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
});
