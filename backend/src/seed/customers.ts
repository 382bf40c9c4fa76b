/**
 * Demo customers. Passwords are the demo logins printed in the README; the back end keeps
 * only a salted hash of what the app sends for them (see accounts.ts).
 */
export type CustStat = 'NEW' | 'PRO';
export type AcntStat = 'ACTIVE' | 'VSD_PENDING';

export interface DemoSubAccount {
  subAccountNo: string;
  /** "N" normal (cash) or "M" margin. */
  type: 'N' | 'M';
  /** Cash balance in VND. */
  cash: number;
}

export interface DemoPosition {
  subAccountNo: string;
  symbol: string;
  /** Shares held, sellable now. */
  quantity: number;
  /** Shares bought but not yet settled. */
  pendingQuantity: number;
  /** Average cost per share, VND. */
  avgPrice: number;
  /** A bond ("02" security type): held to maturity here, never offered for sale. */
  bond?: { exchange: string };
  /** Shares the broker may not let go of yet (both sellable balances 0). */
  sellBlocked?: boolean;
  /** Bought on the two settlement days before today, still arriving. */
  buyT1?: number;
  buyT2?: number;
}

export interface DemoOrder {
  orderNo: string;
  subAccountNo: string;
  symbol: string;
  /** "1" buy, "2" sell. */
  buySelTp: '1' | '2';
  /** "01" LO, "02" ATO, ... */
  ordrTrdTp: string;
  ordrQty: number;
  /** Price in VND; 0 for order types without a price. */
  ordrUntprc: number;
  matchedQty: number;
  matchedPrice: number;
  /** Order status code. */
  ordrStatTp: string;
  /** "HH:mm:ss" of today. */
  time: string;
  /** Placed through the app today: it waits in the simulator's book until the price crosses. */
  placed?: boolean;
  /** Gift cash paying part of a buy, VND. */
  couponAmt?: number;
  /** The matches of the order, in the order they happened. */
  matches?: { matchQty: number; matchPrc: number; divdQty: number }[];
}

export interface DemoBankAccount {
  bankCode: string;
  bankName: string;
  accountNo: string;
  accountName: string;
  branch: string;
}

/** A customer's own account at a partner bank; a transfer to it credits the trading account. */
export interface DemoVirtualAccount {
  vaAccnt: string;
  bankLogo: string;
  bankName: string;
}

export interface DemoCustomer {
  username: string;
  password: string;
  cif: string;
  /** Community user id. */
  userId: string;
  name: string;
  phone: string;
  email: string;
  custStat: CustStat;
  acntStat?: AcntStat;
  vsd?: string;
  accountNo?: string;
  openType?: string;
  needVSDFile?: string;
  /** The account must change its password before anything else. */
  firstLogin: boolean;
  /** A closed account: login is refused. */
  deactivated?: boolean;
  authDef?: 'SMART' | 'TOP' | 'MATRIX';
  forceAllow?: boolean;
  eContract: { isCFContract: 'Y' | 'N'; isSign: 'Y' | 'N'; isIdCard: 'Y' | 'N' };
  subAccounts: DemoSubAccount[];
  positions: DemoPosition[];
  orders: DemoOrder[];
  bankAccounts: { priority: DemoBankAccount[]; nonPriority: DemoBankAccount[] };
  /** The virtual accounts the login reply lists for the fund-in guide (none when absent). */
  virtualAccounts?: { priority: DemoVirtualAccount[]; nonPriority: DemoVirtualAccount[] };
  /** Profile settings, as the settings screens store them. */
  settings: Record<string, string>;
}

export const NO_CONTRACT = { isCFContract: 'N', isSign: 'N', isIdCard: 'N' } as const;
/** No positions, orders or bank accounts (each customer's copy is cloned into the state). */
export const NOTHING_HELD = {
  positions: [],
  orders: [],
  bankAccounts: { priority: [], nonPriority: [] },
} satisfies Pick<DemoCustomer, 'positions' | 'orders' | 'bankAccounts'>;
/** Profile settings as a new app user has them: nothing shared, no matrix card. */
export const QUIET_SETTINGS: Readonly<Record<string, string>> = {
  language: 'VI',
  biometric: '0',
  matrixCard: '0',
  sharePortfolio: '0',
  shareWatchlist: '0',
};

export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    // A customer with a full trading account: cash, positions and today's orders.
    username: 'demo',
    password: 'Demo@1234',
    cif: '0001000168',
    userId: '100168',
    name: 'Nguyễn Văn An',
    phone: '0912345678',
    email: 'an.nguyen@example.com',
    custStat: 'PRO',
    acntStat: 'ACTIVE',
    vsd: '068C100168',
    accountNo: '0001000168',
    openType: 'ONLINE',
    firstLogin: false,
    authDef: 'TOP',
    forceAllow: true,
    eContract: { isCFContract: 'Y', isSign: 'Y', isIdCard: 'Y' },
    subAccounts: [
      { subAccountNo: '00010001681', type: 'N', cash: 512_350_000 },
      { subAccountNo: '00010001688', type: 'M', cash: 85_000_000 },
    ],
    positions: [
      {
        subAccountNo: '00010001681',
        symbol: 'FPT',
        // Today's matched buy of 100 (order 240611000101) settles later: not sellable yet.
        quantity: 400,
        pendingQuantity: 100,
        avgPrice: 118_500,
      },
      {
        subAccountNo: '00010001681',
        symbol: 'VNM',
        quantity: 1000,
        pendingQuantity: 0,
        avgPrice: 67_200,
      },
      {
        subAccountNo: '00010001681',
        symbol: 'HPG',
        quantity: 3000,
        pendingQuantity: 200,
        avgPrice: 25_900,
      },
      {
        subAccountNo: '00010001681',
        symbol: 'VCB',
        quantity: 300,
        pendingQuantity: 0,
        avgPrice: 88_400,
      },
      {
        subAccountNo: '00010001681',
        symbol: 'SHS',
        quantity: 2000,
        pendingQuantity: 0,
        avgPrice: 14_100,
        // Pledged for a loan: listed as tradable, but neither balance may be sold.
        sellBlocked: true,
      },
      {
        subAccountNo: '00010001681',
        symbol: 'BCV12401',
        quantity: 50,
        pendingQuantity: 0,
        avgPrice: 100_000,
        bond: { exchange: 'HNX' },
      },
      {
        subAccountNo: '00010001688',
        symbol: 'MWG',
        quantity: 400,
        pendingQuantity: 0,
        avgPrice: 57_800,
      },
    ],
    orders: [
      {
        orderNo: '240611000101',
        subAccountNo: '00010001681',
        symbol: 'FPT',
        buySelTp: '1',
        ordrTrdTp: '01',
        ordrQty: 100,
        ordrUntprc: 127_000,
        matchedQty: 100,
        matchedPrice: 127_000,
        ordrStatTp: '4',
        time: '09:16:42',
      },
      {
        orderNo: '240611000102',
        subAccountNo: '00010001681',
        symbol: 'HPG',
        buySelTp: '1',
        ordrTrdTp: '01',
        ordrQty: 1000,
        ordrUntprc: 26_500,
        matchedQty: 200,
        matchedPrice: 26_500,
        ordrStatTp: '4',
        time: '09:48:05',
      },
      {
        orderNo: '240611000103',
        subAccountNo: '00010001681',
        symbol: 'VNM',
        buySelTp: '2',
        ordrTrdTp: '01',
        ordrQty: 200,
        ordrUntprc: 66_000,
        matchedQty: 0,
        matchedPrice: 0,
        ordrStatTp: '2',
        time: '10:02:31',
      },
      {
        orderNo: '240611000104',
        subAccountNo: '00010001681',
        symbol: 'SSI',
        buySelTp: '1',
        ordrTrdTp: '01',
        ordrQty: 500,
        ordrUntprc: 26_000,
        matchedQty: 0,
        matchedPrice: 0,
        ordrStatTp: '6',
        time: '10:20:10',
      },
    ],
    bankAccounts: {
      priority: [
        {
          bankCode: 'VCB',
          bankName: 'Vietcombank',
          accountNo: '0071001234567',
          accountName: 'NGUYEN VAN AN',
          branch: 'Sở giao dịch',
        },
      ],
      nonPriority: [
        {
          bankCode: 'TCB',
          bankName: 'Techcombank',
          accountNo: '19031234567012',
          accountName: 'NGUYEN VAN AN',
          branch: 'Hội sở',
        },
      ],
    },
    virtualAccounts: {
      priority: [
        { vaAccnt: '96868001000168', bankLogo: '', bankName: 'BIDV' },
        { vaAccnt: '11368001000168', bankLogo: '', bankName: 'VietinBank' },
      ],
      nonPriority: [{ vaAccnt: '86868001000168', bankLogo: '', bankName: 'MB Bank' }],
    },
    settings: { ...QUIET_SETTINGS, sharePortfolio: '1', shareWatchlist: '1' },
  },
  {
    // Registered in the app, no trading account opened yet.
    username: 'newuser',
    password: 'Newuser@1234',
    cif: '0001000270',
    userId: '100270',
    name: 'Trần Thị Bình',
    phone: '0987654321',
    email: 'binh.tran@example.com',
    custStat: 'NEW',
    firstLogin: false,
    eContract: NO_CONTRACT,
    subAccounts: [],
    ...NOTHING_HELD,
    settings: { ...QUIET_SETTINGS },
  },
  {
    // Opened at a branch; logs in with the password received by SMS and must change it.
    username: 'firstlogin',
    password: 'Sms@1234',
    cif: '0001000385',
    userId: '100385',
    name: 'Lê Minh Châu',
    phone: '0903111222',
    email: 'chau.le@example.com',
    custStat: 'PRO',
    acntStat: 'ACTIVE',
    vsd: '068C100385',
    accountNo: '0001000385',
    openType: 'OFFLINE',
    firstLogin: true,
    authDef: 'TOP',
    eContract: { isCFContract: 'Y', isSign: 'Y', isIdCard: 'Y' },
    subAccounts: [{ subAccountNo: '00010003851', type: 'N', cash: 20_000_000 }],
    ...NOTHING_HELD,
    settings: { ...QUIET_SETTINGS },
  },
  {
    // Opened a trading account online; the depository has not activated it yet.
    username: 'pending',
    password: 'Pending@1234',
    cif: '0001000512',
    userId: '100512',
    name: 'Đặng Thu Hà',
    phone: '0944666777',
    email: 'ha.dang@example.com',
    custStat: 'PRO',
    acntStat: 'VSD_PENDING',
    accountNo: '0001000512',
    openType: 'ONLINE',
    firstLogin: false,
    authDef: 'TOP',
    eContract: { isCFContract: 'Y', isSign: 'Y', isIdCard: 'Y' },
    subAccounts: [{ subAccountNo: '00010005121', type: 'N', cash: 0 }],
    ...NOTHING_HELD,
    settings: { ...QUIET_SETTINGS },
  },
  {
    // A closed account: the login is refused with the deactivated-account error.
    username: 'closed',
    password: 'Closed@1234',
    cif: '0001000499',
    userId: '100499',
    name: 'Phạm Quốc Dũng',
    phone: '0933444555',
    email: 'dung.pham@example.com',
    custStat: 'PRO',
    acntStat: 'ACTIVE',
    vsd: '068C100499',
    accountNo: '0001000499',
    firstLogin: false,
    deactivated: true,
    eContract: { isCFContract: 'Y', isSign: 'Y', isIdCard: 'Y' },
    subAccounts: [{ subAccountNo: '00010004991', type: 'N', cash: 0 }],
    ...NOTHING_HELD,
    settings: { ...QUIET_SETTINGS },
  },
  // Opened online, waiting for the depository; the e-contract update asks for the contract and
  // new ID photos at login.
  {
    username: 'econtract',
    password: 'Econtract@1234',
    cif: '0001000520',
    userId: '100520',
    name: 'Lê Minh Khoa',
    phone: '0944666520',
    email: 'khoa.le@example.com',
    custStat: 'PRO',
    acntStat: 'VSD_PENDING',
    accountNo: '0001000520',
    openType: '02',
    needVSDFile: 'N',
    firstLogin: false,
    authDef: 'TOP',
    eContract: { isCFContract: 'N', isSign: 'Y', isIdCard: 'N' },
    subAccounts: [{ subAccountNo: '00010005201', type: 'N', cash: 0 }],
    ...NOTHING_HELD,
    settings: { ...QUIET_SETTINGS },
  },
  // Opened the traditional way ("01") and still owes the depository file: an alert, no steps.
  {
    username: 'econtract01',
    password: 'Econtract@1234',
    cif: '0001000521',
    userId: '100521',
    name: 'Trịnh Văn Long',
    phone: '0944666521',
    email: 'long.trinh@example.com',
    custStat: 'PRO',
    acntStat: 'VSD_PENDING',
    accountNo: '0001000521',
    openType: '01',
    needVSDFile: 'Y',
    firstLogin: false,
    authDef: 'TOP',
    eContract: { isCFContract: 'N', isSign: 'N', isIdCard: 'N' },
    subAccounts: [{ subAccountNo: '00010005211', type: 'N', cash: 0 }],
    ...NOTHING_HELD,
    settings: { ...QUIET_SETTINGS },
  },
  // Active, opened online ("03"), the depository file still owed: an alert, no steps.
  {
    username: 'econtractpro',
    password: 'Econtract@1234',
    cif: '0001000522',
    userId: '100522',
    name: 'Phan Thị Yến',
    phone: '0944666522',
    email: 'yen.phan@example.com',
    custStat: 'PRO',
    acntStat: 'ACTIVE',
    vsd: '068C100522',
    accountNo: '0001000522',
    openType: '03',
    needVSDFile: 'Y',
    firstLogin: false,
    authDef: 'TOP',
    eContract: { isCFContract: 'Y', isSign: 'Y', isIdCard: 'Y' },
    subAccounts: [{ subAccountNo: '00010005221', type: 'N', cash: 0 }],
    ...NOTHING_HELD,
    settings: { ...QUIET_SETTINGS },
  },
  // Applicants who began opening a trading account online and stopped part way (their
  // account-opening records are in seed/ekycApplicants.ts).
  ...(
    [
      ['ekycocr', 'Ekyc@1234', '0001000601', 'Võ Thị Lan', '0977100601', 'lan.vo@example.com'],
      ['ekycid', 'Ekyc@1234', '0001000602', 'Hoàng Văn Nam', '0977100602', 'nam.hoang@example.com'],
      ['ekycoptin', 'Ekyc@1234', '0001000603', 'Bùi Thị Mai', '0977100603', 'mai.bui@example.com'],
    ] as const
  ).map(([username, password, cif, name, phone, email]): DemoCustomer => ({
    username,
    password,
    cif,
    userId: String(Number(cif)),
    name,
    phone,
    email,
    custStat: 'NEW',
    firstLogin: false,
    eContract: NO_CONTRACT,
    subAccounts: [],
    ...NOTHING_HELD,
    settings: { ...QUIET_SETTINGS },
  })),
];
