import { PAGE_MESSAGE } from './pageMessages';

/** The site's own chrome, hidden inside the app. */
const HIDDEN_CLASS = 'navbar-top';
const HIDDEN_IDS = ['header', 'footer', 'page-header', 'page-footer', 'embed_vchat'] as const;

/** Taps that become page messages: [selector kind, name, message prefix, attribute]. */
const WIRED = [
  ['class', 'btnShare', `${PAGE_MESSAGE.share}__`, 'originurl'],
  ['class', 'image', `${PAGE_MESSAGE.image}__`, 'src'],
  ['class', 'share', `${PAGE_MESSAGE.share}__`, 'originurl'],
  ['class', 'btnDownload', `${PAGE_MESSAGE.download}__`, 'originurl'],
  ['id', 'downloadPDFFooterButton', `${PAGE_MESSAGE.download}__`, 'originurl'],
  ['class', PAGE_MESSAGE.message, PAGE_MESSAGE.message, null],
] as const;

/**
 * The script the phone's web view runs in a loaded page: it hides the site's navigation and
 * wires the share, image, download and message elements present now to post their message. A
 * missing element is skipped; one row's failure does not stop the next.
 */
export function buildPageScript(): string {
  const wired = JSON.stringify(WIRED);
  const ids = JSON.stringify(HIDDEN_IDS);
  return `(function () {
  var post = function (text) { window.ReactNativeWebView && window.ReactNativeWebView.postMessage(text); };
  var each = function (list, run) { for (var i = 0; i < list.length; i++) { try { run(list[i]); } catch (e) {} } };
  each(document.getElementsByClassName(${JSON.stringify(HIDDEN_CLASS)}), function (el) { el.style.display = 'none'; });
  each(${ids}, function (id) { var el = document.getElementById(id); if (el) el.style.display = 'none'; });
  each(${wired}, function (row) {
    var found = row[0] === 'id' ? [document.getElementById(row[1])] : document.getElementsByClassName(row[1]);
    each(found, function (el) {
      if (!el) return;
      el.addEventListener('click', function () {
        post(row[3] ? row[2] + (el.getAttribute(row[3]) || '') : row[2]);
      });
    });
  });
})()`;
}

export const PAGE_SCRIPT = buildPageScript();
