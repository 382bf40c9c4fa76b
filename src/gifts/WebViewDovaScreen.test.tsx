/*
 * Checks which addresses the rewards screen leaves to its web view and which it opens outside. The
 * fake WebView draws nothing and keeps the props it was given, so a test plays the page by calling
 * those callbacks itself. Opened links collect in an in-memory linking object, and both fakes are
 * put in place before each render.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { createMemoryLinking, setLinkingImplementation } from '../platform/linking/linking';
import { setWebViewImplementation, type WebViewProps } from '../platform/webView/webView';
import { quietConsole, settle } from '../testing';
import { WebViewDovaScreen } from './WebViewDovaScreen';

quietConsole();

let page: WebViewProps | undefined;
let links: ReturnType<typeof createMemoryLinking>;
beforeEach(() => {
  page = undefined;
  setWebViewImplementation({
    WebView: (props: WebViewProps) => {
      page = props;
      return null;
    },
    appOrigin: 'http://127.0.0.1:8080',
  });
  links = createMemoryLinking();
  setLinkingImplementation(links);
});

const SITE = 'http://127.0.0.1:8080/web/dova/';

describe('the rewards-site screen', () => {
  it('opens the start page signed in; the exact terms page goes outside, one with a suffix loads inside', async () => {
    render(<WebViewDovaScreen componentId="dova" accessToken="tok" username="demo" />);
    expect(page?.url).toBe('/web/dova/dova-page?Authorization=tok&&userName=demo');
    expect(page?.onShouldStartLoadWithRequest?.({ url: `${SITE}OfficialTnC.html` })).toBe(false);
    // Only the exact terms address is stopped; the query ?x=1 is enough to make it an ordinary
    // page that loads inside.
    expect(page?.onShouldStartLoadWithRequest?.({ url: `${SITE}OfficialTnC.html?x=1` })).toBe(true);
    expect(page?.onShouldStartLoadWithRequest?.({ url: `${SITE}return?cif=1` })).toBe(true);
    await settle(10);
    expect(links.opened).toEqual([`${SITE}OfficialTnC.html`]);
  });

  it('follows a finished return once, with the number alone; a failed open gives the store page', async () => {
    render(<WebViewDovaScreen componentId="dova" accessToken="tok" username="demo" />);
    const report = (url: string, loading = false) =>
      page?.onNavigationStateChange?.({ url, loading, canGoBack: true });
    // None of these three may open a link: the first is still loading, the second carries an extra
    // screenName, the third comes from another origin.
    report(`${SITE}return?from=dova&cif=0001000168`, true);
    report(`${SITE}return?from=dova&cif=0001000168&screenName=corvanta.mivo.assets`);
    report(`https://elsewhere.example/web/dova/return?from=dova&cif=0001000168`);
    await settle(10);
    expect(links.opened).toEqual([]);
    // The first report opens the app link; the second builds the same link, which the screen
    // already remembers as followed.
    report(`${SITE}return?from=dova&cif=0001000168`);
    report(`${SITE}return?from=dova&cif=0001000168`);
    await settle(10);
    expect(links.opened).toEqual(['corvanta-mivo://app?cif=0001000168']);

    links.openURL = async (url) => {
      if (url.startsWith('corvanta-mivo:')) throw new Error('no app for this scheme');
      links.opened.push(url);
    };
    // The number must differ from the earlier one: a repeat would be dropped as already followed,
    // and the failing open would never be tried.
    report(`${SITE}return?from=dova&cif=0001000999`);
    await settle(10);
    expect(links.opened.at(-1)).toMatch(/^\/store\/(google-play|app-store)\//);
  });
});
