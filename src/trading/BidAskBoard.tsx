/*
 * Draws one stock's price board from the quote record it is given, and turns a tap on a price into
 * price text for the parent. The six level volumes pass through `barShares` once per record to
 * become bar widths, while prices, limits and totals are read from the record on each render. Row
 * and cell helpers build the pieces as plain functions sharing one set of reference prices, so
 * colours agree across the board. Taps go through `tappedPriceText` to `handleChangePrice`, and
 * the measured height goes out through `setHeight`.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { hScale, SCREEN_W } from '../app/ScreenScale';
import { formatPrice, formatStringToNumber, formatStringToVolumn } from '../market/formatters';
import { toNumber, type StockQuote } from '../market/quoteConverters';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { PriceText, priceClass, priceClassColor, type PriceTextProps } from '../widgets/PriceText';
import { useSpokenFigure } from '../widgets/priceWords';
import { TranslatedText } from '../widgets/TranslatedText';
import { Translator, type MessageKey } from '../i18n/Translator';

/**
 * Each side's colour is used twice, for the bar's fill and for the line under its strip, so the
 * two stay in step.
 */
const ASK_BAR = '#FFE8E8';
const BID_BAR = '#CCEBE0';
/** A bar never fills more of its track than this, so the largest level still reads as a bar. */
const MAX_BAR_SHARE = 0.9;
/**
 * Counts from 1 because the numbers are spliced into the quote's field names, such as
 * `sell_price_1`; `as const` keeps them literal so those names are type-checked. A further level
 * would also have to be added in `barShares` and in the reversed ask list of the render.
 */
const LEVELS = [1, 2, 3] as const;
type Level = (typeof LEVELS)[number];

/**
 * Any field may be absent, so readers must accept undefined; an absent price is drawn blank.
 */
export type BoardQuote = Partial<StockQuote>;

export interface BidAskBoardProps {
  stockDetail: BoardQuote;
  /**
   * Leaves out the totals and foreign trading bands, which also makes the board shorter.
   */
  hideMarket?: boolean;
  /**
   * Called with the board's height on each layout event, so again when its size changes.
   */
  setHeight?: (height: number) => void;
  /**
   * Receives plain decimal text, not the two-decimal text on screen. It is not called for a value
   * that is no number, and without it taps do nothing.
   */
  handleChangePrice?: (price: string) => void;
}

/**
 * Fractions from 0 to `MAX_BAR_SHARE`, not percentages; the bar's style multiplies them by 100.
 */
export interface BarShares {
  ask: Record<Level, number>;
  bid: Record<Level, number>;
}

/**
 * Missing, unreadable and negative volumes count as 0. A single NaN let through would make the
 * common maximum NaN and flatten all six bars.
 */
const volumeOf = (value: unknown): number => {
  const n = toNumber(value);
  return Number.isNaN(n) || n < 0 ? 0 : n;
};

/** Each level's bar as a share of its track, scaled by the largest of the six level volumes. */
export function barShares(quote: BoardQuote): BarShares {
  const ask = LEVELS.map((l) => volumeOf(quote[`sell_volumn_${l}`]));
  const bid = LEVELS.map((l) => volumeOf(quote[`buy_volumn_${l}`]));
  // One scale for both sides, so an ask bar can be compared with a bid bar by length.
  const scale = Math.max(0, ...ask, ...bid);
  // With volumes 1000, 950 and 500 the scale is 1000 and the shares are 0.9, 0.9 and 0.5: the cap
  // cuts long bars and does not rescale the others. An all-zero book gives 0 here, where dividing
  // would give NaN.
  const share = (v: number) => (scale > 0 ? Math.min(v / scale, MAX_BAR_SHARE) : 0);
  const side = (volumes: number[]) =>
    ({ 1: share(volumes[0]!), 2: share(volumes[1]!), 3: share(volumes[2]!) }) as Record<
      Level,
      number
    >;
  return { ask: side(ask), bid: side(bid) };
}

/** The price handed on for a tap: the figure's shortest decimal text (25.30 gives "25.3"). */
export function tappedPriceText(value: unknown): string | undefined {
  const n = toNumber(value);
  // Zero is a number and is handed on as "0"; only NaN gives undefined, which the tap handler
  // drops.
  return Number.isNaN(n) ? undefined : String(n);
}

/** A board price: two decimals like every price; blank while the level is empty. */
export const boardPriceText = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '' : formatPrice(value);

/** The board of one stock: high, low and last, three asks and bids with bars, the price limits. */
export function BidAskBoard({
  stockDetail,
  hideMarket = false,
  setHeight,
  handleChangePrice,
}: BidAskBoardProps) {
  // Once per quote record, shared by the six bars.
  const shares = useMemo(() => barShares(stockDetail ?? {}), [stockDetail]);
  // The memo above depends on `stockDetail`, not on this fallback, which is a new object on each
  // render when the prop is empty. New volumes must arrive in a new record: one changed in place
  // would keep its old bars.
  const quote = stockDetail ?? {};
  const colours = {
    last_price: quote.last_price,
    ref_price: quote.ref_price,
    ceil_price: quote.ceil_price,
    floor_price: quote.floor_price,
  };
  // Called while rendering to make a press handler bound to that row's raw value.
  const tap = (value: unknown) => () => {
    const text = tappedPriceText(value);
    if (handleChangePrice && text !== undefined) handleChangePrice(text);
  };

  // Every price of the board takes its colour from where it stands against the reference, the
  // ceiling and the floor, whichever side of the book it is on.
  const classOf = (price: unknown) =>
    priceClass(
      price as PriceTextProps['value'],
      quote.ref_price,
      quote.ceil_price,
      quote.floor_price,
    );
  const spoken = useSpokenFigure();

  // One raw value feeds the tap, the shown text, the colour and the spoken label, so they cannot
  // disagree. When the price class has no colour of its own, the normal text colour is used.
  const infoRow = (id: string, label: MessageKey, value: unknown) => (
    <Button
      testID={`bidAsk.${id}`}
      activeOpacity={1}
      onPress={tap(value)}
      style={styles.infoRow}
      keepKeyboard
    >
      <TranslatedText message={label} style={styles.infoLabel} />
      <Text
        style={[styles.infoValue, { color: priceClassColor(classOf(value)) ?? Colors.TextColor }]}
        aria-label={spoken(boardPriceText(value), classOf(value), 'price')}
      >
        {boardPriceText(value)}
      </Text>
    </Button>
  );

  // The sides mirror each other: asks put the price left and the volume right, bids the reverse.
  // With the ask box on the right and the bid box on the left, prices lie towards the board's
  // middle and bars grow outwards from there.
  const level = (side: 'ask' | 'bid', l: Level) => {
    const price = side === 'ask' ? quote[`sell_price_${l}`] : quote[`buy_price_${l}`];
    const volume = side === 'ask' ? quote[`sell_volumn_${l}`] : quote[`buy_volumn_${l}`];
    // `last_price` has to come after the spread: it replaces the stock's last price with this
    // level's own, so the cell is judged by the price it shows.
    const priceCell = (
      <Button
        testID={`bidAsk.${side}${l}`}
        accessibilityLabel={Translator.t(side === 'ask' ? 'a11y.askLevel' : 'a11y.bidLevel', {
          level: l,
        })}
        activeOpacity={1}
        onPress={tap(price)}
        style={styles.levelPrice}
        keepKeyboard
      >
        <PriceText
          {...colours}
          last_price={price as PriceTextProps['value']}
          value={price}
          text={boardPriceText(price)}
          textStyle={styles.levelText}
        />
      </Button>
    );
    // Not inside a button, so only the price half of a level can be tapped.
    const volumeCell = (
      <PriceText
        {...colours}
        value={volume}
        text={formatStringToVolumn(volume)}
        textStyle={styles.volumeText}
      />
    );
    // A share of 0.5 becomes a width of 50% of the track, and the track is 85% of the strip, so
    // the bar covers 42.5% of the strip.
    const share = shares[side][l];
    return (
      <View key={`${side}${l}`} style={styles.level}>
        <View style={styles.levelRow}>
          {side === 'ask' ? priceCell : volumeCell}
          {side === 'ask' ? volumeCell : priceCell}
        </View>
        <View style={[styles.strip, { borderBottomColor: side === 'ask' ? ASK_BAR : BID_BAR }]}>
          <View style={[styles.track, side === 'ask' ? styles.trackAsk : styles.trackBid]}>
            <View
              testID={`bidAsk.bar.${side}${l}`}
              style={[
                styles.bar,
                side === 'ask' ? styles.barAsk : styles.barBid,
                { width: `${share * 100}%` },
              ]}
            />
          </View>
        </View>
      </View>
    );
  };

  // The caller formats the text because the total value uses a different formatter from the
  // volumes; the raw value goes along for `PriceText`.
  const marketCell = (label: MessageKey, text: string, value: PriceTextProps['value']) => (
    <View style={styles.marketCell} key={label}>
      <TranslatedText message={label} style={styles.marketLabel} />
      <PriceText {...colours} value={value} text={text} textStyle={styles.marketValue} />
    </View>
  );

  // Asks run 3, 2, 1 downwards and bids 1, 2, 3, so the two first levels meet where the boxes
  // touch.
  return (
    <View
      testID="bidAskBoard"
      style={styles.board}
      onLayout={(event) => setHeight?.(event.nativeEvent.layout.height)}
    >
      <View style={styles.band}>
        <View style={styles.column}>
          {infoRow('high', 'High', quote.highest_price)}
          {infoRow('low', 'Low', quote.lowest_price)}
          {infoRow('last', 'bidAsk.lastPrice', quote.last_price)}
        </View>
        <View style={[styles.box, styles.askBox]}>
          {[3, 2, 1].map((l) => level('ask', l as Level))}
        </View>
      </View>
      <View style={styles.band}>
        <View style={[styles.box, styles.bidBox]}>{LEVELS.map((l) => level('bid', l))}</View>
        <View style={[styles.column, styles.limits]}>
          {infoRow('ceiling', 'Ceiling', quote.ceil_price)}
          {infoRow('ref', 'Ref', quote.ref_price)}
          {infoRow('floor', 'Floor', quote.floor_price)}
        </View>
      </View>
      {hideMarket ? null : (
        <View testID="bidAsk.market">
          <View style={styles.marketBand}>
            {marketCell('totalVol', formatStringToVolumn(quote.total_vol), quote.total_vol)}
            {marketCell('totalVal', formatStringToNumber(quote.total_val), quote.total_val)}
          </View>
          <View style={styles.marketBand}>
            {marketCell(
              'foreignBuy',
              formatStringToVolumn(quote.foreign_buy_vol),
              quote.foreign_buy_vol,
            )}
            {marketCell('totalRoom', formatStringToVolumn(quote.total_room), quote.total_room)}
            {marketCell(
              'foreignSell',
              formatStringToVolumn(quote.foreign_sell_vol),
              quote.foreign_sell_vol,
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Worked out once when the module loads, so it does not follow a later change of screen width. The
 * columns beside the boxes take whatever is left.
 */
const BOX_WIDTH = SCREEN_W / 2 - hScale(40) + hScale(45);
const figure: TextStyle = { fontSize: 13, fontWeight: 'bold' };

/**
 * The bid box has no top border because the ask box's bottom border already divides them. The
 * strip's height of 5 holds the 4-high track plus its 1-wide line, so these three change together.
 */
const styles = StyleSheet.create({
  board: { width: '100%' },
  band: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, justifyContent: 'space-around', paddingVertical: 4 },
  limits: { paddingLeft: 12 },
  infoRow: { justifyContent: 'space-between', paddingVertical: 6, paddingRight: 12 },
  infoLabel: { fontSize: 13, color: Colors.Grey },
  infoValue: { fontSize: 13, color: Colors.TextColor, fontWeight: '600' },
  box: {
    width: BOX_WIDTH,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  askBox: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  bidBox: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, borderTopWidth: 0 },
  level: { paddingVertical: 3 },
  levelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  levelPrice: { justifyContent: 'flex-start', paddingVertical: 2 },
  levelText: { ...figure },
  volumeText: { fontSize: 12, color: Colors.Grey },
  strip: { height: 5, width: '100%', borderBottomWidth: 1 },
  track: { width: '85%', height: 4, flexDirection: 'row' },
  trackAsk: { alignSelf: 'flex-start', justifyContent: 'flex-start' },
  trackBid: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  bar: { height: 4 },
  barAsk: { backgroundColor: ASK_BAR },
  barBid: { backgroundColor: BID_BAR },
  marketBand: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Grey1,
    marginTop: 8,
    paddingTop: 8,
  },
  marketCell: { flex: 1, alignItems: 'center' },
  marketLabel: { fontSize: 11, color: Colors.Grey, marginBottom: 2 },
  marketValue: { fontSize: 13, color: Colors.TextColor },
});

export default BidAskBoard;
