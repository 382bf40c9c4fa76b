/*
 * Checks the quote converters by feeding them hand-written core rows, top-mover rows and pushed
 * messages and comparing the records or patches that come back. Full rows must give whole quotes,
 * while messages must give patches holding just the fields they carried, since some cases spread a
 * patch over a held record to imitate a merge. Input that cannot be converted must give null
 * rather than a partial record. The last group covers the code tables for names, tabs, charts,
 * exchanges and colours. The two row fixtures are shared between cases, so a case varies a spread
 * copy and leaves the original alone.
 */
import {
  convertIndexData,
  convertQuoteMessage,
  convertStockData,
  convertStockDataForeign,
  convertStockDataFromMovement,
  convertStockDataMarketInfo,
  convertStockDataPriceChange,
  convertStockExchange,
  getColorStockByCode,
  getIndexTab,
  getMarketCodeChart,
  getMarketName,
  type CoreStockRow,
} from './TradingUtils';

/**
 * The change fields `ot` and `changePc` are unsigned here; the converter takes the direction from
 * `lastPrice` 24.5 being under `r` 25. `g1` to `g3` become the buy side and `g4` to `g6` the sell
 * side.
 */
const coreRow: CoreStockRow = {
  sym: 'VIC',
  mc: '10',
  name: 'Vingroup',
  lastPrice: 24.5,
  lot: 1000,
  r: 25,
  c: 26.75,
  f: 23.25,
  ot: 0.5,
  changePc: 2,
  lowPrice: 24.1,
  highPrice: 25.4,
  fBVol: 120,
  fSVolume: 80,
  fRoom: 5000,
  avePrice: 25.5,
  g1: '24.45|300',
  g2: '24.4|200',
  g3: '24.35|100',
  g4: '24.5|400',
  g5: '24.55|500',
  g6: '24.6',
};

describe('convertStockData', () => {
  // The total value is 25.5 × 1000 × 10000 = 255,000,000. `toEqual` treats a key holding undefined
  // like an absent one, so this would not notice if the dropped `sell_volumn_3` came back as
  // undefined.
  test('maps a core row into a full quote with levels kept as texts', () => {
    expect(convertStockData(coreRow)).toEqual({
      stock_code: 'VIC',
      stock_exchange: 'HOSE',
      name: 'Vingroup',
      last_price: 24.5,
      total_vol: 1000,
      total_val: 255_000_000,
      ref_price: 25,
      ceil_price: 26.75,
      floor_price: 23.25,
      change_price: -0.5,
      change_price_percent: -2,
      highest_price: 25.4,
      lowest_price: 24.1,
      foreign_buy_vol: 120,
      foreign_sell_vol: 80,
      total_room: 5000,
      buy_price_1: '24.45',
      buy_volumn_1: '300',
      buy_price_2: '24.4',
      buy_volumn_2: '200',
      buy_price_3: '24.35',
      buy_volumn_3: '100',
      sell_price_1: '24.5',
      sell_volumn_1: '400',
      sell_price_2: '24.55',
      sell_volumn_2: '500',
      // A level without "|" has a price and no volume.
      sell_price_3: '24.6',
    });
  });

  // The sign comes from comparing last price with reference, and a fall needs a strictly lower
  // price. At 25 against 25 nothing is negated, so the row's 0.5 and 2 pass through as they are.
  test.each([
    ['below the reference', 24.5, -0.5, -2],
    ['above the reference', 25.5, 0.5, 2],
    ['at the reference', 25, 0.5, 2],
    ['below, as numeric texts', '24.5', -0.5, -2],
  ])('sign of the change %s', (_case, lastPrice, change, percent) => {
    // Price and reference switch to text together, so the last case shows the comparison is made
    // on parsed numbers.
    const quote = convertStockData({
      ...coreRow,
      lastPrice,
      r: typeof lastPrice === 'string' ? '25' : 25,
    });
    expect(quote?.change_price).toBe(change);
    expect(quote?.change_price_percent).toBe(percent);
  });

  // 25.3 × 3 × 10000 is 759,000, but 25.3 has no exact binary form; the converter rounds so that
  // no stray fraction reaches the total.
  test('total value stays a whole number of VND', () => {
    expect(convertStockData({ ...coreRow, avePrice: 25.3, lot: 3 })?.total_val).toBe(759_000);
  });

  // The first and the last of the six levels stand for the whole set: one missing level rejects
  // the row.
  test.each([['g1'], ['g6']] as const)('a row without %s cannot be converted', (field) => {
    // Deleting from a copy keeps `coreRow` complete for the cases that follow.
    const row = { ...coreRow };
    delete row[field];
    expect(convertStockData(row)).toBeNull();
  });

  test('a row without a code cannot be converted', () => {
    expect(convertStockData({ ...coreRow, sym: '' })).toBeNull();
    expect(convertStockData(null)).toBeNull();
  });
});

describe('convertStockDataFromMovement', () => {
  // Unlike a core row, `change` and `changeRatio` arrive already signed and are not negated again.
  // `highPx` is a text to show that prices are parsed before the division.
  const row = {
    symbol: 'SHS',
    marketID: 'STX',
    name: 'SHS',
    lastPx: 25_500,
    refPx: 25_000,
    highLmtPx: 27_500,
    lowLmtPx: 22_500,
    change: -500,
    changeRatio: -1.96,
    lowPx: 24_900,
    highPx: '25700',
    vol: 12345,
    bidPx1: 25_400,
    bidQty1: 10,
    askPx1: 25_600,
    askQty1: 20,
  };

  // `toMatchObject` checks just the listed fields. The second and third levels, absent from the
  // row, are not covered here; their prices come out as 0 and their volumes as undefined.
  test('divides its VND prices by 1000 and maps the market id', () => {
    const quote = convertStockDataFromMovement(row);
    expect(quote).toMatchObject({
      stock_code: 'SHS',
      stockCode: 'SHS',
      stock_exchange: 'HNX',
      last_price: 25.5,
      ref_price: 25,
      ceil_price: 27.5,
      floor_price: 22.5,
      highest_price: 25.7,
      lowest_price: 24.9,
      change_price: -0.5,
      change_price_percent: -1.96,
      total_vol: 12345,
      buy_price_1: 25.4,
      buy_volumn_1: 10,
      sell_price_1: 25.6,
      sell_volumn_1: 20,
      foreign_buy_vol: '',
      foreign_sell_vol: '',
      total_room: '',
      total_val: '',
    });
  });

  test.each([
    ['STO', 'HOSE'],
    ['STX', 'HNX'],
    ['UPX', 'UPCOM'],
    ['XXX', ''],
    [undefined, ''],
  ])('market id %s gives exchange "%s"', (marketID, exchange) => {
    expect(convertStockDataFromMovement({ ...row, marketID })?.stock_exchange).toBe(exchange);
  });
});

describe('pushed messages', () => {
  // Classes "d" and "f" mark a fall and turn the sender's 0.5 into -0.5; the others leave the sign
  // alone.
  test.each([
    ['i', 0.5, 2],
    ['c', 0.5, 2],
    ['e', 0, 0],
    ['d', -0.5, -2],
    ['f', -0.5, -2],
  ])('3220 with cl "%s" gives change %s and %s %%', (cl, change, percent) => {
    const patch = convertStockDataPriceChange({
      sym: 'VIC',
      lastPrice: 24.5,
      change: cl === 'e' ? 0 : 0.5,
      changePc: cl === 'e' ? 0 : 2.0,
      cl,
    });
    expect(patch?.change_price).toBe(change);
    expect(patch?.change_price_percent).toBe(percent);
  });

  test('3220 with numeric texts: change becomes a number, the other fields keep their texts', () => {
    expect(
      convertStockDataPriceChange({
        sym: 'FPT',
        lastPrice: '98.1',
        change: '1.2',
        changePc: '1.21',
        cl: 'd',
        hp: '99',
        lp: '97.5',
        totalVol: '15320',
      }),
    ).toEqual({
      stock_code: 'FPT',
      last_price: '98.1',
      change_price: -1.2,
      change_price_percent: -1.21,
      highest_price: '99',
      lowest_price: '97.5',
      total_vol: '15320',
    });
  });

  // A fall is written as minus the absolute size, so -0.5 stays -0.5 instead of being flipped to
  // 0.5.
  test('3220 already signed by the sender is not turned positive again', () => {
    expect(
      convertStockDataPriceChange({ sym: 'VIC', change: -0.5, changePc: '-2', cl: 'd' }),
    ).toMatchObject({
      change_price: -0.5,
      change_price_percent: -2,
    });
  });

  // A key present with undefined would overwrite the held 25 and 900 in the spread, so the patch
  // must omit it altogether.
  test('3220 leaves out what it does not carry, so a merge keeps the held values', () => {
    const held = { stock_code: 'VIC', last_price: 24, highest_price: 25, total_vol: 900 };
    const patch = convertStockDataPriceChange({ sym: 'VIC', lastPrice: 24.1 });
    expect({ ...held, ...patch }).toEqual({
      stock_code: 'VIC',
      last_price: 24.1,
      highest_price: 25,
      total_vol: 900,
    });
  });

  // The same `g1` to `g3` fields carry either side of the book; anything but "S", a missing side
  // included, lands on the buy fields.
  test.each([
    [
      'S',
      {
        sell_price_1: '25.6',
        sell_volumn_1: '300',
        sell_price_2: '25.7',
        sell_volumn_2: '10',
        sell_price_3: '25.8',
        sell_volumn_3: '5',
      },
    ],
    [
      'B',
      {
        buy_price_1: '25.6',
        buy_volumn_1: '300',
        buy_price_2: '25.7',
        buy_volumn_2: '10',
        buy_price_3: '25.8',
        buy_volumn_3: '5',
      },
    ],
    [
      undefined,
      {
        buy_price_1: '25.6',
        buy_volumn_1: '300',
        buy_price_2: '25.7',
        buy_volumn_2: '10',
        buy_price_3: '25.8',
        buy_volumn_3: '5',
      },
    ],
  ])('3210 with side %s changes only that side', (side, levels) => {
    const held = { stock_code: 'VIC', buy_price_1: '25.5', sell_price_1: '25.9' };
    const patch = convertStockDataMarketInfo({
      sym: 'VIC',
      side,
      g1: '25.6|300',
      g2: '25.7|10',
      g3: '25.8|5',
    });
    expect(patch).toEqual({ stock_code: 'VIC', ...levels });
    const merged = { ...held, ...patch };
    if (side === 'S') expect(merged.buy_price_1).toBe('25.5');
    else expect(merged.sell_price_1).toBe('25.9');
  });

  // Two levels out of three give no patch at all, so a merge never mixes new levels with an old
  // third one.
  test('3210 without all three levels cannot be converted', () => {
    expect(
      convertStockDataMarketInfo({ sym: 'VIC', side: 'S', g1: '25.6|300', g2: '25.7|10' }),
    ).toBeNull();
  });

  test('3250 reads numbers and falls back to sym for the code', () => {
    expect(
      convertStockDataForeign({ sym: 'HPG', fBVol: '120', fSVolume: 80, fRoom: '5000' }),
    ).toEqual({
      stock_code: 'HPG',
      foreign_buy_vol: 120,
      foreign_sell_vol: 80,
      total_room: 5000,
    });
    // With both codes present, `symbol` wins over `sym`.
    expect(convertStockDataForeign({ symbol: 'VNM', sym: 'XXX', fBVol: 1 })?.stock_code).toBe(
      'VNM',
    );
    expect(convertStockDataForeign({ fBVol: 1 })).toBeNull();
  });

  // `ot` is split by position: parts 0 and 1 are the change and its percentage, part 2 ("x") is
  // skipped, parts 3 and 4 are the counts, and the absent part 5 gives an empty `ref`. The message
  // `id` is dropped from the record.
  test('1101 keeps every field and splits ot; a missing part is empty', () => {
    expect(
      convertIndexData({
        id: 1101,
        mc: '10',
        cIndex: '1250.5',
        oIndex: 1245,
        status: 'O',
        ot: '5.5|0.44|x|210|150',
        vol: 9,
      }),
    ).toEqual({
      mc: '10',
      cIndex: '1250.5',
      oIndex: 1245,
      status: 'O',
      ot: '5.5|0.44|x|210|150',
      vol: 9,
      change: '5.5',
      changePercent: '0.44',
      increase: '210',
      decrease: '150',
      ref: '',
    });
    expect(convertIndexData({ id: 1101, mc: '10', cIndex: 1 })).toBeNull();
  });

  // The id may be a number or a numeric text such as '3210', and the result carries the number.
  // `code` is the stock code for quotes and `mc` for an index.
  test.each([
    [{ id: 3220, sym: 'VIC', lastPrice: 25, change: 0.5, cl: 'f' }, 3220, 'VIC'],
    [{ id: '3210', sym: 'VIC', side: 'S', g1: '1|1', g2: '2|2', g3: '3|3' }, 3210, 'VIC'],
    [{ id: 3250, symbol: 'VIC', fBVol: 1 }, 3250, 'VIC'],
    [{ id: 1101, mc: '02', ot: '1|2|3|4|5|6' }, 1101, '02'],
  ])('convertQuoteMessage sorts message %# by kind', (data, id, code) => {
    expect(convertQuoteMessage({ data })).toMatchObject({ id, code });
  });

  // Covers an unknown id, a known id whose converter returns null, and events without a `data`
  // object.
  test.each([
    [{ data: { id: 9999, sym: 'VIC' } }],
    [{ data: { id: 3210, sym: 'VIC', g1: '1|1' } }],
    [{ data: null }],
    [null],
    ['text'],
  ])('convertQuoteMessage ignores %p', (event) => {
    expect(convertQuoteMessage(event)).toBeNull();
  });
});

describe('lookups', () => {
  // Tab 0 is a real page and must not fall into the empty text used for unknown codes. An unknown
  // code still comes back as its own exchange.
  test.each([
    ['10', 'VNINDEX', 0, 'VNINDEX', 'HOSE'],
    ['11', 'VN30', 1, 'VN30', '11'],
    ['02', 'HNX', 2, 'HNXINDEX', 'HNX'],
    ['03', 'UPCOM', 3, 'UPCOMINDEX', 'UPCOM'],
    ['99', '', '', '', '99'],
  ])('market code %s', (code, name, tab, chart, exchange) => {
    expect(getMarketName(code)).toBe(name);
    expect(getIndexTab(code)).toBe(tab);
    expect(getMarketCodeChart(code)).toBe(chart);
    expect(convertStockExchange(code)).toBe(exchange);
  });

  // 'toString' exists on every plain object by inheritance; the lookup accepts own keys only, so
  // it gives no colour.
  test.each([
    ['i', '#128f63'],
    ['d', '#da314f'],
    ['e', '#f1ba09'],
    ['c', '#782AF9'],
    ['f', '#22D1E9'],
    ['x', ''],
    ['toString', ''],
  ])('price class %s has colour "%s"', (cl, colour) => {
    expect(getColorStockByCode(cl)).toBe(colour);
  });
});
