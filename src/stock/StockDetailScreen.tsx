/*
 * Draws the page of one stock: a header with the watch button, the list of sections, and the
 * popups and sheets laid over them. One quote store, one tagging store and one page state live as
 * long as the mounted screen and are handed to each section, so sections share data through them.
 * Loading is split: the mount effect starts the quote and company summary, and later appearances
 * repeat the community, price-step and trade loads. The effect's cleanup removes its listeners,
 * disposes the page state and releases the live quote. With an empty code the effect does nothing
 * and an empty box is drawn.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  SCREEN_NAMES,
  SCREEN_TYPES,
  trackEvent,
  trackViewScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import { SCREENS_ID } from '../market/AppConstants';
import { isValidStockCode } from '../market/stockCodes';
import { Navigation } from '../platform/navigation';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { ReLoginSheet } from '../auth/ReLoginSheet';
import { Images } from '../images';
import { appState } from '../platform/appState/appState';
import { CommentModal } from '../posts/CommentModal';
import type { PostMapping } from '../posts/postRecords';
import AccountStore from '../services/AccountStore';
import { TradingOrderPopup } from '../trading/TradingOrderPopup';
import { Button } from '../widgets/Button';
import { TranslatedText } from '../widgets/TranslatedText';
import { AskShareToast } from './AskShareToast';
import { ShareActivityPopup } from './ShareActivityPopup';
import { StockDetailPageState } from './StockDetailPageState';
import { WatchButton } from './WatchButton';
import { AlsoOwnModal } from './AlsoOwnModal';
import { BrandImageModal } from './BrandImageModal';
import { StockDetailStore } from './StockDetailStore';
import { trackExitToNext } from './stockAnalytics';
import type { CompanyProduct, CompanySubsidiary } from './stockDetailTypes';
import { TaggingStore } from './TaggingStore';
import { STOCK_DETAIL_SECTIONS } from './stockDetailSections';

export {
  STOCK_DETAIL_SECTIONS,
  type StockDetailSection,
  type StockDetailSectionProps,
} from './stockDetailSections';

/** What the page loads again each time it appears: the parts that change while it is away. */
function loadOnAppearance(store: StockDetailStore, tagging: TaggingStore): void {
  // Nothing here is awaited: the loads run side by side and each fills its own field, so the order
  // of these calls does not matter and a slow one holds up no other section.
  void store.getCommunityStock();
  void store.getShareholderData();
  void store.getNews();
  void store.getEvents();
  void store.getActivities();
  void store.getHoldingRatioData();
  // Unlike the store loads around it, this one rejects when the themes cannot be had, so it needs
  // its own catch; without it a failure would surface as an unhandled rejection.
  store.getStockThemeData().catch(() => undefined);
  void store.getPriceSteps();
  void store.getListMatched();
  // The code is read from the store at the moment of appearance, so it is the one `getDetail` last
  // took.
  void tagging.getTagging({ stockCode: store.stockCode });
}

/**
 * The order popup on the quote at its opening; the order form follows the live quote itself, so
 * the page does not redraw with every tick.
 */
function TradePopupHost({
  store,
  page,
  code,
  componentId,
}: {
  store: StockDetailStore;
  page: StockDetailPageState;
  code: string;
  componentId: string;
}) {
  // The initialiser runs once per mount, and the host is mounted only while `page.showTrading` is
  // true, so each opening takes a fresh copy of the quote. `stock_code` is written after the
  // spread so that the popup has a code even while `stockDetail` is still `{}`.
  const [product] = useState(() => ({ ...store.stockDetail, stock_code: code }));
  return (
    <TradingOrderPopup
      componentId={componentId}
      show
      handleClose={() => page.setShowTrading(false)}
      product={product}
    />
  );
}

export interface StockDetailScreenProps {
  /**
   * Names this screen to the navigator: the appearance listener, the push of a holding and the pop
   * on back all use it.
   */
  componentId: string;
  /**
   * Typed unknown because links and pushes can pass anything; it is narrowed by `isValidStockCode`
   * before use.
   */
  stockCode?: unknown;
  /** Where the stock was opened from; analytics only. */
  previousScreen?: string;
  tickerLocationDetail?: string;
}

/**
 * Sends two events for one opening. `previousScreen` serves both, as the previous screen of the
 * view and as the ticker location of the ticker event.
 */
function trackPageOpened(code: string, previousScreen: string, locationDetail: string): void {
  trackViewScreen({
    screenName: SCREEN_NAMES.StockDetail,
    screenType: SCREEN_TYPES.Feature,
    previousScreen,
    extra: { [ANALYTICS_PROPERTIES.Ticker]: code },
  });
  trackEvent(ANALYTICS_EVENTS.ViewTickerInfo, {
    [ANALYTICS_PROPERTIES.Ticker]: code,
    [ANALYTICS_PROPERTIES.TickerLocation]: previousScreen,
    [ANALYTICS_PROPERTIES.TickerLocationDetail]: locationDetail,
    [ANALYTICS_PROPERTIES.TickerType]: ANALYTICS_VALUES.TickerType.Stock,
  });
}

/** The stock's own page, opened from lists, links and pushes with its `stockCode`. */
export const StockDetailScreen = observer(function StockDetailScreen({
  componentId,
  stockCode,
  previousScreen,
  tickerLocationDetail,
}: StockDetailScreenProps) {
  // Tickers are upper-case; anything that is not a stock code opens an empty page.
  const code = isValidStockCode(stockCode) ? stockCode.toUpperCase() : '';
  // The declared types do not bind what a navigation call really passes, so both are checked at
  // run time; anything but a string is reported as an empty string.
  const cameFrom = typeof previousScreen === 'string' ? previousScreen : '';
  const locationDetail = typeof tickerLocationDetail === 'string' ? tickerLocationDetail : '';
  // Lazy initialisers build these three once per mount, so a redraw keeps the loaded data and the
  // live quote. The page state comes after the store because it is built on it.
  const [store] = useState(() => new StockDetailStore(code));
  const [taggingStore] = useState(() => new TaggingStore());
  const [page] = useState(() => new StockDetailPageState(store, componentId));
  // The product picture and the unlisted holding's sheet; closing keeps the last one shown.
  const [isOpenModalBrand, setOpenModalBrand] = useState(false);
  // Null until a product is first opened. The modal is rendered all the time, so it must accept
  // null while closed.
  const [imageBrand, setImageBrand] = useState<CompanyProduct | null>(null);
  const [isOpenModalAlso, setOpenModalAlso] = useState(false);
  const [dataAlso, setDataAlso] = useState<CompanySubsidiary | null>(null);

  // State setters keep their identity, so the empty dependency list is enough and sections get the
  // same function on each redraw.
  const openProduct = useCallback((product: CompanyProduct) => {
    setImageBrand(product);
    setOpenModalBrand(true);
  }, []);
  // A listed holding opens its own page; one without a usable code gets the sheet instead.
  const openHolding = useCallback(
    (holding: CompanySubsidiary) => {
      // `listed` must be exactly true: a holding with a valid code but `listed` missing still gets
      // the sheet, and so does a listed one whose code is malformed.
      if (holding.listed === true && isValidStockCode(holding.stockCode)) {
        Navigator.push({
          componentId,
          name: SCREENS_ID.StockDetail,
          passProps: {
            stockCode: holding.stockCode,
            previousScreen: SCREEN_NAMES.TaggingSubsidiaries,
          },
        });
        // Reports the stock being left, not the holding being opened. The new page reports its own
        // opening, with the tagging screen name as its location.
        trackExitToNext(code);
        return;
      }
      setDataAlso(holding);
      setOpenModalAlso(true);
    },
    [code, componentId],
  );

  useEffect(() => {
    // Without a code there is nothing to load, watch or count as opened, so no listener is
    // registered and no cleanup is needed.
    if (!code) return undefined;
    const listener = Navigation.events.registerComponentListener(
      { componentDidAppear: () => loadOnAppearance(store, taggingStore) },
      componentId,
    );
    // These run once per mount and are not repeated on appearance. `getDetail` also starts the
    // live quote, which then keeps the price fields current while the page stays mounted.
    void store.getCommonInfo();
    void store.getDetail();
    void store.getFinanciIndex();
    void page.watchReady();
    const stopAppState = appState.addChangeListener((state) => {
      // Leaving the foreground counts as closing the app; a change back to active sends nothing.
      if (state !== 'inactive' && state !== 'background') return;
      trackEvent(ANALYTICS_EVENTS.ExitScreen, {
        [ANALYTICS_PROPERTIES.Ticker]: code,
        [ANALYTICS_PROPERTIES.ExitType]: EXIT_TYPES.CloseApp,
        [ANALYTICS_PROPERTIES.ScreenName]: SCREEN_NAMES.StockDetail,
      });
    });
    // `cameFrom` and `locationDetail` are left out of the dependencies on purpose: a change in
    // them would otherwise tear down the live quote, load again and count a second opening.
    trackPageOpened(code, cameFrom, locationDetail);
    return () => {
      listener.remove();
      stopAppState();
      page.dispose();
      // Also marks the store released, so a quote reply that arrives after the page has gone
      // neither fills the field nor starts a live listener.
      store.requestLeaveChannel();
    };
    // The analytics read the props of the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, componentId, store, taggingStore, page]);

  const handleBack = () => {
    // Tracked before the pop. Going back returns to the opener, so `cameFrom` is given as the next
    // screen; it is empty when the opener was not named.
    trackEvent(ANALYTICS_EVENTS.ExitScreen, {
      [ANALYTICS_PROPERTIES.Ticker]: code,
      [ANALYTICS_PROPERTIES.ExitType]: EXIT_TYPES.TurnBack,
      [ANALYTICS_PROPERTIES.NextScreen]: cameFrom,
      [ANALYTICS_PROPERTIES.ScreenName]: SCREEN_NAMES.StockDetail,
    });
    void Navigation.pop(componentId);
  };

  // Both flags are needed before the trade button can show; it also needs a valid code and
  // `page.showComposeBtn`.
  const canTrade = AccountStore.hasProAccount && AccountStore.hasProActiveAccount;
  // Held in a constant so that the null check in the markup also covers the later uses of the
  // post.
  const selected = store.selectedPost;

  return (
    <View style={styles.page} testID="stockDetail">
      <View style={styles.header}>
        <View style={styles.headerBack}>
          <ScreenHeader componentId={componentId} handleBack={handleBack} />
        </View>
        {code && page.watchKnown ? (
          <WatchButton isWatching={page.isWatching} watchlistAction={page.watchlistAction} />
        ) : null}
      </View>
      {code ? (
        <ScrollView
          style={styles.scroll}
          testID="stockDetail.scroll"
          scrollEventThrottle={16}
          onScroll={(event) => page.onScroll(event.nativeEvent.contentOffset.y)}
        >
          {STOCK_DETAIL_SECTIONS.map(({ key, Section }) => (
            <View key={key} style={styles.section} testID={`stockDetail.section.${key}`}>
              <Section
                store={store}
                stockCode={code}
                componentId={componentId}
                taggingStore={taggingStore}
                openProduct={openProduct}
                openHolding={openHolding}
                page={page}
              />
            </View>
          ))}
          <View style={styles.closing} />
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <DashedEmptyBox title="EmptyEntry.emptyMessage" testID="stockDetail.noStock" />
        </View>
      )}
      {code && canTrade && page.showComposeBtn ? (
        <Button style={styles.trade} onPress={page.handleShowTrading} testID="stockDetail.trade">
          <Image source={Images.shareOrderIcon} style={styles.tradeIcon} resizeMode="contain" />
          <TranslatedText
            message="StockDetail.Intro.trade"
            values={{ stockCode: code }}
            style={styles.tradeText}
          />
        </Button>
      ) : null}
      {page.showTrading ? (
        <TradePopupHost store={store} page={page} code={code} componentId={componentId} />
      ) : null}
      {store.showComment && selected ? (
        <CommentModal
          show
          id={selected.id as string | number}
          postType={String(selected.postType)}
          selectedPost={selected as PostMapping}
          handleClose={(post) => store.handleCloseComment(post)}
          componentId={componentId}
        />
      ) : null}
      <AskShareToast
        message={page.isWatching ? 'ask_share_watching' : 'ask_share_unwatching'}
        stockCode={code}
        leftIcon={Images.shareWatching}
        buttonText="share"
        show={page.showAskShare}
        handleButtonAction={page.openSharePopup}
        handleClose={page.closeAskShare}
      />
      <ShareActivityPopup
        type={page.isWatching ? 'ADD' : 'REMOVE'}
        stockCode={code}
        show={page.showSharePopup}
        handleClose={page.closeSharePopup}
      />
      {page.showReLogin ? <ReLoginSheet reLoginSuccess={page.reLoginSuccess} /> : null}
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

/**
 * The trade button is positioned absolutely, so it floats over the scrolling sections and takes no
 * space among them. Its radius of 22 is half its height of 44, which makes the ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BackgroundMain },
  scroll: { flex: 1 },
  section: { marginBottom: 8 },
  empty: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  headerBack: { flex: 1 },
  closing: { height: 30 },
  trade: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    backgroundColor: Colors.Green,
  },
  tradeIcon: { width: 18, height: 18, marginRight: 8, tintColor: Colors.White },
  tradeText: { color: Colors.White, fontWeight: 'bold', fontSize: 15 },
});

/**
 * The same observer component as the named export, so both ways of importing it give one screen.
 */
export default StockDetailScreen;
