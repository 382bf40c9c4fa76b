// Stock and theme codes end up in request paths and queries; a code taken from a link or a reply
// is checked against a strict pattern before it gets there, then encoded.

/** Tickers, certificates and warrants: letters and digits only. */
export const STOCK_CODE_PATTERN = /^[A-Za-z0-9]{1,20}$/;
/** Theme codes: letters, digits, "_" and "-". */
export const THEME_CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidStockCode(code: unknown): code is string {
  return typeof code === 'string' && STOCK_CODE_PATTERN.test(code);
}

export function isValidThemeCode(code: unknown): code is string {
  return typeof code === 'string' && THEME_CODE_PATTERN.test(code);
}

/**
 * Codes (a list or one comma-joined text) as one path segment "VIC,FPT", each code checked and
 * encoded. Null when the list is empty or any code fails the check: the caller sends nothing.
 */
export function toStockCodesPath(
  codes: string | readonly string[] | null | undefined,
): string | null {
  const list = (typeof codes === 'string' ? codes.split(',') : (codes ?? [])).map((code) =>
    code.trim(),
  );
  if (list.length === 0 || !list.every(isValidStockCode)) return null;
  return list.map(encodeURIComponent).join(',');
}

/** One checked and encoded stock code for a path or query; null when it fails the check. */
export function encodeStockCode(code: unknown): string | null {
  return isValidStockCode(code) ? encodeURIComponent(code) : null;
}

/** One checked and encoded theme code for a path or query; null when it fails the check. */
export function encodeThemeCode(code: unknown): string | null {
  return isValidThemeCode(code) ? encodeURIComponent(code) : null;
}
