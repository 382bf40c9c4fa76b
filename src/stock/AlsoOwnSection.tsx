/*
 * Shows a short pick of a company's holdings and a button that opens the complete list on another
 * screen. `alsoOwnRows` makes the pick, a row press hands its holding to the host, and `seeMore`
 * pushes the screen and then reports the press to analytics.
 */
import React, { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ANALYTICS_VALUES } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { TranslatedText } from '../widgets/TranslatedText';
import { MoreButton } from './MoreButton';
import { trackExitToNext, trackGetMoreInfo } from './stockAnalytics';
import type { CompanySubsidiary } from './stockDetailTypes';
import { SubsidiaryRow } from './SubsidiaryRow';
import { profileStyles } from './profileStyles';

/**
 * Serves both as the cap on rows and as the threshold for the button, so the two must stay one
 * value.
 */
export const ALSO_OWN_ROWS = 2;

/** The first two listed holdings; the first two of all when none is listed. */
export function alsoOwnRows(holdings: readonly CompanySubsidiary[]): CompanySubsidiary[] {
  // Only a strict true counts, so a holding without the flag is treated as unlisted.
  const listed = holdings.filter((h) => h.listed === true);
  // With five holdings of which one is listed, the result is that single row; unlisted ones don't
  // fill the second place.
  return (listed.length > 0 ? listed : holdings).slice(0, ALSO_OWN_ROWS);
}

export interface AlsoOwnSectionProps {
  stockCode?: string;
  alsoOwn: readonly CompanySubsidiary[];
  handleClick: (holding: CompanySubsidiary) => void;
  componentId: string;
}

/** The companies the issuer holds stakes in: two rows, and the whole list one press away. */
export function AlsoOwnSection({
  stockCode,
  alsoOwn,
  handleClick,
  componentId,
}: AlsoOwnSectionProps) {
  const { t } = useTranslator();
  // Keyed on the array's identity: a host that changed the array in place would keep the old rows.
  const rows = useMemo(() => alsoOwnRows(alsoOwn), [alsoOwn]);
  const seeMore = () => {
    // The next screen gets a copy of all holdings, unlisted ones included, not just the rows shown
    // here.
    Navigator.push({
      componentId,
      name: SCREENS_ID.NewAlsoOwn,
      passProps: { allData: [...alsoOwn] },
    });
    trackGetMoreInfo(
      ANALYTICS_VALUES.InfoGroup.CompanyProfile,
      ANALYTICS_VALUES.InfoDetail.SubsidiariesList,
      { withScreenName: false },
    );
    trackExitToNext(stockCode);
  };
  return (
    <View style={profileStyles.section} testID="alsoOwn">
      <TranslatedText message="AlsoOwn" style={profileStyles.title} />
      {rows.map((holding, index) => (
        <TouchableOpacity
          key={String(holding.companyId ?? index)}
          onPress={() => handleClick(holding)}
          testID={`alsoOwn.row-${index}`}
        >
          <SubsidiaryRow item={holding} style={styles.row} />
        </TouchableOpacity>
      ))}
      {alsoOwn.length > ALSO_OWN_ROWS ? (
        <MoreButton label={t('see_more')} onPress={seeMore} testID="alsoOwn.seeMore" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 16 },
});

export default AlsoOwnSection;
