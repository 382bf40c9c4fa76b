/**
 * Reference lists of the registration forms (banks and their branches, provinces, issue
 * places of identity documents, nations, occupations) and the identity record that a demo
 * customer's code check pre-fills.
 */

export interface Bank {
  /**
   * Also the prefix of the bank's branch codes, so it has to be unique in the list.
   */
  bankCode: string;
  /**
   * Ends with the bank's short name in parentheses, which `bankBranches` cuts out for the branch
   * names. Text after the closing parenthesis would stop it from being found.
   */
  fullName: string;
}

/**
 * Plain data in a fixed order. A new bank needs no branch rows of its own, because `bankBranches`
 * derives them from these two fields.
 */
export const BANKS: readonly Bank[] = [
  { bankCode: 'VCB', fullName: 'Ngân hàng TMCP Ngoại thương Việt Nam (Vietcombank)' },
  { bankCode: 'BIDV', fullName: 'Ngân hàng TMCP Đầu tư và Phát triển Việt Nam (BIDV)' },
  { bankCode: 'CTG', fullName: 'Ngân hàng TMCP Công thương Việt Nam (VietinBank)' },
  {
    bankCode: 'AGR',
    fullName: 'Ngân hàng Nông nghiệp và Phát triển Nông thôn Việt Nam (Agribank)',
  },
  { bankCode: 'TCB', fullName: 'Ngân hàng TMCP Kỹ thương Việt Nam (Techcombank)' },
  { bankCode: 'MB', fullName: 'Ngân hàng TMCP Quân đội (MB)' },
  { bankCode: 'ACB', fullName: 'Ngân hàng TMCP Á Châu (ACB)' },
  { bankCode: 'VPB', fullName: 'Ngân hàng TMCP Việt Nam Thịnh Vượng (VPBank)' },
  { bankCode: 'STB', fullName: 'Ngân hàng TMCP Sài Gòn Thương Tín (Sacombank)' },
  { bankCode: 'TPB', fullName: 'Ngân hàng TMCP Tiên Phong (TPBank)' },
  { bankCode: 'HDB', fullName: 'Ngân hàng TMCP Phát triển TP. Hồ Chí Minh (HDBank)' },
  { bankCode: 'VIB', fullName: 'Ngân hàng TMCP Quốc tế Việt Nam (VIB)' },
  { bankCode: 'SHB', fullName: 'Ngân hàng TMCP Sài Gòn - Hà Nội (SHB)' },
  { bankCode: 'MSB', fullName: 'Ngân hàng TMCP Hàng Hải Việt Nam (MSB)' },
  { bankCode: 'OCB', fullName: 'Ngân hàng TMCP Phương Đông (OCB)' },
  { bankCode: 'EIB', fullName: 'Ngân hàng TMCP Xuất Nhập khẩu Việt Nam (Eximbank)' },
  { bankCode: 'LPB', fullName: 'Ngân hàng TMCP Lộc Phát Việt Nam (LPBank)' },
  { bankCode: 'SSB', fullName: 'Ngân hàng TMCP Đông Nam Á (SeABank)' },
];

export interface Province {
  /**
   * Text, because the leading zero is part of the code: '01' as a number would become 1. The known
   * identity refers to its city by this code in `cityCode` and `cityContactCode`.
   */
  prov_code: string;
  /**
   * Also used to build the names in ISSUE_PLACES, so a renamed province renames its police entry
   * too.
   */
  prov_nm: string;
}

/** The 63 provinces and centrally run cities, by their administrative codes. */
export const PROVINCES: readonly Province[] = (
  [
    ['01', 'Hà Nội'],
    ['02', 'Hà Giang'],
    ['04', 'Cao Bằng'],
    ['06', 'Bắc Kạn'],
    ['08', 'Tuyên Quang'],
    ['10', 'Lào Cai'],
    ['11', 'Điện Biên'],
    ['12', 'Lai Châu'],
    ['14', 'Sơn La'],
    ['15', 'Yên Bái'],
    ['17', 'Hòa Bình'],
    ['19', 'Thái Nguyên'],
    ['20', 'Lạng Sơn'],
    ['22', 'Quảng Ninh'],
    ['24', 'Bắc Giang'],
    ['25', 'Phú Thọ'],
    ['26', 'Vĩnh Phúc'],
    ['27', 'Bắc Ninh'],
    ['30', 'Hải Dương'],
    ['31', 'Hải Phòng'],
    ['33', 'Hưng Yên'],
    ['34', 'Thái Bình'],
    ['35', 'Hà Nam'],
    ['36', 'Nam Định'],
    ['37', 'Ninh Bình'],
    ['38', 'Thanh Hóa'],
    ['40', 'Nghệ An'],
    ['42', 'Hà Tĩnh'],
    ['44', 'Quảng Bình'],
    ['45', 'Quảng Trị'],
    ['46', 'Thừa Thiên Huế'],
    ['48', 'Đà Nẵng'],
    ['49', 'Quảng Nam'],
    ['51', 'Quảng Ngãi'],
    ['52', 'Bình Định'],
    ['54', 'Phú Yên'],
    ['56', 'Khánh Hòa'],
    ['58', 'Ninh Thuận'],
    ['60', 'Bình Thuận'],
    ['62', 'Kon Tum'],
    ['64', 'Gia Lai'],
    ['66', 'Đắk Lắk'],
    ['67', 'Đắk Nông'],
    ['68', 'Lâm Đồng'],
    ['70', 'Bình Phước'],
    ['72', 'Tây Ninh'],
    ['74', 'Bình Dương'],
    ['75', 'Đồng Nai'],
    ['77', 'Bà Rịa - Vũng Tàu'],
    ['79', 'Hồ Chí Minh'],
    ['80', 'Long An'],
    ['82', 'Tiền Giang'],
    ['83', 'Bến Tre'],
    ['84', 'Trà Vinh'],
    ['86', 'Vĩnh Long'],
    ['87', 'Đồng Tháp'],
    ['89', 'An Giang'],
    ['91', 'Kiên Giang'],
    ['92', 'Cần Thơ'],
    ['93', 'Hậu Giang'],
    ['94', 'Sóc Trăng'],
    ['95', 'Bạc Liêu'],
    ['96', 'Cà Mau'],
  ] as const
).map(([prov_code, prov_nm]) => ({ prov_code, prov_nm }));

export interface BankBranch {
  /**
   * The bank code followed by a three-digit number, such as 'VCB001'.
   */
  bankBranchCode: string;
  fullName: string;
}

/**
 * The position in this list decides the branch code, so a city inserted in the middle renumbers
 * the branches after it; append new ones at the end.
 */
const BRANCH_CITIES = ['Hà Nội', 'Hồ Chí Minh', 'Đà Nẵng', 'Hải Phòng', 'Cần Thơ', 'Khánh Hòa'];

/** A bank's branches: its head-office transaction centre and one branch in each large city. */
export function bankBranches(bank: Bank): BankBranch[] {
  // Takes the text in the parentheses that close the name: 'Ngân hàng TMCP Á Châu (ACB)' gives
  // 'ACB', and the entry for 'AGR' gives 'Agribank'. The `$` ties the match to the end of the
  // name. A name without such an ending falls back to the bank code.
  const short = /\(([^)]+)\)$/.exec(bank.fullName)?.[1] ?? bank.bankCode;
  // Number 001 is taken by the transaction centre, so the cities start at `i + 2`: for VCB, Hà Nội
  // gets 'VCB002' and Khánh Hòa, the sixth city, 'VCB007'. The padding keeps the numbers three
  // digits wide.
  return [
    { bankBranchCode: `${bank.bankCode}001`, fullName: `${short} - Sở giao dịch` },
    ...BRANCH_CITIES.map((city, i) => ({
      bankBranchCode: `${bank.bankCode}${String(i + 2).padStart(3, '0')}`,
      fullName: `${short} - Chi nhánh ${city}`,
    })),
  ];
}

export interface IssuePlace {
  name: string;
  /**
   * Runs from 1 without gaps: the two departments hold 1 and 2, and the provinces follow from 3 in
   * the order of PROVINCES, so Hà Nội is 3 and Cà Mau, the 63rd, is 65. Adding or moving a
   * province shifts the numbers after it. The known identity's `identityCardIssueByCode` of 1
   * agrees with the first entry, whose name it repeats.
   */
  orderno: number;
}

/** Where identity documents are issued: the two national police departments, then each province's police. */
export const ISSUE_PLACES: readonly IssuePlace[] = [
  { name: 'Cục CS QLHC về TTXH', orderno: 1 },
  { name: 'Cục Cảnh sát ĐKQL cư trú và DLQG về dân cư', orderno: 2 },
  ...PROVINCES.map((p, i) => ({ name: `Công an ${p.prov_nm}`, orderno: i + 3 })),
];

export interface Nation {
  /**
   * Kept as text for the leading zero of codes such as '036'. The `nationalCode` of a known
   * identity holds the same kind of value, '704' for Viet Nam.
   */
  natn_code: string;
  /**
   * The known identity repeats this name in `nationalName`, so the two spellings have to change
   * together.
   */
  natn_nm: string;
}

/** Nations by their ISO numeric codes. */
export const NATIONS: readonly Nation[] = (
  [
    ['704', 'Viet Nam'],
    ['036', 'Australia'],
    ['116', 'Cambodia'],
    ['124', 'Canada'],
    ['156', 'China'],
    ['250', 'France'],
    ['276', 'Germany'],
    ['344', 'Hong Kong'],
    ['356', 'India'],
    ['360', 'Indonesia'],
    ['380', 'Italy'],
    ['392', 'Japan'],
    ['410', 'Korea, Republic of'],
    ['418', 'Lao People’s Democratic Republic'],
    ['458', 'Malaysia'],
    ['528', 'Netherlands'],
    ['554', 'New Zealand'],
    ['608', 'Philippines'],
    ['643', 'Russian Federation'],
    ['702', 'Singapore'],
    ['724', 'Spain'],
    ['752', 'Sweden'],
    ['756', 'Switzerland'],
    ['158', 'Taiwan'],
    ['764', 'Thailand'],
    ['826', 'United Kingdom'],
    ['840', 'United States'],
  ] as const
).map(([natn_code, natn_nm]) => ({ natn_code, natn_nm }));

export interface Occupation {
  /**
   * Identifies the occupation whatever the language; `vi` and `en` are only its labels, so a label
   * can be reworded without touching the code.
   */
  code: string;
  vi: string;
  en: string;
}

/**
 * The catch-all 'OTHER' stands last; put new occupations before it to keep it at the end of the
 * list.
 */
export const OCCUPATIONS: readonly Occupation[] = [
  { code: 'OFFICE', vi: 'Nhân viên văn phòng', en: 'Office worker' },
  { code: 'MANAGER', vi: 'Quản lý', en: 'Manager' },
  { code: 'BUSINESS', vi: 'Kinh doanh tự do', en: 'Self-employed' },
  { code: 'CIVIL', vi: 'Công chức, viên chức', en: 'Civil servant' },
  { code: 'ENGINEER', vi: 'Kỹ sư', en: 'Engineer' },
  { code: 'TEACHER', vi: 'Giáo viên', en: 'Teacher' },
  { code: 'DOCTOR', vi: 'Bác sĩ', en: 'Doctor' },
  { code: 'FINANCE', vi: 'Tài chính, ngân hàng', en: 'Finance and banking' },
  { code: 'STUDENT', vi: 'Học sinh, sinh viên', en: 'Student' },
  { code: 'RETIRED', vi: 'Nghỉ hưu', en: 'Retired' },
  { code: 'HOUSEWIFE', vi: 'Nội trợ', en: 'Homemaker' },
  { code: 'OTHER', vi: 'Khác', en: 'Other' },
];

/**
 * What the back office already knows of a demo customer's identity: the code check of the
 * registration returns it so that the forms start filled in. Dates are ISO 8601.
 */
export const KNOWN_IDENTITIES: Readonly<Record<string, Record<string, unknown>>> = {
  '0987654321': {
    name: 'Trần Thị Bình',
    isMale: false,
    birthday: '1995-07-12',
    customerKind: 2,
    identityCardNo: '001195012345',
    identityCardIssueDate: '2021-04-20',
    identityCardIssueBy: 'Cục CS QLHC về TTXH',
    identityCardIssueByCode: 1,
    nationalCode: '704',
    nationalName: 'Viet Nam',
    isVietNamese: true,
    address: '12 Phố Huế, Hai Bà Trưng, Hà Nội',
    city: 'Hà Nội',
    cityCode: '01',
    contactAddress: '12 Phố Huế, Hai Bà Trưng, Hà Nội',
    cityContact: 'Hà Nội',
    cityContactCode: '01',
  },
};
