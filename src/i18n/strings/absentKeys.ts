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
  'People',
  'Following',
  'Follower',
  'contacts',
  'success',
  'successfully_copy_link',
  'Invite your friend',
  'Invite your friend and both will enjoy a valuable gift form Mivo.',
  'Enter your friend email',
  'Share invitation link',
  'Copy link',
  'ekyc.save',
  'interested',
  // A gift's action key for an expired gift, whose button is never shown.
  'Expired',
  // The market screen's index tabs and its events list header.
  'HSX',
  'VN30',
  'HNX',
  'UPCOM',
  'events',
  // The reviews screen's floating button reads "Review" in both languages.
  'Review',
] as const;

export type AbsentKey = (typeof ABSENT_KEYS)[number];
