/**
 * The composer's text rules: the background a text may carry, where an inserted trigger goes,
 * and which links the link dialog takes. The stored text holds mentions as markup; the cursor
 * counts the characters shown.
 */
import { parseValue, partPlain, spliceValue } from '../platform/mentionInput/mentionValue';
import { PERSON_TRIGGER, STOCK_TRIGGER } from './mentionMarkup';
import type { PostTheme } from './postRecords';

export const COMPOSER_TRIGGERS = [PERSON_TRIGGER, STOCK_TRIGGER] as const;

/** Longer texts (markup counted, in UTF-16 units) carry no background. */
export const THEME_TEXT_LIMIT = 240;
/** The longest text the input takes, in shown characters. */
export const POST_MAX_LENGTH = 20000;
/** The wait after the last keystroke before a mention keyword is searched. */
export const MENTION_SEARCH_DELAY_MS = 300;
/** The wait between a notice of success and the composer closing. */
export const COMPOSER_CLOSE_DELAY_MS = 300;

/** The picker's "no background" entry; never sent. */
export const BLANK_THEME: PostTheme = Object.freeze({ id: 'blank', isBlank: true });

export const overThemeLimit = (text: string): boolean => text.length > THEME_TEXT_LIMIT;

/** The background that applies to the text, or null. */
export function validTheme(
  text: string,
  selecting: PostTheme | null | undefined,
): PostTheme | null {
  if (overThemeLimit(text)) return null;
  if (!selecting || selecting.id === BLANK_THEME.id) return null;
  return selecting;
}

/** The text shown before the cursor: each mention as its trigger and name. */
export function shownTextBefore(text: string, cursor: number): string {
  return parseValue(text, COMPOSER_TRIGGERS).map(partPlain).join('').slice(0, cursor);
}

/**
 * What the "@" or "%" button inserts: the trigger alone into an empty text or after a space,
 * else a space before it, so that it starts a new word (also at the start of a text).
 */
export function triggerInsertion(trigger: string, text: string, cursor: number): string {
  if (text === '') return trigger;
  const before = shownTextBefore(text, cursor);
  return before !== '' && before.endsWith(' ') ? trigger : ` ${trigger}`;
}

/** The stored text with `insert` put at the shown cursor; a mention next to it stays whole. */
export function insertAtCursor(text: string, cursor: number, insert: string): string {
  return spliceValue(text, COMPOSER_TRIGGERS, cursor, cursor, insert);
}

/** A clipboard text that pre-fills the link dialog. */
export const clipboardLink = (text: string | null | undefined): string =>
  text && text.startsWith('http') ? text : '';

/** The link the dialog saves: the trimmed text when it starts with a lower-case "http". */
export function acceptedLink(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.startsWith('http') ? trimmed : null;
}
