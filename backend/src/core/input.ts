/*
 * Binds the shared field checks to CoreInputError, so handlers can read fields without handling
 * failures themselves.
 */
import { checkedNumber, checkedString, type NumberRules, type StringRules } from '../lib/fields';
import { CoreInputError } from './types';

const fail = (message: string) => new CoreInputError(message);

/** Field readers for command data; a bad field becomes rc -1 / http 400 naming it. */
export function cmdString(
  data: Record<string, unknown>,
  field: string,
  opts: StringRules = {},
): string {
  // Texts are capped at 500 characters unless the caller's maxLength says otherwise.
  return checkedString(data, field, opts, 500, fail);
}

export function cmdNumber(
  data: Record<string, unknown>,
  field: string,
  opts: NumberRules = {},
): number {
  return checkedNumber(data, field, opts, fail);
}

export function cmdOptionalString(
  data: Record<string, unknown>,
  field: string,
): string | undefined {
  // Missing, null and empty all count as not given; a number such as 5 is refused, not converted.
  const value = data[field];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new CoreInputError(`Field "${field}" must be a text`);
  return value;
}
