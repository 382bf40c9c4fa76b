/**
 * A value from a reply made safe to draw as text: a string as it is, a finite number as its
 * digits, anything else (an object, a list, null, a boolean) as nothing. Drawing an object
 * directly would throw and take the screen down.
 */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export default replyText;
