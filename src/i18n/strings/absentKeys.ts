/**
 * Keys that screens name and neither string table holds, on purpose: each shows as its own
 * text in both languages (the rich-text ones show their callers' default texts). The key test
 * fails on any other key the code uses that the tables lack.
 */
export const ABSENT_KEYS = [
  'Matrix',
  'ROE',
  'Range',
  'Star',
  'older',
  'ekyc.save',
  'interested',
  // A gift's action key for an expired gift, whose button is never shown.
  'Expired',
  // The market screen's index tabs.
  'HSX',
  'VN30',
  'HNX',
  'UPCOM',
] as const;

export type AbsentKey = (typeof ABSENT_KEYS)[number];
