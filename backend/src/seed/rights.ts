/**
 * Corporate-action rights of the demo sub-accounts, as "getRightList" lists them: every kind,
 * each status, some not dated yet. Dates are "YYYYMMDD"; amounts in VND, quantities in shares.
 */
export interface DemoRight {
  symbol: string;
  /**
   * Decides which other fields a row fills: '01' rows have a cash amount, '02' and '04' a stock
   * quantity, '03' the subscription fields, and '07' and '08' name a second symbol. It is text, so
   * the leading zero must stay.
   */
  rghtSubTp: string;
  rghtClosTp: string;
  /**
   * Filled in every demo row. In the "YYYYMMDD" form, comparing the texts also compares the dates.
   */
  basdt: string;
  /**
   * Empty when no cash date is set, as in the VNM dividend; code that parses it has to allow for
   * that.
   */
  cashDate: string;
  stockDate: string;
  balanceQuantity: number;
  /**
   * Non-zero only in the '03' rows, where it equals `balanceQuantity`.
   */
  rightQty: number;
  /**
   * A percentage in most rows: 2000 HPG shares at 10 give 200 new shares. For the '01' rows the
   * percentage applies to 10,000 VND a share, so 500 FPT shares at 20 give 500 × 2,000 = 1,000,000
   * VND. The '07' row uses it as a multiplier instead: 400 × 1.2 = 480.
   */
  rightRate: number;
  dpstCashAmt: number;
  dpstStockQty: number;
  /**
   * What is left to subscribe in the '03' rows. Together with `dpstStockQty` it makes up the whole
   * entitlement: 2000 HPG shares at 25 percent are 500, of which 200 are taken and 300 remain.
   */
  stockQuantityRemain: number;
  /**
   * Set only in the '07' row, where the full balance of 400 shares goes out against the 480 that
   * come in.
   */
  widrStockQty: number;
  afSymbol: string;
  /**
   * VND for one share, zero outside the '03' rows.
   */
  subscriptionPrice: number;
  /**
   * This and the next three fields are two date ranges that only the '03' rows fill. In both rows
   * the ranges start on the same day and the second one ends later.
   */
  scrStdt: string;
  scrEndt: string;
  prghtTranStdt: string;
  prghtTranEndt: string;
}

/**
 * Supplies every field a row does not mention, so consumers meet '' or 0 and never a missing key.
 */
const BLANK: DemoRight = {
  symbol: '',
  rghtSubTp: '',
  rghtClosTp: '',
  basdt: '',
  cashDate: '',
  stockDate: '',
  balanceQuantity: 0,
  rightQty: 0,
  rightRate: 0,
  dpstCashAmt: 0,
  dpstStockQty: 0,
  stockQuantityRemain: 0,
  widrStockQty: 0,
  afSymbol: '',
  subscriptionPrice: 0,
  scrStdt: '',
  scrEndt: '',
  prghtTranStdt: '',
  prghtTranEndt: '',
};

/**
 * Later fields win over BLANK, and each call returns a new object, so BLANK itself is not changed.
 * The fields are flat values, which makes the shallow copy enough.
 */
const right = (fields: Partial<DemoRight>): DemoRight => ({ ...BLANK, ...fields });

/** Rights by sub-account number. */
export const DEMO_RIGHTS: Readonly<Record<string, readonly DemoRight[]>> = {
  '00010001681': [
    // Cash dividends: one paid in May, one not dated yet, one in April (the list sorts them).
    right({
      symbol: 'FPT',
      rghtSubTp: '01',
      rghtClosTp: '2',
      basdt: '20270412',
      cashDate: '20270515',
      balanceQuantity: 500,
      rightRate: 20,
      dpstCashAmt: 1_000_000,
    }),
    right({
      symbol: 'VNM',
      rghtSubTp: '01',
      rghtClosTp: '0',
      basdt: '20270420',
      balanceQuantity: 1000,
      rightRate: 15,
      dpstCashAmt: 1_500_000,
    }),
    right({
      symbol: 'MWG',
      rghtSubTp: '01',
      rghtClosTp: '1',
      basdt: '20270325',
      cashDate: '20270410',
      balanceQuantity: 300,
      rightRate: 5,
      dpstCashAmt: 150_000,
    }),
    right({
      symbol: 'HPG',
      rghtSubTp: '02',
      rghtClosTp: '2',
      basdt: '20270301',
      cashDate: '20270101',
      stockDate: '20270605',
      balanceQuantity: 2000,
      rightRate: 10,
      dpstStockQty: 200,
    }),
    right({
      symbol: 'FPT',
      rghtSubTp: '02',
      rghtClosTp: '0',
      basdt: '20270215',
      stockDate: '20270320',
      balanceQuantity: 500,
      rightRate: 15,
      dpstStockQty: 75,
    }),
    right({
      symbol: 'VNM',
      rghtSubTp: '04',
      rghtClosTp: '2',
      basdt: '20270110',
      stockDate: '20270225',
      balanceQuantity: 1000,
      rightRate: 5,
      dpstStockQty: 50,
    }),
    // A purchase right still open for registration.
    right({
      symbol: 'HPG',
      rghtSubTp: '03',
      rghtClosTp: '1',
      basdt: '20270105',
      stockDate: '20270310',
      balanceQuantity: 2000,
      rightQty: 2000,
      rightRate: 25,
      dpstStockQty: 200,
      stockQuantityRemain: 300,
      subscriptionPrice: 10_000,
      scrStdt: '20270115',
      scrEndt: '20270205',
      prghtTranStdt: '20270115',
      prghtTranEndt: '20270210',
    }),
    right({
      symbol: 'MWG',
      rghtSubTp: '03',
      rghtClosTp: '0',
      basdt: '20270201',
      balanceQuantity: 300,
      rightQty: 300,
      rightRate: 10,
      dpstStockQty: 0,
      stockQuantityRemain: 30,
      subscriptionPrice: 35_000,
      scrStdt: '20270210',
      scrEndt: '20270305',
      prghtTranStdt: '20270210',
      prghtTranEndt: '20270310',
    }),
    right({
      symbol: 'SSI',
      rghtSubTp: '07',
      rghtClosTp: '9',
      basdt: '20261120',
      stockDate: '20261215',
      balanceQuantity: 400,
      rightRate: 1.2,
      dpstStockQty: 480,
      widrStockQty: 400,
      afSymbol: 'SHS',
    }),
    right({
      symbol: 'VCB',
      rghtSubTp: '08',
      rghtClosTp: '0',
      basdt: '20270120',
      balanceQuantity: 100,
      rightRate: 3,
      dpstStockQty: 3,
      dpstCashAmt: 12_000,
      afSymbol: 'VCBS',
    }),
  ],
  '00010001688': [
    right({
      symbol: 'VIC',
      rghtSubTp: '01',
      rghtClosTp: '2',
      basdt: '20270401',
      cashDate: '20270420',
      balanceQuantity: 200,
      rightRate: 10,
      dpstCashAmt: 200_000,
    }),
  ],
};
