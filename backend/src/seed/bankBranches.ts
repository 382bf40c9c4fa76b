/**
 * The trading core's bank and branch list ("BRANCH_CODE"): one row per branch, as the core sends
 * it, with the rows of a bank not always together. `BANKS` gives each bank's code for transfers.
 */
export interface BankBranchRow {
  org_abbr_nm: string;
  org_nm: string;
  org_code: string;
}

export const BANKS: Readonly<Record<string, { code: string; name: string }>> = Object.freeze({
  Vietcombank: { code: 'VCB', name: 'Ngân hàng TMCP Ngoại thương Việt Nam' },
  VietinBank: { code: 'CTG', name: 'Ngân hàng TMCP Công thương Việt Nam' },
  BIDV: { code: 'BIDV', name: 'Ngân hàng TMCP Đầu tư và Phát triển Việt Nam' },
  Techcombank: { code: 'TCB', name: 'Ngân hàng TMCP Kỹ thương Việt Nam' },
  MB: { code: 'MB', name: 'Ngân hàng TMCP Quân đội' },
  ACB: { code: 'ACB', name: 'Ngân hàng TMCP Á Châu' },
  VPBank: { code: 'VPB', name: 'Ngân hàng TMCP Việt Nam Thịnh Vượng' },
  Sacombank: { code: 'STB', name: 'Ngân hàng TMCP Sài Gòn Thương Tín' },
});

const CITIES = [
  ['Hà Nội', '01'],
  ['TP. Hồ Chí Minh', '79'],
  ['Đà Nẵng', '48'],
] as const;

/** The banks' own numbers in the branch codes (bank, then province, then branch). */
const BANK_NUMBERS: Readonly<Record<string, string>> = {
  Vietcombank: '203',
  VietinBank: '201',
  BIDV: '202',
  Techcombank: '310',
  MB: '311',
  ACB: '307',
  VPBank: '309',
  Sacombank: '303',
};

function rowsOf(bank: string): BankBranchRow[] {
  return CITIES.map(([city, province]) => ({
    org_abbr_nm: bank,
    org_nm: `${bank} - CN ${city}`,
    org_code: `${province}${BANK_NUMBERS[bank]}001`,
  }));
}

const names = Object.keys(BANKS);
// The core lists the capital's branches of every bank first, then the other cities.
export const BANK_BRANCH_ROWS: readonly BankBranchRow[] = Object.freeze(
  [0, 1, 2].flatMap((city) => names.map((bank) => rowsOf(bank)[city]!)),
);

export function branchByCode(code: string): BankBranchRow | undefined {
  return BANK_BRANCH_ROWS.find((row) => row.org_code === code);
}
