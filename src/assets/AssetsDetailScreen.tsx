/*
 * Renders one sub-account's net worth as a long scroll of labelled amounts and can bring one
 * section into view on opening. Two sources feed it: the stock, cash, debt and fee figures come
 * from `data` and are fixed at the first render, while the rights totals come from a store that
 * belongs to this screen and reloads at each appearance. A known `group` is looked up in
 * GROUP_SECTIONS and leads to a delayed scroll. Pressing a rights row hands the store's rights of
 * that kind to the next screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToNumber } from '../market/TradingUtils';
import type { TotalAsset } from '../market/PortfolioStore';
import { Navigation } from '../platform/navigation';
import {
  scrollIntoView,
  type ScrollIntoViewHandle,
  type ScrollIntoViewInsets,
} from '../platform/scrollIntoView/scrollIntoView';
import { Button, Colors, Images, ScreenHeader, TranslatedText } from '../widgets';
import { AssetsInsightBySubAccountStore } from './AssetsInsightBySubAccountStore';
import './assetsTestHooks';
import { rightsOfKind, type SubAccountCashBalance } from './rights';
import type { MessageKey } from '../i18n/Translator';

/** The group of the allocation chart the customer tapped. */
export type AssetGroup = 'CASH' | 'STOCK' | 'ADVANCE_AVAIL' | 'OTHER' | 'DEBT';

/** The section each group brings into view, and the insets it keeps. */
export const GROUP_SECTIONS: Readonly<
  Record<AssetGroup, { section: string; insets?: ScrollIntoViewInsets }>
> = Object.freeze({
  STOCK: { section: 'stocksTitle' },
  CASH: { section: 'cash' },
  ADVANCE_AVAIL: { section: 'advance' },
  DEBT: { section: 'debt', insets: { top: 0, bottom: 0 } },
  OTHER: { section: 'rights' },
});
/**
 * Counted from the mount effect, not from the appearance event or the end of a load, so the scroll
 * can run before the rights totals have arrived.
 */
export const SCROLL_DELAY_MS = 100;

/**
 * Tests own keys because `group` may be any string: 'toString' is inherited by the table and would
 * pass an `in` test, then yield no section to destructure. An undefined group already fails the
 * typeof check.
 */
const isAssetGroup = (group: unknown): group is AssetGroup =>
  typeof group === 'string' && Object.hasOwn(GROUP_SECTIONS, group);

/** A rights row: its label, the kind of rights it opens, and its total from the cash balance. */
export const RIGHTS_ROWS: readonly {
  /**
   * Doubles as the `title` given to the rights list, which therefore receives the message key,
   * such as 'cashDividend', and not translated text.
   */
  label: MessageKey;
  /**
   * Filters the rights, and also serves as React key and testID suffix, so it must be unique among
   * the rows. Kind '04' gives `assetsDetail.rights.04`. Rows appear in array order, which is not
   * the order of the codes.
   */
  kind: string;
  /**
   * A function because the totals sit at different depths: `collateral` is on the entry itself,
   * the others are under `details`. The store starts with an empty entry, so each of these must
   * cope with missing fields and may return undefined.
   */
  total: (assets: SubAccountCashBalance) => unknown;
}[] = Object.freeze([
  { label: 'cashDividend', kind: '01', total: (a) => a.collateral },
  { label: 'stockDividend', kind: '02', total: (a) => a.details?.divident },
  { label: 'bonus', kind: '04', total: (a) => a.details?.bonus },
  { label: 'raiseCap', kind: '03', total: (a) => a.details?.raise_cap },
  { label: 'merge', kind: '07', total: (a) => a.details?.merge },
]);

const LINK_COLOR = '#1F6EAC';
/**
 * Tints the icon of the cash-advance row only; the rights rows draw the same icon without a tint.
 */
const LINK_ICON_TINT = '#3984B6';

/**
 * Takes unknown because a figure may be absent: `assets` can be an empty object and a rights total
 * can be undefined.
 */
const amount = (value: unknown) => formatStringToNumber(value);

/**
 * A string value is wrapped in a styled Text, while any other node is placed as it is and must
 * bring its own styling. A bare number would take the second path and end up outside a Text, which
 * React Native does not allow, so callers format amounts first. A testID of `fee` puts `fee.value`
 * on the text; without a testID the inner one stays undefined too.
 */
function AmountRow({
  label,
  value,
  sub,
  testID,
}: {
  label: MessageKey;
  value: ReactNode;
  /**
   * Marks a part of the amount above it: smaller type on a grey row. `subRow` comes after `row` in
   * the style array, so its vertical padding of 9 replaces the 12.
   */
  sub?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.row, sub && styles.subRow]} testID={testID}>
      <TranslatedText message={label} style={sub ? styles.subLabel : styles.label} />
      {typeof value === 'string' ? (
        <Text style={sub ? styles.subValue : styles.value} testID={testID && `${testID}.value`}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

/**
 * The box style hides overflow so that the grey background of a sub row is cut off at the rounded
 * corners.
 */
function Box({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

function SectionHead({ title, note }: { title: MessageKey; note?: MessageKey }) {
  return (
    <View style={styles.sectionHead}>
      <TranslatedText message={title} style={styles.sectionTitle} />
      {note ? <TranslatedText message={note} style={styles.sectionNote} /> : null}
    </View>
  );
}

export interface AssetsDetailScreenProps {
  /**
   * Used twice: to listen for this screen's appearances and as the starting point of its pushes.
   */
  componentId: string;
  /**
   * Read at the first render only; a later change of this prop has no effect. Anything that is not
   * a plain object, such as null or an array, is replaced by an empty object.
   */
  data?: TotalAsset;
  /**
   * An unknown or missing group is not an error: the screen simply stays at the top.
   */
  group?: AssetGroup | string;
}

/** The net worth of the current sub-account, broken down into stocks, cash, debt and rights. */
export const AssetsDetailScreen = observer(function AssetsDetailScreen({
  componentId,
  data,
  group,
}: AssetsDetailScreenProps) {
  // The initializer function makes one store per mounted screen. Passing `new …()` directly would
  // build a fresh store on every render and throw it away.
  const [store] = useState(() => new AssetsInsightBySubAccountStore());
  // Null until the scroll view has supplied its handle, hence the optional call in the timer.
  const scroll = useRef<ScrollIntoViewHandle>(null);
  const { SectionScrollView, ScrollSection } = scrollIntoView;
  // The figures handed over stay as they were at the push.
  const [assets] = useState<TotalAsset>(() =>
    data && typeof data === 'object' && !Array.isArray(data) ? data : {},
  );

  // Sets up the appearance listener and the pending scroll together, and undoes both on cleanup. A
  // new `componentId` or `group` runs the whole effect again; `store` keeps its identity and never
  // causes a rerun by itself.
  useEffect(() => {
    // The event also fires on return from a pushed screen, so the rights are fetched again then.
    // Both loads catch their own request failures, which is why the promise can be dropped.
    const visibility = Navigation.events.registerComponentListener(
      { componentDidAppear: () => void store.reload() },
      componentId,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (isAssetGroup(group)) {
      // 'DEBT' gives section 'debt' with both insets at 0, whereas 'STOCK' gives 'stocksTitle'
      // with `insets` undefined, leaving the insets to the scroll helper.
      const { section, insets } = GROUP_SECTIONS[group];
      timer = setTimeout(() => {
        timer = undefined;
        void scroll.current?.scrollIntoView(section, insets);
      }, SCROLL_DELAY_MS);
    }
    return () => {
      visibility.remove();
      // Without this, leaving within the 100 ms would let the timer fire for a screen that is
      // gone.
      if (timer) clearTimeout(timer);
    };
  }, [componentId, group, store]);

  // The outer call runs during render and only fixes the kind and title. `store.rights` is read
  // inside the returned handler, at the press, so the list passed on is the latest one loaded;
  // before the first reply it is empty.
  const gotoRightList = (kind: string, title: string) => () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.RightList,
      passProps: { rights: rightsOfKind(store.rights, kind), title },
    });
  const gotoCashAdvance = () => Navigator.push({ componentId, name: SCREENS_ID.PreDeposit });

  // Reading `store.assets` in the rights rows subscribes this render, so the totals redraw when
  // getCashBalance replaces the entry. The 'advance' section is nested inside 'cash', which lets
  // ADVANCE_AVAIL scroll past the cash totals to its own card.
  return (
    <View style={styles.screen} testID="assetsDetailScreen">
      <ScreenHeader componentId={componentId} />
      <SectionScrollView
        handleRef={scroll}
        contentContainerStyle={styles.content}
        testID="assetsDetail.scroll"
      >
        <View style={styles.netWorth}>
          <View style={styles.netWorthHead}>
            <TranslatedText message="netWorth" style={styles.netWorthTitle} />
            <TranslatedText message="netWorthNote" style={styles.sectionNote} />
          </View>
          <Text style={styles.netWorthValue} testID="assetsDetail.realAsst">
            {amount(assets.realAsst)}
          </Text>
          <View style={styles.grid}>
            <GridCell label="stocks" value={assets.stockValue} />
            <GridCell label="cash" value={assets.cash} />
          </View>
          <View style={styles.grid}>
            <GridCell label="withhdrawable" value={assets.wdrawAvail} />
            <GridCell label="buyingPower" value={assets.pp0} />
          </View>
        </View>

        <ScrollSection section="stocksTitle">
          <SectionHead title="stocksAmount" note="stocksAmountNote" />
        </ScrollSection>
        <Box>
          <AmountRow label="totalAmount" value={amount(assets.stockValue)} />
        </Box>
        <Box>
          <AmountRow label="totalStockValue" value={amount(assets.totalStock)} />
          <AmountRow label="stockAvailable" value={amount(assets.tavlStockValue)} sub />
          <AmountRow label="stockWaiting" value={amount(assets.ptavlStockValue)} sub />
          <AmountRow label="stockLimit" value={amount(assets.tartStockValue)} sub />
          <AmountRow label="stockLimitWaiting" value={amount(assets.ptartStockValue)} sub />
          <AmountRow label="stockRight" value={amount(assets.righStockValue)} sub />
        </Box>
        <Box>
          <AmountRow label="rcvStockValue" value={amount(assets.rcvStockValue)} />
        </Box>
        <Box>
          <AmountRow label="sellTo" value={amount(assets.sellT0)} />
        </Box>

        <ScrollSection section="cash">
          <SectionHead title="cash" />
          <Box>
            <AmountRow label="totalCash" value={amount(assets.cash)} />
            <AmountRow label="balance" value={amount(assets.balance)} />
          </Box>
          <ScrollSection section="advance">
            <Box>
              <Button onPress={gotoCashAdvance} testID="assetsDetail.advance">
                <AmountRow
                  label="availableCashAdvance"
                  value={
                    <View style={styles.linkValue}>
                      <Text style={styles.link} testID="assetsDetail.advance.value">
                        {`${amount(assets.advanceAvail)} đ`}
                      </Text>
                      <Image
                        source={Images.historyIcon}
                        style={[styles.chevron, { tintColor: LINK_ICON_TINT }]}
                        resizeMode="contain"
                      />
                    </View>
                  }
                />
              </Button>
              <AmountRow label="pendingBuyValue" value={amount(assets.receiveAmt)} sub />
              <AmountRow label="cashAdvance" value={amount(assets.advanceLoan)} sub />
            </Box>
          </ScrollSection>
          <Box>
            <AmountRow label="rightCash" value={amount(assets.cashDiv)} />
          </Box>
          <Box>
            <AmountRow label="matchedPriceT0" value={amount(assets.buyT0)} />
          </Box>
          <Box>
            <AmountRow label="notMatchPriceT0" value={amount(assets.tdtBuyAmtNotMatch)} />
          </Box>
        </ScrollSection>

        <ScrollSection section="debt">
          <SectionHead title="loans" />
          <Box>
            <AmountRow label="totalLoans" value={amount(assets.debt)} />
          </Box>
        </ScrollSection>
        <Box>
          <AmountRow label="exptDisbm" value={amount(assets.exptDisbm)} />
        </Box>
        <Box>
          <AmountRow label="totalFees" value={amount(assets.fee)} />
          <AmountRow label="stockDepositFee" value={amount(assets.depoFee)} sub />
          <AmountRow label="smsFee" value={amount(assets.smsFee)} sub />
          <AmountRow
            label="tradingFee"
            sub
            value={
              <Image
                source={PathImages['images/tradingFee.png']}
                style={styles.feeInfo}
                resizeMode="contain"
              />
            }
          />
        </Box>

        <ScrollSection section="rights" testID="assetsDetail.rights">
          <SectionHead title="rights" />
          <Box>
            {RIGHTS_ROWS.map((row) => (
              <Button
                key={row.kind}
                onPress={gotoRightList(row.kind, row.label)}
                style={styles.rightsRow}
                testID={`assetsDetail.rights.${row.kind}`}
              >
                <TranslatedText message={row.label} style={styles.label} />
                <View style={styles.linkValue}>
                  <Text style={styles.value} testID={`assetsDetail.rights.${row.kind}.value`}>
                    {amount(row.total(store.assets))}
                  </Text>
                  <Image source={Images.historyIcon} style={styles.chevron} resizeMode="contain" />
                </View>
              </Button>
            ))}
          </Box>
        </ScrollSection>
      </SectionScrollView>
    </View>
  );
});

/**
 * Takes the raw figure and formats it itself, unlike AmountRow, so do not pass it a formatted
 * string. As a function declaration it is hoisted and can be used by the screen above.
 */
function GridCell({ label, value }: { label: MessageKey; value: unknown }) {
  return (
    <View style={styles.gridCell}>
      <TranslatedText message={label} style={styles.gridLabel} />
      <Text style={styles.gridValue}>{amount(value)}</Text>
    </View>
  );
}

/**
 * Declared below the components that use it. This works because they read `styles` only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BackgroundGrey },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  netWorth: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: 16,
    marginTop: 8,
  },
  netWorthHead: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  netWorthTitle: { fontSize: 15, fontWeight: '600', color: Colors.TextColor },
  netWorthValue: { fontSize: 26, fontWeight: '700', color: Colors.TextColor, marginVertical: 8 },
  grid: { flexDirection: 'row', marginTop: 8 },
  gridCell: { flex: 1 },
  gridLabel: { fontSize: 12, color: Colors.Grey },
  gridValue: { fontSize: 15, fontWeight: '600', color: Colors.TextColor, marginTop: 2 },
  sectionHead: { marginTop: 20, marginBottom: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: Colors.TextColor },
  sectionNote: { fontSize: 12, color: Colors.Grey, marginTop: 2 },
  box: {
    backgroundColor: Colors.White,
    borderRadius: 10,
    marginBottom: 8,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  subRow: { backgroundColor: Colors.grey3, paddingVertical: 9 },
  label: { fontSize: 14, color: Colors.TextColor, flexShrink: 1 },
  value: { fontSize: 14, fontWeight: '600', color: Colors.TextColor },
  subLabel: { fontSize: 13, color: Colors.Grey, flexShrink: 1 },
  subValue: { fontSize: 13, color: Colors.DarkGrey },
  linkValue: { flexDirection: 'row', alignItems: 'center' },
  link: { fontSize: 14, fontWeight: '600', color: LINK_COLOR, textDecorationLine: 'underline' },
  chevron: { width: 16, height: 16, marginLeft: 4 },
  feeInfo: { width: 18, height: 18 },
  rightsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
});
