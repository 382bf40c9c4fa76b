/*
 * Pins down, as exact strings, where framedHtml puts the base address and viewport tag: inside an
 * existing head, in a new one, or nowhere when neither is asked for.
 */
import { framedHtml } from './webView.web';

describe('HTML text in the browser frame', () => {
  it.each([
    [
      'a base address and the viewport go first in the head',
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>',
      '/web/kelvo',
      true,
      '<!DOCTYPE html><html><head><base href="/web/kelvo"><meta name="viewport" content="width=device-width, initial-scale=1"><meta charset="utf-8"></head><body></body></html>',
    ],
    [
      'a page without a head gets one',
      '<p>x</p>',
      'https://a.test/',
      false,
      '<head><base href="https://a.test/"></head><p>x</p>',
    ],
    ['nothing asked, nothing added', '<p>x</p>', undefined, false, '<p>x</p>'],
    [
      'a base address cannot break out of its attribute',
      '<head></head>',
      'https://a.test/"><script>x()</script>',
      false,
      '<head><base href="https://a.test/&quot;>&lt;script>x()&lt;/script>"></head>',
    ],
  ])('%s', (_name, html, baseUrl, fit, expected) => {
    // Exact equality also fixes the order, base before viewport, and the escaping: quotes and
    // less-than signs are replaced, greater-than signs stay.
    expect(framedHtml(html, baseUrl, fit)).toBe(expected);
  });
});
