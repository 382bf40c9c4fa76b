import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SCREEN_NAMES } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import { SCREENS_ID } from '../market/AppConstants';
import { isValidStockCode } from '../market/stockCodes';
import { Navigation } from '../platform/navigation';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { AlsoOwnModal } from './AlsoOwnModal';
import { BrandImageModal } from './BrandImageModal';
import { ActivitiesSection, CommunitySection, ThemesSection } from './communitySections';
import { CompanyIntroBlock } from './CompanyIntroBlock';
import { CompanyTaggingBlock } from './CompanyTaggingBlock';
import { FinancialCalendarBlock } from './FinancialCalendarBlock';
import { FinancialIndexBlock } from './FinancialIndexBlock';
import { FinancialIndicatorsBlock } from './FinancialIndicatorsBlock';
import { HoldingRatioBlock } from './HoldingRatioBlock';
import { RecentNewsBlock } from './RecentNewsBlock';
import { ShareholdersPie } from './ShareholdersPie';
import { StockDetailStore } from './StockDetailStore';
import { StockPriceChart } from './StockPriceChart';
import { trackExitToNext } from './stockAnalytics';
import type { CompanyProduct, CompanySubsidiary } from './stockDetailTypes';
import { StockQuoteRow } from './StockQuoteRow';
import { TaggingStore } from './TaggingStore';
import { TradingInfoTabs } from './TradingInfoTabs';

/** What every section of the page is given. */
export interface StockDetailSectionProps {
  store: StockDetailStore;
  stockCode: string;
  componentId: string;
  /** The company profile and what its product and holding rows open. */
  taggingStore: TaggingStore;
  openProduct: (product: CompanyProduct) => void;
  openHolding: (holding: CompanySubsidiary) => void;
}

/** One section of the page; later sections are appended to the table in their place. */
export interface StockDetailSection {
  key: string;
  Section: ComponentType<StockDetailSectionProps>;
}

const QuoteSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <StockQuoteRow stockCode={stockCode} name={store.commonInfo.name} quote={store.stockDetail} />
));

const ChartSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <StockPriceChart
    stockCode={stockCode}
    last_price={store.stockDetail.last_price}
    ref_price={store.stockDetail.ref_price}
    ceil_price={store.stockDetail.ceil_price}
    floor_price={store.stockDetail.floor_price}
  />
));

const TradingInfoSection = observer(
  ({ store, stockCode, componentId }: StockDetailSectionProps) => (
    <TradingInfoTabs
      stockCode={stockCode}
      componentId={componentId}
      stockDetail={store.stockDetail}
      matchedInfos={store.matchedInfos}
      originMatchedInfo={store.originMatchedInfo}
      priceSteps={store.priceSteps}
      pricesOrder={store.pricesOrder}
      maxVolume={store.maxVolume}
      getListMatched={(code) => store.getListMatched(code)}
      getPriceSteps={(code) => store.getPriceSteps(code)}
    />
  ),
);

const IntroSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <CompanyIntroBlock stockCode={stockCode} intro={store.commonInfo.introduction} />
));

const TaggingSection = observer(
  ({ taggingStore, stockCode, componentId, openProduct, openHolding }: StockDetailSectionProps) => (
    <CompanyTaggingBlock
      stockCode={stockCode}
      componentId={componentId}
      tagging={taggingStore.tagging}
      handleClickBrand={openProduct}
      handleClickAlsoOwn={openHolding}
    />
  ),
);

// Hidden while the service has no summary for the stock.
const FinancialIndexSection = observer(({ store }: StockDetailSectionProps) =>
  store.financialIndex ? <FinancialIndexBlock financialIndex={store.financialIndex} /> : null,
);

const NewsSection = observer(({ store, stockCode, componentId }: StockDetailSectionProps) => (
  <RecentNewsBlock news={store.news} stockCode={stockCode} componentId={componentId} />
));

const EventsSection = observer(({ store, stockCode, componentId }: StockDetailSectionProps) => (
  <FinancialCalendarBlock events={store.events} stockCode={stockCode} componentId={componentId} />
));

const FinancialIndicatorsSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <FinancialIndicatorsBlock
    stockCode={stockCode}
    data={store.financialIndicatorData}
    stockDetailStore={store}
  />
));

const ShareholdersSection = observer(({ store }: StockDetailSectionProps) => (
  <ShareholdersPie data={store.shareholderData} />
));

const HoldingRatioSection = observer(
  ({ store, stockCode, componentId }: StockDetailSectionProps) => (
    <HoldingRatioBlock
      data={store.holdingRatioData}
      stockCode={stockCode}
      componentId={componentId}
    />
  ),
);

/** The page's sections in order. */
export const STOCK_DETAIL_SECTIONS: StockDetailSection[] = [
  { key: 'quote', Section: QuoteSection },
  { key: 'chart', Section: ChartSection },
  { key: 'tradingInfo', Section: TradingInfoSection },
  { key: 'intro', Section: IntroSection },
  { key: 'tagging', Section: TaggingSection },
  { key: 'community', Section: CommunitySection },
  { key: 'recentNews', Section: NewsSection },
  { key: 'stockThemes', Section: ThemesSection },
  { key: 'financialCalendar', Section: EventsSection },
  { key: 'financialIndicators', Section: FinancialIndicatorsSection },
  { key: 'shareholders', Section: ShareholdersSection },
  { key: 'holdingRatio', Section: HoldingRatioSection },
  { key: 'financialIndex', Section: FinancialIndexSection },
  { key: 'activities', Section: ActivitiesSection },
];

/** What the page loads again each time it appears: the parts that change while it is away. */
function loadOnAppearance(store: StockDetailStore, tagging: TaggingStore): void {
  void store.getCommunityStock();
  void store.getShareholderData();
  void store.getNews();
  void store.getEvents();
  void store.getActivities();
  void store.getHoldingRatioData();
  store.getStockThemeData().catch(() => undefined);
  void store.getPriceSteps();
  void store.getListMatched();
  void tagging.getTagging({ stockCode: store.stockCode });
}

export interface StockDetailScreenProps {
  componentId: string;
  stockCode?: unknown;
}

/** The stock's own page, opened from lists, links and pushes with its `stockCode`. */
export const StockDetailScreen = observer(function StockDetailScreen({
  componentId,
  stockCode,
}: StockDetailScreenProps) {
  // Tickers are upper-case; anything that is not a stock code opens an empty page.
  const code = isValidStockCode(stockCode) ? stockCode.toUpperCase() : '';
  const [store] = useState(() => new StockDetailStore(code));
  const [taggingStore] = useState(() => new TaggingStore());
  // The product picture and the unlisted holding's sheet; closing keeps the last one shown.
  const [isOpenModalBrand, setOpenModalBrand] = useState(false);
  const [imageBrand, setImageBrand] = useState<CompanyProduct | null>(null);
  const [isOpenModalAlso, setOpenModalAlso] = useState(false);
  const [dataAlso, setDataAlso] = useState<CompanySubsidiary | null>(null);

  const openProduct = useCallback((product: CompanyProduct) => {
    setImageBrand(product);
    setOpenModalBrand(true);
  }, []);
  // A listed holding opens its own page; one without a usable code gets the sheet instead.
  const openHolding = useCallback(
    (holding: CompanySubsidiary) => {
      if (holding.listed === true && isValidStockCode(holding.stockCode)) {
        Navigator.push({
          componentId,
          name: SCREENS_ID.StockDetail,
          passProps: {
            stockCode: holding.stockCode,
            previousScreen: SCREEN_NAMES.TaggingSubsidiaries,
          },
        });
        trackExitToNext(code);
        return;
      }
      setDataAlso(holding);
      setOpenModalAlso(true);
    },
    [code, componentId],
  );

  useEffect(() => {
    if (!code) return undefined;
    void store.getCommonInfo();
    void store.getDetail();
    void store.getFinanciIndex();
    const listener = Navigation.events.registerComponentListener(
      { componentDidAppear: () => loadOnAppearance(store, taggingStore) },
      componentId,
    );
    return () => {
      listener.remove();
      store.requestLeaveChannel();
    };
  }, [code, componentId, store, taggingStore]);

  return (
    <View style={styles.page} testID="stockDetail">
      <ScreenHeader componentId={componentId} />
      {code ? (
        <ScrollView style={styles.scroll} testID="stockDetail.scroll">
          {STOCK_DETAIL_SECTIONS.map(({ key, Section }) => (
            <View key={key} style={styles.section} testID={`stockDetail.section.${key}`}>
              <Section
                store={store}
                stockCode={code}
                componentId={componentId}
                taggingStore={taggingStore}
                openProduct={openProduct}
                openHolding={openHolding}
              />
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <DashedEmptyBox title="EmptyEntry.emptyMessage" testID="stockDetail.noStock" />
        </View>
      )}
      <BrandImageModal
        isOpenModal={isOpenModalBrand}
        handleBack={() => setOpenModalBrand(false)}
        image={imageBrand}
      />
      <AlsoOwnModal
        isOpen={isOpenModalAlso}
        handleBack={() => setOpenModalAlso(false)}
        dataAlso={dataAlso}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BackgroundMain },
  scroll: { flex: 1 },
  section: { marginBottom: 8 },
  empty: { padding: 16 },
});

export default StockDetailScreen;
