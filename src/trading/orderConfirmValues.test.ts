/*
 * Checks the strings and totals a confirmation derives from an order, one table per function.
 * Expected values are written out literally, so a change in the label map, the price format or the
 * fee handling shows up as a failing row. The rows for the total start from a base buy or sale
 * worth 100,000 and change its fields or the quoted fee.
 */
import { confirmPriceText, confirmTotal, orderTypeLabelOf } from './orderConfirmValues';

describe('what the confirmation shows', () => {
  it.each([
    ['a priced order', { ordrUntprc: 26_550, orderType: 'LO' }, false, '26,550đ'],
    ['a priced order under KRX', { ordrUntprc: 26_550, orderType: 'LO' }, true, '26,550đ'],
    ['an MP order', { ordrUntprc: 0, orderType: 'MP' }, false, 'MP'],
    ['an MP order under KRX', { ordrUntprc: 0, orderType: 'MP' }, true, 'MTL'],
    ['an ATO order under KRX', { ordrUntprc: 0, orderType: 'ATO' }, true, 'ATO'],
    ['an order without a price field', { orderType: 'MOK' }, true, 'FOK'],
  ])('price of %s', (_name, order, krx, shown) => {
    expect(confirmPriceText(order, krx)).toBe(shown);
  });

  // PLO has no entry in the name map, so it passes through under KRX; BUY_IN keeps its underscore
  // while KRX is off.
  it.each([
    ['LO', false, 'LO'],
    ['LO', true, 'FAS'],
    ['MOK', true, 'FOK'],
    ['MAK', true, 'FAK'],
    ['MP', true, 'MTL'],
    ['BUY_IN', true, 'BUY IN'],
    ['BUY_IN', false, 'BUY_IN'],
    ['PLO', true, 'PLO'],
  ])('order type %s with KRX %s reads %s', (name, krx, label) => {
    expect(orderTypeLabelOf(name, krx)).toBe(label);
  });

  // The record's totalAmount already holds the form's fee of 150: the quoted fee is counted once.
  const buy = { buySelTp: '1', totalOrder: 100_000, totalAmount: 100_150, couponAmt: 0 };
  const sell = { buySelTp: '2', totalOrder: 100_000, totalAmount: 99_850, couponAmt: 0 };
  // With gift cash the buy gives 100,000 − 40,000 + 160 = 60,160. A total amount of 0 or below
  // returns 0 before the fee counts, and 100 − 160 is held at 0.
  it.each([
    ['a buy adds the quoted fee to its value', buy, 160, 100_160],
    ['a buy without a quote', buy, undefined, 100_000],
    [
      'a buy paid partly by gift cash',
      { ...buy, couponAmt: 40_000, totalAmount: 60_150 },
      160,
      60_160,
    ],
    ['a sale takes the quoted fee off', sell, 160, 99_840],
    ['a sale without a quote', sell, undefined, 100_000],
    ['a total amount of 0', { ...buy, totalAmount: 0 }, 160, 0],
    ['a negative total amount', { ...sell, totalAmount: -5 }, 160, 0],
    ['a fee above the sale value', { ...sell, totalOrder: 100 }, 160, 0],
  ])('total: %s', (_name, order, fee, total) => {
    expect(confirmTotal(order, fee)).toBe(total);
  });
});
