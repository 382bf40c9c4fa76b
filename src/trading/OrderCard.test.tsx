/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import AccountStore from '../services/AccountStore';
import { renderScreen, setUpServiceTestBed, until } from '../testing';
import { OrderCard } from './OrderCard';
import { canShareOrder, priceColumn, valueColumn } from './orderCardValues';
import type { OrderListItem } from './orderLists';

// Raises Jest's default limit of 5 seconds for every test in the file, since some wait on a read
// through the service test bed.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();

/**
 * The base is an open buy of 100 HPG at 23,450 with nothing matched and every amount at 0, so a
 * case spells out just the fields that matter to it.
 */
const order = (fields: Partial<OrderListItem> = {}): OrderListItem => ({
  ordrNo: '240611000900',
  symbol: 'HPG',
  buySelTp: '1',
  ordrTrdTp: '01',
  wrkTime: '11/06/2024 09:16:42',
  ordrUntprc: 23_450,
  ordrQty: 100,
  ordrAmt: 0,
  ordrFee: 0,
  matchedQty: 0,
  matchedAmt: 0,
  matchedFee: 0,
  matchedTax: 0,
  divdDltx: 0,
  ordrStatTp: '2',
  ...fields,
});

// Amounts go in as đồng and come out in thousands. The first case gives 2,345,000 + 3,517.5 =
// 2,348,517.5, shown as 2,348.51; rounding would give 2,348.52. The sale gives 70,350,000 less
// twice 70,350, so 70,209.3. In the last case `ordrAmt` is 9 to prove that it is ignored once
// something has matched.
describe('the card values', () => {
  it.each([
    [
      'a buy with no match: order value and fee, cut',
      order({ ordrAmt: 2_345_000, ordrFee: 3_517.5 }),
      '2,348.51',
    ],
    [
      'a matched sale: less fee, tax and dividend fee',
      order({
        buySelTp: '2',
        matchedAmt: 70_350_000,
        matchedFee: 70_350,
        matchedTax: 70_350,
        ordrStatTp: '4',
      }),
      '70,209.3',
    ],
    [
      'a sale with no match: order value less fee',
      order({ buySelTp: '2', ordrAmt: 1_000_000, ordrFee: 1_500 }),
      '998.5',
    ],
    [
      'a matched buy: matched value and its fee',
      order({ matchedAmt: 1_000_000, matchedFee: 1_500, ordrAmt: 9 }),
      '1,001.5',
    ],
  ])('%s', (_name, item, value) => {
    expect(valueColumn(item)).toBe(value);
  });

  // A matched price beats the order price, and both print two decimals, so 23,500 reads 23.50.
  // With a price of 0 or none at all the type's name stands in, and code '04' reads MP or MTL
  // depending on the KRX flag.
  it.each([
    ['the order price in thousands', order(), false, { matched: false, text: '23.45' }],
    [
      'the matched price first',
      order({ matchedPrc: 23_500 }),
      false,
      { matched: true, text: '23.50' },
    ],
    [
      'MP without a price',
      order({ ordrTrdTp: '04', ordrUntprc: 0 }),
      false,
      { matched: false, text: 'MP' },
    ],
    [
      'MTL under KRX',
      order({ ordrTrdTp: '04', ordrUntprc: 0 }),
      true,
      { matched: false, text: 'MTL' },
    ],
    [
      'ATC without a price',
      order({ ordrTrdTp: '03', ordrUntprc: undefined }),
      false,
      { matched: false, text: 'ATC' },
    ],
  ])('price column: %s', (_name, item, krx, expected) => {
    expect(priceColumn(item, krx)).toEqual(expected);
  });

  // `wrkTime` is day first, so 11/06/2024 is compared as 2024-06-11, and the start day itself
  // counts. An empty start day sets no limit. A partly matched order with status '3' can't be
  // shared yet.
  it.each([
    ['matched, no start day', order({ ordrStatTp: '4' }), undefined, true],
    ['matched, empty start day', order({ ordrStatTp: '4' }), '', true],
    ['matched on the start day', order({ ordrStatTp: '4' }), '2024-06-11', true],
    ['matched the day before', order({ ordrStatTp: '4' }), '2024-06-12', false],
    ['not matched', order({ ordrStatTp: '3', matchedQty: 50 }), undefined, false],
  ])('share section: %s', (_name, item, publishDate, shown) => {
    expect(canShareOrder(item, publishDate)).toBe(shown);
  });
});

describe('OrderCard', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The shared list outlives a test, so it is emptied here; otherwise an order shared in one
    // test would lose its share button in the next.
    runInAction(() => {
      AccountStore.allSharedOrders = [];
    });
    // An empty config means no start day for sharing and no KRX names.
    UiStore.setConfig({});
  });
  afterEach(() => jest.restoreAllMocks());

  // The texts are expected in Vietnamese, as no language is set here. The time drops its seconds:
  // 09:16:42 shows as 09:16.
  it('shows the chip, the description and opens the detail on a tap', async () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const item = order({
      ordrStatTp: '4',
      matchedQty: 100,
      matchedPrc: 23_450,
      matchedAmt: 2_345_000,
    });
    await renderScreen(<OrderCard item={item} componentId="trade" />);
    expect(screen.getByTestId('orderCard.status')).toHaveTextContent('Đã khớp');
    expect(screen.getByText('Khớp hết')).toBeTruthy();
    expect(screen.getByText('11/06/2024 09:16')).toBeTruthy();
    expect(screen.getByTestId('orderCard.share')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`orderCard-${item.ordrNo}`));
    expect(push).toHaveBeenCalledWith({
      componentId: 'trade',
      name: 'corvanta.mivo.orderDetail',
      passProps: { item },
    });
  });

  it('a shared order shows the shared row and no share button; a card without componentId stays', async () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    runInAction(() => {
      // Number and day must both fit the order on the card for it to count as shared.
      AccountStore.allSharedOrders = [{ orderNo: '240611000900', tradingDate: '2024-06-11' }];
    });
    await renderScreen(<OrderCard item={order({ ordrStatTp: '4', matchedQty: 100 })} />);
    expect(screen.getByTestId('orderCard.shared')).toBeTruthy();
    expect(screen.queryByTestId('orderCard.share')).toBeNull();
    // The shared row has no press handler of its own, so the press climbs to the card, which stays
    // put without a `componentId`.
    fireEvent.press(screen.getByTestId('orderCard.shared'));
    expect(push).not.toHaveBeenCalled();
  });

  it('a sale reads its profit rate before the composer opens; a failed read opens nothing', async () => {
    const notices: unknown[] = [];
    jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
    // The kept sale of the demo customer's history.
    const sale = order({
      ordrNo: '240607000215',
      symbol: 'MWG',
      buySelTp: '2',
      wrkTime: '07/06/2024 10:00:00',
      ordrStatTp: '4',
      matchedQty: 100,
    });
    await renderScreen(<OrderCard item={sale} />, { loggedInAs: 'demo' });
    fireEvent.press(screen.getByTestId('orderCard.shareButton'));
    // Waits for either outcome, so a failed read ends the wait and shows up in the next check
    // instead of as a timeout. No notice then means that the popup opened.
    await until(() => screen.queryByTestId('shareActivityPopup') !== null || notices.length > 0);
    expect(notices).toEqual([]);
    expect(bed).toBeDefined();

    // The first card has to go, or its popup and button would answer the queries meant for the
    // second one.
    screen.unmount();
    await renderScreen(<OrderCard item={{ ...sale, ordrNo: '999999999999' }} />);
    fireEvent.press(screen.getByTestId('orderCard.shareButton'));
    await until(() => notices.length > 0);
    expect(screen.queryByTestId('shareActivityPopup')).toBeNull();
    // The loading state must end after a failed read too, so that the user can try again.
    expect(screen.getByTestId('orderCard.shareButton')).toBeEnabled();
  });
});
