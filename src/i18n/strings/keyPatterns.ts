/**
 * Where the code names a text key, read from the source text (for the key tests, not the app):
 * the key props of the text widgets, the translate calls, and the keyed fields of the modal
 * contents. A ready text goes through `text=` or `serverText`.
 */
const KEY_PROPS = [
  'message',
  'i18nKey',
  'title',
  'subTitle',
  'subtitle',
  'label',
  'description',
  'actionTitle',
  'rightTitle',
  'submitText',
  'txtSubmitButton',
];
const KEY_FIELDS = ['titleLang', 'descriptionLang'];
const TRANSLATE_CALL = '(?<![\\w.])(?:t|translate|Translator\\.t|Translator\\.translate)\\(\\s*';

const PATTERNS = [
  new RegExp(`\\b(?:${KEY_PROPS.join('|')})=\\{?\\s*(['"])([^'"\\n]+)\\1`, 'g'),
  new RegExp(`\\b(?:${KEY_FIELDS.join('|')}):\\s*(['"])([^'"\\n]+)\\1`, 'g'),
  new RegExp(`${TRANSLATE_CALL}(['"])([^'"\\n]+)\\1`, 'g'),
];

/** The keys a source text names as they stand. */
export function keysNamedIn(text: string): string[] {
  return PATTERNS.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[2]!));
}

/** The fixed start of each key a translate call builds from a template (`a11y.change.${x}`). */
export function keyHeadsBuiltIn(text: string): string[] {
  const built = new RegExp(`${TRANSLATE_CALL}\`([^\`$]*)\\$\\{`, 'g');
  return [...text.matchAll(built)].map((match) => match[1]!);
}
