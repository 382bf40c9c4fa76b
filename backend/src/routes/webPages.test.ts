/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { APP_SETTINGS } from '../seed/appSettings';
import { renderWebPage } from './webPages';

// With a web build served, an unknown page path would answer the app's own index.html.
const staticDir = mkdtempSync(join(tmpdir(), 'kelvo-static-'));
// The root div is the marker the page tests look for: its absence from an answer shows that a page
// route replied, not this fallback.
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
const { url } = inProcessBackend({ marketRunning: false, staticDir });
// The folder is made while the module loads, before any test, so it can go only once every test
// has finished.
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

describe('web site pages the app opens', () => {
  // The app's own addresses: its "WebKelvo" setting plus the guide paths, and the settings
  // screen's links from the remote app settings.
  it.each([
    ['verification guide', '/web/kelvo/quanzo/userguide/docs/dat-lenh/xac-thuc/', 'xác thực'],
    ['smart OTP guide', '/web/kelvo/html/smartotp.pdf', 'Smart OTP'],
    ['disclosure', String(APP_SETTINGS.disclosure), 'Điều khoản sử dụng'],
    ['guidance', String(APP_SETTINGS.guidance), 'Hướng dẫn sử dụng'],
  ])('%s answers a plain HTML page', async (_name, address, title) => {
    const res = await http(url(address));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    // The index.html written above starts the same way, so only the title and root checks below
    // tell the two apart.
    expect(res.text).toMatch(/^<!doctype html>/);
    expect(res.text).toContain(title);
    expect(res.text).not.toContain('id="root"');
    // Nothing is loaded but the web-view bridge, and nothing links away.
    expect(res.text.match(/<script[^>]*>/gi)).toEqual([
      '<script src="/web/kelvo/assets/webview-bridge.js">',
    ]);
    // This holds for pages without `links`; renderWebPage writes an anchor for each entry there,
    // so giving one to a page in this table fails here.
    expect(res.text).not.toMatch(/href=/i);
  });

  it('serves the registration disclosures in Vietnamese, linking to the terms on the site', async () => {
    const res = await http(url('/web/kelvo/cong-bo-thong-tin-mo-tai-khoan/'));
    expect(res.status).toBe(200);
    expect(res.text).toContain('Công bố thông tin khi mở tài khoản');
    // The page's `en` lines are empty, which makes renderWebPage drop the whole English section; a
    // single English line would bring it back.
    expect(res.text).not.toContain('lang="en"');
    // Link paths are stored without the site prefix: '/dieu-khoan-su-dung/' gains '/web/kelvo'
    // when rendered.
    expect(res.text).toContain('<a href="/web/kelvo/dieu-khoan-su-dung/">');
    const terms = await http(url('/web/kelvo/dieu-khoan-su-dung/'));
    expect(terms.status).toBe(200);
  });

  it('serves the account-opening terms as a PDF at the address the app builds', async () => {
    const res = await http(url('/web/kelvo/documents/ekyc-terms.pdf'));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.text.startsWith('%PDF-')).toBe(true);
    // The phrase is sought in the raw body, so the PDF must carry it as readable text, neither
    // compressed nor split.
    expect(res.text).toContain('account opening agreement');
  });

  it('serves the bridge script as script, under a policy that lets pages run it alone', async () => {
    const bridge = await http(url('/web/kelvo/assets/webview-bridge.js'));
    expect(bridge.status).toBe(200);
    expect(bridge.headers['content-type']).toMatch(/^text\/javascript/);
    expect(bridge.text).toContain('webViewBridge');
    const page = await http(url('/web/kelvo/dieu-khoan-su-dung/'));
    // The match is exact, so even reordering the directives fails; 'self' is what admits the
    // bridge script, and 'unsafe-inline' the page's style element.
    expect(page.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'self'",
    );
  });

  it('escapes the page texts', () => {
    const html = renderWebPage({
      path: '/x',
      title: { vi: '<b>&', en: 'a"b' },
      lines: { vi: ['<script>'], en: ['x'] },
    });
    // Escaping is one pass over the input, so the & of a new &lt; is not escaped again.
    expect(html).toContain('&lt;b&gt;&amp;');
    // The English title appears only because `en` has a line.
    expect(html).toContain('a&quot;b');
    expect(html).not.toContain('<script>');
    expect(html).toContain('lang="en"');
  });
});
