import type { SavedBankAccount } from './SavedAccountPicker';

/**
 * The transfer description the back office files the withdrawal under, in the language of
 * the moment it is built; empty when the account has no holder name.
 */
export function transferDescription(
  { vsdAccountNo, name }: { vsdAccountNo?: string; name?: string },
  account: SavedBankAccount,
  lang: string,
): string {
  if (!account.bankAcntNm) return '';
  const holder = `${vsdAccountNo ?? ''} - ${name ?? ''}`;
  return lang === 'vi'
    ? `TK ${holder} chuyển khoản online cho ${account.bankAcntNm} tại ${account.bankName ?? ''}`
    : `Account ${holder} withdraw VND ${account.bankAcntNm} to ${account.bankName ?? ''}`;
}

/** "02439366321" as "024 3936 6321": groups of 3, 4 and 4 digits. */
export function hotlineText(hotline: string): string {
  const digits = hotline.replace(/\s+/g, '');
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7, 11), digits.slice(11)]
    .filter(Boolean)
    .join(' ');
}

/** Whether an amount text is a positive number no larger than the withdrawable cash. */
export function isValidAmount(amount: unknown, available: number): boolean {
  if (typeof amount !== 'string' && typeof amount !== 'number') return false;
  const text = String(amount).trim();
  if (text === '' || !/^-?\d+(\.\d+)?$/.test(text)) return false;
  const n = Number(text);
  return n > 0 && n <= available;
}
