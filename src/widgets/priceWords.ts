import { useTranslator, type MessageKey, type TranslateValues } from '../i18n/Translator';

type Translate = (key: MessageKey, values?: TranslateValues) => string;

/** A price's class as the boards give it: up, down, equal to the reference, ceiling, floor. */
type PriceClassCode = 'i' | 'd' | 'e' | 'c' | 'f';

const PRICE_WORDS: Record<PriceClassCode, MessageKey> = {
  i: 'a11y.price.up',
  d: 'a11y.price.down',
  e: 'a11y.price.reference',
  c: 'a11y.price.ceiling',
  f: 'a11y.price.floor',
};

const SIGNED = /^\s*[+\-−]/;
const NUMBER = /\d/;

/** "+1,20 / +5,3%" → "1,20, 5,3 percent": the signs go, the direction is said once in words. */
function spokenParts(text: string, t: Translate): string {
  return text
    .split('/')
    .map((part) => part.trim().replace(SIGNED, '').trim())
    .filter((part) => part !== '')
    .map((part) =>
      part.endsWith('%') ? t('a11y.percent', { value: part.slice(0, -1).trim() }) : part,
    )
    .join(', ');
}

/** The direction of a change: its sign when it has one, otherwise its class. */
function changeDirection(text: string, code: unknown): 'up' | 'down' | 'none' {
  const sign = text.trim()[0];
  if (sign === '+') return 'up';
  if (sign === '-' || sign === '−') return 'down';
  if (code === 'i' || code === 'c') return 'up';
  if (code === 'd' || code === 'f') return 'down';
  return 'none';
}

/**
 * What a screen reader says for a figure shown in its price colour, so the colour is never the
 * only sign of where it stands: a price reads with its class ("23,45, up", "25,00, ceiling",
 * "23,00, reference"), a change or percentage with its direction ("up 1,20, 5,3 percent").
 * A signed figure or a percentage is a change unless `kind` says otherwise. A figure with no
 * digits (a dash) reads as it is shown.
 */
export function spokenFigure(
  text: string,
  code: unknown,
  t: Translate,
  kind: 'price' | 'change' = SIGNED.test(text) || text.trim().endsWith('%') ? 'change' : 'price',
): string {
  if (!NUMBER.test(text)) return text;
  if (kind === 'change') {
    const direction = changeDirection(text, code);
    return t(`a11y.change.${direction}`, { value: spokenParts(text, t) });
  }
  const word = PRICE_WORDS[code as PriceClassCode];
  return word ? t(word, { value: text.trim() }) : text;
}

/** `spokenFigure` in the language on screen. */
export function useSpokenFigure(): (
  text: string,
  code: unknown,
  kind?: 'price' | 'change',
) => string {
  const { t } = useTranslator();
  return (text, code, kind) => spokenFigure(text, code, t, kind);
}
