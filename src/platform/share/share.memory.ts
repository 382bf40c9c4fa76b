import type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './share.types';

export interface MemoryShareSheet extends ShareSheet {
  /** Every sheet opened, in order. */
  readonly opened: { content: ShareContent; options: ShareOptions }[];
  /** How the next sheets close; an Error makes them fail. */
  answer: ShareOutcome | Error;
}

/** A share sheet for tests: answers as told and keeps what it was asked to share. */
export function createMemoryShareSheet(
  answer: ShareOutcome | Error = 'completed',
): MemoryShareSheet {
  const sheet: MemoryShareSheet = {
    opened: [],
    answer,
    async open(content, options = {}) {
      sheet.opened.push({ content, options });
      if (sheet.answer instanceof Error) throw sheet.answer;
      return sheet.answer;
    },
  };
  return sheet;
}
