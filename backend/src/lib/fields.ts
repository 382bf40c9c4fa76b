/**
 * Field checks shared by the services' bodies and the core's command data; each caller says
 * which error a bad field becomes (an HTTP 400, or the core's rc -1 / http 400).
 */
export type FieldFailure = (message: string) => Error;

export interface StringRules {
  pattern?: RegExp;
  maxLength?: number;
}

export interface NumberRules {
  min?: number;
  max?: number;
  integer?: boolean;
}

/** A non-empty text within `maxLength` (`defaultMax` when not given) and the pattern. */
export function checkedString(
  obj: Record<string, unknown>,
  field: string,
  rules: StringRules,
  defaultMax: number,
  fail: FieldFailure,
): string {
  const value = obj[field];
  if (typeof value !== 'string' || value === '') {
    throw fail(`Field "${field}" is required and must be a non-empty text`);
  }
  if (value.length > (rules.maxLength ?? defaultMax)) throw fail(`Field "${field}" is too long`);
  if (rules.pattern && !rules.pattern.test(value)) {
    throw fail(`Field "${field}" has an invalid format`);
  }
  return value;
}

/** A number, or a numeric text as the app often sends, within the rules. */
export function checkedNumber(
  obj: Record<string, unknown>,
  field: string,
  rules: NumberRules,
  fail: FieldFailure,
): number {
  const raw = obj[field];
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw fail(`Field "${field}" is required and must be a number`);
  }
  if (rules.integer && !Number.isInteger(value)) {
    throw fail(`Field "${field}" must be a whole number`);
  }
  if (
    (rules.min !== undefined && value < rules.min) ||
    (rules.max !== undefined && value > rules.max)
  ) {
    throw fail(`Field "${field}" is out of range`);
  }
  return value;
}

/** Customer ids of person mentions: letters, digits, "-" and "_". */
const MENTIONED_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The people mentions of a post or a comment: a list of {customerId}, at most `max`. */
export function checkedPeopleTags(
  value: unknown,
  max: number,
  fail: FieldFailure,
): { customerId: string }[] {
  const list = value ?? [];
  if (
    !Array.isArray(list) ||
    list.length > max ||
    !list.every(
      (t) =>
        typeof t === 'object' &&
        t !== null &&
        typeof (t as { customerId?: unknown }).customerId === 'string' &&
        MENTIONED_ID.test((t as { customerId: string }).customerId),
    )
  ) {
    throw fail('Field "tagPeople" must be a list of {customerId}');
  }
  return list as { customerId: string }[];
}
