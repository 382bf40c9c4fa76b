/**
 * The value of a mention input is text with tokens "@[name](id)"; the person typing sees the
 * plain text, where a token reads as its trigger and name ("@name"). These functions map the
 * edits made to the plain text back onto the value.
 */

export type ValuePart =
  { kind: 'plain'; text: string } | { kind: 'mention'; trigger: string; name: string; id: string };

// Neither a name nor an id may hold a bracket: a token ends at the first one.
const TOKEN = /([^\s[\]()])\[([^[\]()]*)\]\(([^[\]()]*)\)/g;

/** The value cut into plain runs and the mentions of the given triggers. */
export function parseValue(value: string, triggers: readonly string[]): ValuePart[] {
  const parts: ValuePart[] = [];
  let at = 0;
  const plain = (text: string) => {
    if (!text) return;
    const prev = parts[parts.length - 1];
    if (prev?.kind === 'plain') prev.text += text;
    else parts.push({ kind: 'plain', text });
  };
  for (const m of value.matchAll(TOKEN)) {
    const [whole, trigger = '', name = '', id = ''] = m;
    if (!triggers.includes(trigger)) continue;
    const start = m.index ?? 0;
    plain(value.slice(at, start));
    parts.push({ kind: 'mention', trigger, name, id });
    at = start + whole.length;
  }
  plain(value.slice(at));
  return parts;
}

export const partPlain = (p: ValuePart): string =>
  p.kind === 'plain' ? p.text : `${p.trigger}${p.name}`;
export const partMarkup = (p: ValuePart): string =>
  p.kind === 'plain' ? p.text : `${p.trigger}[${p.name}](${p.id})`;

export function plainText(value: string, triggers: readonly string[]): string {
  return parseValue(value, triggers).map(partPlain).join('');
}

/**
 * Replaces the plain range [from, to) by `insert` (markup). A mention the range touches turns
 * into its plain words, so deleting inside "@Name" leaves plain text, never a broken token.
 */
export function spliceValue(
  value: string,
  triggers: readonly string[],
  from: number,
  to: number,
  insert: string,
): string {
  let out = '';
  let at = 0;
  let inserted = false;
  const put = () => {
    if (!inserted) out += insert;
    inserted = true;
  };
  for (const part of parseValue(value, triggers)) {
    const plain = partPlain(part);
    const start = at;
    const end = at + plain.length;
    at = end;
    const touched = from < to ? start < to && end > from : start < from && end > from;
    if (!touched && end <= from) out += partMarkup(part);
    else if (!touched) {
      put();
      out += partMarkup(part);
    } else {
      // Touched: its plain words outside the range stay, as plain text.
      out += plain.slice(0, Math.max(0, from - start));
      put();
      out += plain.slice(Math.max(0, to - start));
    }
  }
  put();
  return out;
}

/** The changed middle of an edit: how many characters at the head and the tail stayed. */
function unchangedEnds(prev: string, next: string): { head: number; tail: number } {
  let head = 0;
  const max = Math.min(prev.length, next.length);
  while (head < max && prev[head] === next[head]) head++;
  let tail = 0;
  while (tail < max - head && prev[prev.length - 1 - tail] === next[next.length - 1 - tail]) {
    tail++;
  }
  return { head, tail };
}

/** Where the cursor stands after an edit from `prev` to `next`: at the end of what changed. */
export function cursorAfterChange(prev: string, next: string): number {
  return next.length - unchangedEnds(prev, next).tail;
}

/** The value after the plain text changed from what `value` shows to `next`. */
export function applyPlainChange(value: string, triggers: readonly string[], next: string): string {
  const prev = plainText(value, triggers);
  const { head, tail } = unchangedEnds(prev, next);
  return spliceValue(
    value,
    triggers,
    head,
    prev.length - tail,
    next.slice(head, next.length - tail),
  );
}

export interface ActiveTrigger {
  trigger: string;
  keyword: string;
  /** Plain position of the trigger character. */
  start: number;
}

/**
 * The trigger being typed at the cursor: a trigger character at the start or after a space,
 * outside any mention, followed by at most one space-free word pair up to the cursor.
 */
export function activeTrigger(
  value: string,
  triggers: readonly string[],
  cursor: number,
): ActiveTrigger | undefined {
  const parts = parseValue(value, triggers);
  const all = parts.map(partPlain).join('');
  let at = 0;
  for (const part of parts) {
    const start = at;
    at += partPlain(part).length;
    if (part.kind !== 'plain' || cursor <= start || cursor > at) continue;
    for (let i = cursor - 1; i >= start; i--) {
      const ch = all[i]!;
      if (ch === '\n') return undefined;
      if (!triggers.includes(ch) || (i > 0 && !/\s/.test(all[i - 1]!))) continue;
      const keyword = all.slice(i + 1, cursor);
      // A name may hold one space ("Thu Hà"), not two, and does not start with one.
      if (keyword.startsWith(' ') || /\s\S*\s/.test(keyword)) return undefined;
      return { trigger: ch, keyword, start: i };
    }
    return undefined;
  }
  return undefined;
}

/** Writes a picked suggestion over the trigger and its keyword, with one space after it. */
export function insertMention(
  value: string,
  triggers: readonly string[],
  active: ActiveTrigger,
  picked: { id: string; name: string },
  spaceAfter: boolean,
): { value: string; cursor: number } {
  const name = picked.name.replace(/[[\]()]/g, '');
  const token = `${active.trigger}[${name}](${picked.id})`;
  const end = active.start + 1 + active.keyword.length;
  const next = spliceValue(value, triggers, active.start, end, token + (spaceAfter ? ' ' : ''));
  return { value: next, cursor: active.start + 1 + name.length + (spaceAfter ? 1 : 0) };
}
