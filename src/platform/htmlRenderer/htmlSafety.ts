/**
 * Tags that would run code, take input or embed another page: dropped with their content. The
 * renderer never runs scripts; this keeps their text off the screen too.
 */
export const IGNORED_HTML_TAGS = Object.freeze([
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
]);

/** Only web addresses open from an article's links; anything else is ignored. */
export function isOpenableLink(href: unknown): href is string {
  return typeof href === 'string' && /^https?:\/\/[^\s]+$/i.test(href.trim());
}
