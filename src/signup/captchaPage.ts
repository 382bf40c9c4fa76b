/**
 * The page a captcha view loads: the provider's loader, then one fixed script that waits for
 * the library, asks it for a token and posts the token (or the failure) to the app. The script
 * text never changes (its key and action come from its own attributes), so the app page's
 * content policy can allow exactly this inline script by its hash.
 */
export const CAPTCHA_RUNNER_SCRIPT =
  '(function(){var s=document.currentScript;var k=s.getAttribute("data-sitekey")||"";' +
  'var a=s.getAttribute("data-action")||"";' +
  'function post(m){m=String(m);if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m);}' +
  'else{window.parent.postMessage(m,"*");}}' +
  'var g=window.grecaptcha;if(!g||typeof g.ready!=="function"){return;}' +
  'g.ready(function(){try{g.execute(k,{action:a}).then(post,post);}catch(e){post(e);}});})();';

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
  "'": '&#39;',
};
const attribute = (value: string) => value.replace(/[&"<>']/g, (c) => ATTRIBUTE_ESCAPES[c]!);

/** The loader address with the site key as its render key. */
export function captchaLoaderAddress(loaderUrl: string, siteKey: string): string {
  const joiner = loaderUrl.includes('?') ? '&' : '?';
  return `${loaderUrl}${joiner}render=${encodeURIComponent(siteKey)}`;
}

/** The HTML of one page run: an empty body, the loader and the runner in the head. */
export function captchaPageHtml({
  loaderUrl,
  siteKey,
  action = '',
}: {
  loaderUrl: string;
  siteKey: string;
  action?: string;
}): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<script src="${attribute(captchaLoaderAddress(loaderUrl, siteKey))}"></script>`,
    `<script data-sitekey="${attribute(siteKey)}" data-action="${attribute(action)}">${CAPTCHA_RUNNER_SCRIPT}</script>`,
    '</head><body></body></html>',
  ].join('');
}
