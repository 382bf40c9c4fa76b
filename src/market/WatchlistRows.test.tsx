/**
 * @jest-environment node
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { setUpServiceTestBed } from '../testing/serviceTestBed';
import WatchlistStore, { type WatchlistStock } from './WatchlistStore';
import { closeQuotes, connectQuotes, moveMarket, stockRow } from './testing/marketTestBed';
import { signIn, sleep } from '../testing';

jest.setTimeout(60000);

const bed = setUpServiceTestBed();
/**
 * Renders per stock code, counted in the body of Row. The map is never cleared, so the test
 * compares totals since the mount.
 */
const renders = new Map<string, number>();

/**
 * Observer also memoises Row, so a row renders again only when its item is a new object. The store
 * replaces the record of the code that moved and keeps the others by reference.
 */
const Row = observer(function Row({ item }: { item: WatchlistStock }) {
  renders.set(item.stockCode, (renders.get(item.stockCode) ?? 0) + 1);
  return (
    <Text testID={`row.${item.stockCode}`}>
      {item.stockCode} {String(item.last_price)}
    </Text>
  );
});

const Rows = observer(function Rows() {
  return (
    <View>
      {WatchlistStore.myWatchlist.map((item) => (
        <Row key={item.stockCode} item={item} />
      ))}
    </View>
  );
});

beforeAll(() => connectQuotes());
afterAll(() => closeQuotes());

it('re-renders only the rows whose quote changed, once each', async () => {
  await signIn(bed);
  await WatchlistStore.getMyWatchinglist();
  const codes = WatchlistStore.myWatchlistStockCodes;
  await sleep(100);
  render(<Rows />);
  expect([...renders.values()].every((n) => n === 1)).toBe(true);

  const before = await Promise.all(codes.map((c) => stockRow(bed, c)));
  await act(async () => {
    // A few updates over the whole market: some watched codes trade, others do not.
    await moveMarket(bed, 12);
    // Outlasts the 300 ms of WATCHLIST_WINDOW_MS, so waiting messages reach their rows while act
    // is still open.
    await sleep(600);
  });
  const after = await Promise.all(codes.map((c) => stockRow(bed, c)));
  const changed = codes.filter((_c, i) => after[i]!.lot !== before[i]!.lot);
  // Both bounds matter: with no changed row, or no unchanged one, half of the loop below would
  // check nothing.
  expect(changed.length).toBeGreaterThan(0);
  expect(changed.length).toBeLessThan(codes.length);

  for (const [i, code] of codes.entries()) {
    // 2 is the mount plus one update, 1 the mount alone.
    expect(renders.get(code)).toBe(changed.includes(code) ? 2 : 1);
    expect(screen.getByTestId(`row.${code}`)).toHaveTextContent(`${code} ${after[i]!.lastPrice}`);
  }
});
