import { act, render } from '@testing-library/react-native';
import { createHash } from 'crypto';
import React, { forwardRef, useImperativeHandle } from 'react';

import { APP_PAGE_POLICY } from '../../backend/src/lib/pagePolicy';
import * as platformOsModule from '../platform/device/platformOs';
import { setLinkingImplementation } from '../platform/linking/linking';
import { createMemoryLinking } from '../platform/linking/linking.memory';
import {
  setWebViewImplementation,
  webView,
  type WebViewApi,
  type WebViewHandle,
  type WebViewProps,
} from '../platform/webView/webView';
import { CAPTCHA_RUNNER_SCRIPT, captchaPageHtml } from './captchaPage';
import { isCaptchaLoadAllowed, mayOpenOutside } from './captchaLoadFilter';
import { ReCaptchaView } from './ReCaptchaView';

const SITE = 'https://captcha.example.test';
const PAGE = 'https://broker.example.test';
const https = { pageUrl: PAGE, providerSite: SITE };
/**
 * Page and provider are given as paths here, so they have to be resolved against appOrigin before
 * an address can be compared with them.
 */
const local = {
  pageUrl: '/web/kelvo',
  providerSite: '/web/captcha',
  appOrigin: 'http://127.0.0.1:8080',
};

describe('captcha load filter', () => {
  // Besides the page itself, two frame paths under the provider's site are accepted. Scheme, host,
  // port and whole path must all match, which is why a longer host, a longer path or the right
  // address inside a query is refused.
  it.each([
    ['the page itself', https, PAGE, true],
    ['the anchor frame', https, `${SITE}/recaptcha/api2/anchor?ar=1&k=key`, true],
    ['the challenge frame', https, `${SITE}/recaptcha/api2/bframe?hl=vi`, true],
    [
      'a frame path inside a query',
      https,
      `https://evil.test/?x=${SITE}/recaptcha/api2/anchor?`,
      false,
    ],
    ['a frame path on another host', https, 'https://evil.test/recaptcha/api2/anchor?k=1', false],
    [
      'a host that starts like the provider',
      https,
      'https://captcha.example.test.evil.test/recaptcha/api2/anchor?',
      false,
    ],
    ['the frame over http', https, 'http://captcha.example.test/recaptcha/api2/anchor?', false],
    ['another path of the provider', https, `${SITE}/recaptcha/api2/userverify`, false],
    ['a longer path that starts like the frame', https, `${SITE}/recaptcha/api2/anchorage`, false],
    [
      'credentials in the address',
      https,
      'https://u:p@captcha.example.test/recaptcha/api2/anchor?',
      false,
    ],
    ['another scheme', https, 'javascript:alert(1)', false],
    ['a data address', https, 'data:text/html,<b>x</b>', false],
    ['an intent', https, 'intent://scan/#Intent;scheme=zxing;end', false],
    ['not an address', https, '::::', false],
    ['the local page', local, 'http://127.0.0.1:8080/web/kelvo', true],
    [
      'the local anchor frame over http',
      local,
      'http://127.0.0.1:8080/web/captcha/recaptcha/api2/anchor?k=1',
      true,
    ],
    [
      'the local frame on another port',
      local,
      'http://127.0.0.1:9999/web/captcha/recaptcha/api2/anchor?k=1',
      false,
    ],
    [
      'the local frame path outside the provider site',
      local,
      'http://127.0.0.1:8080/recaptcha/api2/anchor?k=1',
      false,
    ],
  ])('%s', (_name, addresses, address, allowed) => {
    expect(isCaptchaLoadAllowed(address, addresses)).toBe(allowed);
  });

  // Absolute http and https addresses pass; other schemes and relative paths do not.
  it.each([
    ['https://x.test/a', true],
    ['http://x.test/a', true],
    ['mailto:a@x.test', false],
    ['tel:0912345678', false],
    ['javascript:void(0)', false],
    ['/relative', false],
  ])('%s may open outside: %s', (address, expected) => {
    expect(mayOpenOutside(address)).toBe(expected);
  });
});

describe('captcha page', () => {
  // The same key is escaped in two ways: its quotes become %22 in the script address and &quot; in
  // the attribute. An action left out gives an empty attribute.
  it('loads the provider with the site key, runs the fixed script, and escapes its values', () => {
    const html = captchaPageHtml({
      loaderUrl: '/web/captcha/recaptcha/api.js',
      siteKey: 'key-"1"',
      action: '<x>',
    });
    expect(html).toContain('<script src="/web/captcha/recaptcha/api.js?render=key-%221%22">');
    expect(html).toContain('data-sitekey="key-&quot;1&quot;" data-action="&lt;x&gt;"');
    expect(html).toContain(`>${CAPTCHA_RUNNER_SCRIPT}</script>`);
    expect(html).toContain('<body></body>');
    expect(captchaPageHtml({ loaderUrl: 'l', siteKey: 'k' })).toContain('data-action=""');
  });

  it("the app page's content policy allows exactly the runner script", () => {
    // The hash covers the exact text of the script, so changing even one space in it means the
    // page policy needs a new hash.
    const hash = createHash('sha256').update(CAPTCHA_RUNNER_SCRIPT, 'utf8').digest('base64');
    const scripts = /script-src ([^;]*)/.exec(APP_PAGE_POLICY)?.[1] ?? '';
    // Comparing the whole list also fails on an extra source, not just on a missing hash.
    expect(scripts.split(' ')).toEqual(["'self'", `'sha256-${hash}'`]);
  });
});

describe('ReCaptchaView', () => {
  let last: WebViewProps;
  const goBack = jest.fn();
  // A copy taken before any test replaces the implementation, so that afterEach has the first one
  // to put back.
  const original = { ...webView } as WebViewApi;
  const links = createMemoryLinking();
  // Draws nothing; it keeps the props of the latest render for the tests to call and offers goBack
  // as its only handle method.
  const Recording = forwardRef<WebViewHandle, WebViewProps>(function Recording(props, ref) {
    last = props;
    useImperativeHandle(ref, () => ({ goBack }));
    return null;
  });

  beforeEach(() => {
    goBack.mockClear();
    // Emptied in place, because the one links object serves all the tests of this group.
    links.opened.length = 0;
    setLinkingImplementation(links);
    setWebViewImplementation({
      WebView: Recording,
      embedsPages: true,
      appOrigin: 'http://127.0.0.1:1',
    });
  });
  afterEach(() => {
    setWebViewImplementation(original);
    jest.restoreAllMocks();
  });

  const mount = (onExecute = jest.fn()) =>
    render(<ReCaptchaView siteKey="site-key" url="/web/kelvo" onExecute={onExecute} />);

  it('shows its page as HTML on the base address, never with mixed content, and hands on each message', () => {
    const onExecute = jest.fn();
    mount(onExecute);
    expect(last).toMatchObject({
      baseUrl: '/web/kelvo',
      mixedContentMode: 'never',
      scalesPageToFit: true,
    });
    expect(last.html).toContain('render=site-key');
    act(() => last.onMessage?.('token-1'));
    act(() => last.onMessage?.('Error: timeout'));
    // An error text travels the same way as a token, so the receiver of onExecute has to tell them
    // apart.
    expect(onExecute.mock.calls).toEqual([['token-1'], ['Error: timeout']]);
  });

  it('refuses other addresses, opening only web addresses outside', async () => {
    mount();
    // Asks as the platform would before a load; true lets the address load inside the view.
    const ask = (url: string) => last.onShouldStartLoadWithRequest?.({ url });
    expect(ask('http://127.0.0.1:1/web/kelvo')).toBe(true);
    expect(ask('http://127.0.0.1:1/web/captcha/recaptcha/api2/bframe?k=1')).toBe(true);
    expect(ask('https://elsewhere.test/offer')).toBe(false);
    expect(ask('tel:0912345678')).toBe(false);
    // Opening a link is asynchronous, so pending promises get a turn before the list is read.
    await act(async () => undefined);
    expect(links.opened).toEqual(['https://elsewhere.test/offer']);
  });

  // On Android, a possible step back is taken in every row, even while loading or at the page
  // itself. The address opens outside only when loading has ended and it is not the page. Without
  // a step back, or on iOS, nothing happens.
  it.each([
    [
      'android, a page elsewhere',
      'android',
      'https://elsewhere.test/',
      true,
      false,
      ['https://elsewhere.test/'],
      1,
    ],
    ['android, still loading', 'android', 'https://elsewhere.test/', true, true, [], 1],
    ['android, back at the page', 'android', 'http://127.0.0.1:1/web/kelvo', true, false, [], 1],
    ['android, nothing to go back to', 'android', 'https://elsewhere.test/', false, false, [], 0],
    ['ios ignores navigation', 'ios', 'https://elsewhere.test/', true, false, [], 0],
  ] as const)('navigation on %s', async (_name, os, url, canGoBack, loading, opened, backs) => {
    // The platform is faked before mounting, so the view sees it from its first render.
    jest.spyOn(platformOsModule, 'platformOs').mockReturnValue(os);
    mount();
    act(() => last.onNavigationStateChange?.({ url, canGoBack, loading }));
    await act(async () => undefined);
    expect(links.opened).toEqual(opened);
    expect(goBack).toHaveBeenCalledTimes(backs);
  });
});
