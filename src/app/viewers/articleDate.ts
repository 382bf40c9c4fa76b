import dayjs from 'dayjs';

/**
 * The publication date written "DD-MM-YYYY", or an empty text when the article has none or it
 * cannot be read. An absent date must not show as today's.
 */
export function articleDate(publishTime: unknown): string {
  let value: string | number;
  if (typeof publishTime === 'number') value = publishTime;
  else if (typeof publishTime === 'string' && publishTime.trim() !== '') {
    const text = publishTime.trim();
    value = /^\d{10,13}$/.test(text) ? Number(text) : text;
  } else return '';
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value <= 0) return '';
    // Ten digits are seconds, thirteen milliseconds.
    if (value < 1e11) value *= 1000;
  }
  const date = dayjs(value);
  return date.isValid() ? date.format('DD-MM-YYYY') : '';
}
