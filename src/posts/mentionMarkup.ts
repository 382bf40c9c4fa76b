/**
 * Mentions inside post and comment texts: "@[Shown name](customerId)" for a person and
 * "%[FPT](FPT)" for a stock. The composers write these tokens, the community service stores
 * them inside the text, and every text view reads them back.
 */
import { getDisplayName } from '../market/formatters';
import { isValidStockCode } from '../market/stockCodes';
import type { CustomerInfo } from './postRecords';

export const PERSON_TRIGGER = '@';
export const STOCK_TRIGGER = '%';

/** One mention as it stands in a text. */
export interface MentionMarkup {
  trigger: string;
  name: string;
  id: string;
}

/** A part of a text: plain words, or a mention with its shown name and id. */
export type MentionPart =
  { kind: 'plain'; text: string } | { kind: 'mention'; text: string; mention: MentionMarkup };

/** What the tags of a comment or post are drawn from. */
export interface MentionTags {
  stocksMention: string[];
  peopleMention: { customerId: string }[];
  PeopleName: string[];
}

// Neither a name nor an id may hold a bracket: a token ends at the first one.
const TOKEN = /([^\s[\]()])\[([^[\]()]*)\]\(([^[\]()]*)\)/g;
/** Customer ids the profile screen takes: letters, digits, "-" and "_". */
const PERSON_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a parsed token's id may stand for a mention of its kind. */
export function isMentionId(trigger: string, id: string): boolean {
  if (trigger === STOCK_TRIGGER) return isValidStockCode(id);
  return PERSON_ID.test(id);
}

/** A shown name as it may go into a token: brackets would end the token early, so they go. */
export function mentionName(name: string | undefined | null): string {
  return (name ?? '').replace(/[[\]()]/g, '');
}

/** The token of one mention. */
export function mentionToken({ trigger, name, id }: MentionMarkup): string {
  return `${trigger}[${mentionName(name)}](${id})`;
}

/** The person token a reply starts with: the answered author's shown name and customer id. */
export function personToken(author: CustomerInfo | undefined): string {
  return mentionToken({
    trigger: PERSON_TRIGGER,
    name: getDisplayName(author) ?? '',
    id: String(author?.customerId ?? ''),
  });
}

/**
 * The text split into plain runs and mentions of the given triggers, in order. A token of
 * another trigger, or one whose id is not a plain id of its kind, stays plain text: a name
 * typed to look like a token never becomes a pressable mention.
 */
export function splitMentions(
  text: string,
  triggers: readonly string[] = [PERSON_TRIGGER, STOCK_TRIGGER],
): MentionPart[] {
  const parts: MentionPart[] = [];
  let plain = '';
  let at = 0;
  for (const match of text.matchAll(TOKEN)) {
    const [whole, trigger = '', name = '', id = ''] = match;
    const start = match.index ?? 0;
    if (!triggers.includes(trigger) || !isMentionId(trigger, id)) continue;
    plain += text.slice(at, start);
    if (plain) parts.push({ kind: 'plain', text: plain });
    plain = '';
    parts.push({ kind: 'mention', text: whole, mention: { trigger, name, id } });
    at = start + whole.length;
  }
  plain += text.slice(at);
  if (plain) parts.push({ kind: 'plain', text: plain });
  return parts;
}

/** The stock ids, people and people's names mentioned in a text, in order, repeats kept. */
export function getMentions(text: string | undefined | null): MentionTags {
  const tags: MentionTags = { stocksMention: [], peopleMention: [], PeopleName: [] };
  for (const part of splitMentions(text ?? '')) {
    if (part.kind !== 'mention') continue;
    const { trigger, name, id } = part.mention;
    if (trigger === STOCK_TRIGGER) tags.stocksMention.push(id);
    else {
      tags.peopleMention.push({ customerId: id });
      tags.PeopleName.push(name);
    }
  }
  return tags;
}

/** The text as a reader sees it: each mention by its shown name. */
export function plainMentionText(text: string | undefined | null): string {
  return splitMentions(text ?? '')
    .map((part) => (part.kind === 'mention' ? part.mention.name : part.text))
    .join('');
}
