/*
 * Puts together the company profile on the stock page from up to five sections. Each list in the
 * tagging data is first reduced to either a filled array or null, and that one test decides
 * whether its section appears. Presses on business and highlight tags are handled here by opening
 * a screen and reporting analytics; presses on brands and holdings go to the callbacks from the
 * parent.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors } from '../widgets/Colors';
import { AlsoOwnSection } from './AlsoOwnSection';
import { BrandAwarenessSection } from './BrandAwarenessSection';
import { HighlightsSection } from './HighlightsSection';
import { MainBusinessesSection } from './MainBusinessesSection';
import { RevenueSourcesChart } from './RevenueSourcesChart';
import { trackExitToNext } from './stockAnalytics';
import type {
  BusinessTag,
  CompanyProduct,
  CompanySubsidiary,
  CompanyTagging,
} from './stockDetailTypes';

/**
 * Turns missing, empty and non-array values into null, so callers need a single truth test; a bare
 * empty array would count as true. The comma in <T,> keeps the TSX parser from reading the type
 * parameter as an element.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] | null =>
  Array.isArray(value) && value.length > 0 ? value : null;

export interface CompanyTaggingBlockProps {
  stockCode: string;
  tagging: CompanyTagging;
  handleClickBrand: (product: CompanyProduct) => void;
  handleClickAlsoOwn: (holding: CompanySubsidiary) => void;
  /**
   * The navigation component that new screens are pushed from; also passed on to the holdings
   * section.
   */
  componentId: string;
}

/**
 * One function serves both kinds of tag, so their reports differ only in event, preset group and
 * name. A tag named "Steel" is reported as "Steel" for a main business, and with the highlight
 * prefix in front for a highlight.
 */
function trackTagList(event: 'main' | 'highlight', tag: BusinessTag) {
  // A tag without a name is reported with an empty one rather than as undefined.
  const name = tag.tagName ?? '';
  const main = event === 'main';
  trackEvent(main ? ANALYTICS_EVENTS.ViewStockList : ANALYTICS_EVENTS.ViewStockListHighlight, {
    [ANALYTICS_PROPERTIES.PresetName]: main ? name : `${ANALYTICS_VALUES.HighlightPrefix}${name}`,
    [ANALYTICS_PROPERTIES.PresetGroup]: main
      ? ANALYTICS_VALUES.PresetGroup.MainBusinessTagging
      : ANALYTICS_VALUES.PresetGroup.HighlightTagging,
    [ANALYTICS_PROPERTIES.ListFeature]: ANALYTICS_VALUES.ListFeature.Tagging,
    [ANALYTICS_PROPERTIES.ListLocation]: ANALYTICS_VALUES.ListLocation.StockDetail,
  });
}

/** The company profile: products, main businesses, revenue, highlights and holdings, each only when it has entries. */
export const CompanyTaggingBlock = observer(function CompanyTaggingBlock({
  stockCode,
  tagging,
  handleClickBrand,
  handleClickAlsoOwn,
  componentId,
}: CompanyTaggingBlockProps) {
  const products = listOf(tagging.products);
  const industries = listOf(tagging.industries);
  const revenues = listOf(tagging.revenues);
  const highlights = listOf(tagging.highlights);
  const subsidiaries = listOf(tagging.subsidiaries);
  // Returns nothing at all when no list has entries, so the page does not get an empty white
  // block.
  if (!products && !industries && !revenues && !highlights && !subsidiaries) return null;

  const goSameBusiness = (tag: BusinessTag) => {
    // Both kinds of tag open the same screen; the name of the prop, itemMain here and itemHashtag
    // below, is what tells them apart.
    Navigator.push({ componentId, name: SCREENS_ID.SameBusiness, passProps: { itemMain: tag } });
    trackExitToNext(stockCode);
    trackTagList('main', tag);
  };
  const goSameBusinessHashtag = (tag: BusinessTag) => {
    Navigator.push({ componentId, name: SCREENS_ID.SameBusiness, passProps: { itemHashtag: tag } });
    trackExitToNext(stockCode);
    trackTagList('highlight', tag);
  };

  // The order of the sections is fixed here and does not depend on the data; a null list simply
  // leaves its place out.
  return (
    <View style={styles.block} testID="companyTagging">
      {products ? (
        <BrandAwarenessSection products={products} handleClick={handleClickBrand} />
      ) : null}
      {industries ? (
        <MainBusinessesSection industries={industries} goSameBusiness={goSameBusiness} />
      ) : null}
      {revenues ? <RevenueSourcesChart dataChart={revenues} /> : null}
      {highlights ? (
        <HighlightsSection highlights={highlights} goSameBusinessHashtag={goSameBusinessHashtag} />
      ) : null}
      {subsidiaries ? (
        <AlsoOwnSection
          stockCode={stockCode}
          alsoOwn={subsidiaries}
          handleClick={handleClickAlsoOwn}
          componentId={componentId}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White },
});

export default CompanyTaggingBlock;
