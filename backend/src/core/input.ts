import { CoreInputError } from './types';

/** Field readers for command data; a bad field becomes rc -1 / http 400 naming it. */
export function cmdString(
  data: Record<string, unknown>,
  field: string,
  opts: { pattern?: RegExp; maxLength?: number } = {},
): string {
  const value = data[field];
  if (typeof value !== 'string' || value === '') {
    throw new CoreInputError(`Field "${field}" is required and must be a non-empty text`);
  }
  if (value.length > (opts.maxLength ?? 500))
    throw new CoreInputError(`Field "${field}" is too long`);
  if (opts.pattern && !opts.pattern.test(value)) {
    throw new CoreInputError(`Field "${field}" has an invalid format`);
  }
  return value;
}

export function cmdNumber(
  data: Record<string, unknown>,
  field: string,
  opts: { min?: number; max?: number; integer?: boolean } = {},
): number {
  const raw = data[field];
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new CoreInputError(`Field "${field}" is required and must be a number`);
  }
  if (opts.integer && !Number.isInteger(value)) {
    throw new CoreInputError(`Field "${field}" must be a whole number`);
  }
  if (
    (opts.min !== undefined && value < opts.min) ||
    (opts.max !== undefined && value > opts.max)
  ) {
    throw new CoreInputError(`Field "${field}" is out of range`);
  }
  return value;
}

export function cmdOptionalString(
  data: Record<string, unknown>,
  field: string,
): string | undefined {
  const value = data[field];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new CoreInputError(`Field "${field}" must be a text`);
  return value;
}
