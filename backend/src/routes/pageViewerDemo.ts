/**
 * A guide page of the broker's web site with every element the app's page viewer reacts to: the
 * site's header, navigation bar and footer (hidden inside the app), share buttons, a picture, a
 * download button and footer download, and a "message" link. Its own script, run inside the
 * app's frame, hides the chrome and posts the page messages, as the phone's injected script does.
 */
import type { RouteModule } from './types';
import { vietnamesePage, WEB_SITE_PREFIX, WEBVIEW_BRIDGE_PATH } from './webPages';

/**
 * Relative to `WEB_SITE_PREFIX`: the route module adds the prefix when serving, while addresses
 * written into the page must add it themselves.
 */
export const PAGE_VIEWER_DEMO_PATH = '/huong-dan/nhan-qua-tang/';
export const PAGE_VIEWER_SCRIPT_PATH = '/assets/page-viewer.js';
/**
 * Already a full path on this origin, so it goes into the page without the prefix, and the page's
 * `img-src 'self'` lets it load.
 */
export const PAGE_VIEWER_PICTURE = '/static/community/post-images/FPT-1.svg';
const GUIDE_PDF = '/web/kelvo/documents/ekyc-terms.pdf';

/**
 * Sent to the browser as text. It stops at once when the page is not framed. Each row holds the
 * lookup kind, the id or class, the message prefix and the attribute to append: a click on the PDF
 * button posts "downloadButton__/web/kelvo/documents/ekyc-terms.pdf", while the row with null
 * posts just "message". A missing id yields a list holding null, which the inner check skips, and
 * the try in `each` keeps one failing element from stopping the rest.
 */
const PAGE_SCRIPT = `(function(){
  if (window.parent === window) return;
  function post(text) { window.parent.postMessage(text, '*'); }
  function each(list, run) { for (var i = 0; i < list.length; i++) { try { run(list[i]); } catch (e) {} } }
  each(document.getElementsByClassName('navbar-top'), function (el) { el.style.display = 'none'; });
  each(['header', 'footer', 'page-header', 'page-footer', 'embed_vchat'], function (id) {
    var el = document.getElementById(id); if (el) el.style.display = 'none';
  });
  var rows = [
    ['class', 'btnShare', 'shareSocialButton__', 'originurl'],
    ['class', 'image', 'image__', 'src'],
    ['class', 'share', 'shareSocialButton__', 'originurl'],
    ['class', 'btnDownload', 'downloadButton__', 'originurl'],
    ['id', 'downloadPDFFooterButton', 'downloadButton__', 'originurl'],
    ['class', 'message', 'message', null]
  ];
  each(rows, function (row) {
    var found = row[0] === 'id' ? [document.getElementById(row[1])] : document.getElementsByClassName(row[1]);
    each(found, function (el) {
      if (!el) return;
      el.addEventListener('click', function () {
        post(row[3] ? row[2] + (el.getAttribute(row[3]) || '') : row[2]);
      });
    });
  });
})();
`;

/**
 * Goes into the page as inline style, which its content policy has to allow with 'unsafe-inline'.
 */
const STYLE =
  'body{font-family:sans-serif;margin:0;color:#333;line-height:1.5}main{padding:16px}' +
  '#header,#footer,.navbar-top{background:#1d6cab;color:#fff;padding:12px 16px}' +
  'img.image{width:100%;border-radius:8px}button{margin:4px 8px 4px 0;padding:8px 12px;' +
  'border:1px solid #1d6cab;border-radius:6px;background:#fff;color:#1d6cab}';

/**
 * The ids, classes and `originurl` attributes here must match the names in `PAGE_SCRIPT`; renaming
 * one on one side leaves that element visible or its click silent.
 */
export function pageViewerDemoHtml(): string {
  // A path without a host, so the share elements post "shareSocialButton__" followed by this path.
  const share = `${WEB_SITE_PREFIX}${PAGE_VIEWER_DEMO_PATH}`;
  // The page script is deferred: it looks its elements up once, when it runs, so the whole
  // document must be parsed by then.
  return vietnamesePage(
    'Hướng dẫn nhận quà tặng',
    STYLE,
    [
      '<div id="header">Kelvo</div>',
      '<div class="navbar-top">Trang chủ · Hướng dẫn · Liên hệ</div>',
      '<main>',
      '<h2>Hướng dẫn nhận quà tặng</h2>',
      '<p>Quà tặng tiền mặt nằm ở tab Quà tặng; bấm vào một quà để xem điều kiện và hạn dùng.</p>',
      `<img class="image" alt="Minh họa" src="${PAGE_VIEWER_PICTURE}">`,
      `<p><button class="btnShare" originurl="${share}">Chia sẻ</button>`,
      `<span class="share" originurl="${share}">Gửi cho bạn bè</span></p>`,
      `<p><button class="btnDownload" originurl="${GUIDE_PDF}">Tải hướng dẫn (PDF)</button></p>`,
      '<p><span class="message">Báo cáo nội dung</span></p>',
      '<p><small>Đây là trang ngắn của máy chủ thử nghiệm cục bộ.</small></p>',
      '</main>',
      `<div id="footer"><button id="downloadPDFFooterButton" originurl="${GUIDE_PDF}">Tải PDF</button></div>`,
    ],
    [
      `<script src="${WEB_SITE_PREFIX}${WEBVIEW_BRIDGE_PATH}"></script>`,
      `<script src="${WEB_SITE_PREFIX}${PAGE_VIEWER_SCRIPT_PATH}" defer></script>`,
    ],
  );
}

export const pageViewerDemoRoutes: RouteModule = {
  prefix: WEB_SITE_PREFIX,
  register(app) {
    // The policy blocks whatever it does not list. `script-src 'self'` also rules out inline
    // scripts, which is why the page script has a route of its own.
    app.get(PAGE_VIEWER_DEMO_PATH, async (_req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header(
          'content-security-policy',
          "default-src 'none'; style-src 'unsafe-inline'; script-src 'self'; img-src 'self'",
        )
        .send(pageViewerDemoHtml()),
    );
    // The content type matters: browsers may refuse to run a script served as another type.
    app.get(PAGE_VIEWER_SCRIPT_PATH, async (_req, reply) =>
      reply.header('content-type', 'text/javascript; charset=utf-8').send(PAGE_SCRIPT),
    );
  },
};
