/** A picker box's name: its label, then what it shows ("Province, Hà Nội"). */
export function fieldName(
  label: string | undefined,
  shown: string | undefined,
): string | undefined {
  const parts = [label, shown].filter((part): part is string => Boolean(part && part.trim()));
  return parts.length ? parts.join(', ') : undefined;
}
