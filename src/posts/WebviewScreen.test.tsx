/*
 * Checks how messages posted by a web page become actions in the app, and which addresses the page
 * viewer will frame, open, share or show. The parsing and address helpers are tested directly. For
 * the screen, a stub web view draws nothing and keeps the props it was given, so a test plays the
 * page by calling onMessage or onNavigationStateChange on them. Effects are then read from a stub
 * of the linking layer, a spy on Share, or the image viewer's close button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { setLinkingImplementation } from '../platform/linking/linking';
import { isBrokerPageUrl } from '../services/AppConfig';
import { setWebViewImplementation, type WebViewProps } from '../platform/webView/webView';
import { messageUrl, pageMessageUrl, parsePageMessage } from './pageMessages';
import { speaksToApp, WebviewScreen } from './WebviewScreen';
import { createMemoryLinking } from '../platform/linking/linking.memory';

describe('page messages', () => {
  // The text before the first "__" picks the kind and the text after it is the URL. The second row
  // has another button's name inside its URL and must still be a share; the third drops everything
  // from a second "__" on. "messages" gives null although it begins with "message", so that word
  // has to match in full.
  it.each([
    ['shareSocialButton__https://a.vn/x', { kind: 'share', url: 'https://a.vn/x' }],
    [
      'shareSocialButton__https://a.vn/downloadButton/image',
      { kind: 'share', url: 'https://a.vn/downloadButton/image' },
    ],
    [
      'downloadButton__https://a.vn/image.pdf__tail',
      { kind: 'download', url: 'https://a.vn/image.pdf' },
    ],
    ['image__https://a.vn/p.png', { kind: 'image', url: 'https://a.vn/p.png' }],
    ['message', { kind: 'report' }],
    ['messages', null],
    ['hello', null],
  ])('%s', (message, action) => {
    expect(parsePageMessage(message)).toEqual(action);
  });

  it('a message without "__" carries no URL', () => {
    expect(messageUrl('downloadButton')).toBe('');
  });
});

describe('WebviewScreen', () => {
  // Holds the props of the latest render. Read it afresh after each change, because the screen
  // passes a new onMessage closure every time it draws.
  let page: WebViewProps | undefined;
  beforeEach(() => {
    // Cleared so that an undefined page later proves that no web view was drawn in this test, and
    // is not a leftover from the one before.
    page = undefined;
    // Has to come before render, since the screen takes WebView from the platform object while
    // drawing.
    setWebViewImplementation({
      WebView: (props: WebViewProps) => {
        page = props;
        return null;
      },
    });
  });

  it('shows the page at url (not the content) and opens a download outside the app', () => {
    const links = createMemoryLinking();
    setLinkingImplementation(links);
    render(<WebviewScreen componentId="web" url="/guide" content="<p>ignored</p>" title="Guide" />);
    expect(page?.url).toBe('/guide');
    expect(screen.queryByTestId('webviewScreen.html')).toBeNull();
    expect(screen.getByTestId('webviewScreen.title').props.children).toBe('Guide');
    // No navigation has been reported yet, so the screen judges the sender by the url it was
    // opened with, "/guide".
    page?.onMessage?.('downloadButton__/files/a.pdf');
    expect(links.opened).toEqual(['/files/a.pdf']);
  });

  // Each address is one that a download must not hand to the system. The two script rows differ
  // only in letter case, so the check cannot depend on lower case.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'tel:0912345678',
    'intent://scan/#Intent;end',
    'file:///etc/passwd',
    '//outside.example/x.pdf',
    'data:text/html,<script>alert(1)</script>',
  ])('a download message for %s opens nothing, with a console line', (url) => {
    const opened: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLinkingImplementation({
      getInitialURL: async () => null,
      addUrlListener: () => () => undefined,
      // The void makes the promise resolve to undefined, as openURL's does, and not to the new
      // length push returns.
      openURL: async (address) => void opened.push(address),
      canOpenURL: async () => true,
      openSettings: async () => undefined,
    });
    render(<WebviewScreen componentId="web" url="/guide" />);
    page?.onMessage?.(`downloadButton__${url}`);
    expect(opened).toEqual([]);
    expect(warn.mock.calls.some(([line]) => String(line).includes('download'))).toBe(true);
    // This group has no afterEach that restores mocks, so the spy is removed by hand.
    warn.mockRestore();
  });

  // "//outside.example/" begins with a slash like a local path but names another host, so a test
  // for a leading slash alone would let it through.
  it.each([
    ['an outside https page', 'https://outside.example/login'],
    ['plain http outside', 'http://outside.example/'],
    ['another host written as a path', '//outside.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<h1>x</h1>'],
  ])('refuses to frame %s and drops the title that came with it', (_case, url) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<WebviewScreen componentId="web" url={url} title="Đăng nhập lại" />);
    // The stub never ran, so the address did not reach a web view even for one render.
    expect(page).toBeUndefined();
    expect(screen.getByTestId('webviewScreen.refused')).toBeTruthy();
    expect(screen.queryByTestId('webviewScreen.title')).toBeNull();
    expect(warn.mock.calls.some(([line]) => String(line).includes('web view'))).toBe(true);
    warn.mockRestore();
  });

  it('a path on the service origin is a broker page, an outside https page is not', () => {
    expect(isBrokerPageUrl('https://outside.example/')).toBe(false);
    expect(isBrokerPageUrl('/web/kelvo/dieu-khoan-su-dung/')).toBe(true);
  });

  it('draws HTML content without a url', () => {
    render(<WebviewScreen componentId="web" content="<p>Hello</p>" />);
    expect(screen.getByTestId('webviewScreen.html')).toBeTruthy();
    expect(page).toBeUndefined();
  });

  it('the image viewer opens on an image message and closes', () => {
    render(<WebviewScreen componentId="web" url="/guide" />);
    expect(screen.queryByTestId('imageViewer.close')).toBeNull();
    // Opening the viewer sets state, hence act; fireEvent on the next line does its own wrapping.
    act(() => page?.onMessage?.('image__/pictures/chart.png'));
    fireEvent.press(screen.getByTestId('imageViewer.close'));
    expect(screen.queryByTestId('imageViewer.close')).toBeNull();
  });

  // Looks for two names in the script text only. The stub has no page, so the script is passed
  // along and never run here.
  it('the phone runs the page script in the page', () => {
    render(<WebviewScreen componentId="web" url="/guide" />);
    expect(page?.pageScript).toContain('downloadPDFFooterButton');
    expect(page?.pageScript).toContain('navbar-top');
  });
});

// Unlike the group above, the stub here also has an appOrigin, so a full address on this build's
// own origin may speak to the app too.
describe('page messages the screen acts on', () => {
  let page: WebViewProps | undefined;
  let opened: string[];
  let shared: jest.SpyInstance;
  beforeEach(() => {
    page = undefined;
    opened = [];
    setWebViewImplementation({
      WebView: (props: WebViewProps) => {
        page = props;
        return null;
      },
      appOrigin: 'http://127.0.0.1:8081',
    });
    setLinkingImplementation({
      ...createMemoryLinking(),
      // Placed after the spread so that it replaces the in-memory openURL and records into this
      // test's own list.
      openURL: async (u) => void opened.push(u),
    });
    // The screen calls catch on what Share.share returns, so the mock has to give back a promise.
    shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Plays a finished navigation. The screen keeps the reported url in a ref and judges later
  // messages by it, not by the url prop.
  const at = (url: string) =>
    act(() => page?.onNavigationStateChange?.({ url, canGoBack: true, loading: false }));
  const viewerOpen = () => screen.queryByTestId('imageViewer.close') !== null;

  it.each([
    ["this build's page", 'http://127.0.0.1:8081/web/kelvo/a/', true],
    ['a page a link led elsewhere', 'https://outside.example/x', false],
    ['a look-alike host', 'http://127.0.0.1.outside.example/x', false],
  ])('on %s, a picture message opens the viewer: %s', (_what, where, acts) => {
    render(<WebviewScreen componentId="web" url="/web/kelvo/a/" />);
    at(where);
    act(() => page?.onMessage?.('image__/static/p.svg'));
    expect(viewerOpen()).toBe(acts);
    // The file may be on another host: what decides is the page that asks, together with an http
    // or https address.
    page?.onMessage?.('downloadButton__https://broker.example/a.pdf');
    expect(opened).toEqual(acts ? ['https://broker.example/a.pdf'] : []);
  });

  // The page itself is accepted in all four rows, so it is the address in the message that stops
  // the viewer from opening.
  it.each([
    ['a script address', 'image__javascript:alert(1)'],
    ['a data picture', 'image__data:image/svg+xml,<svg/>'],
    ['another app', 'image__intent://x#Intent;end'],
    ['no address', 'image'],
  ])('a picture message with %s opens nothing', (_what, message) => {
    render(<WebviewScreen componentId="web" url="/web/kelvo/a/" />);
    at('http://127.0.0.1:8081/web/kelvo/a/');
    act(() => page?.onMessage?.(message));
    expect(viewerOpen()).toBe(false);
  });

  // Two messages go in and one share comes out. The path is joined to the page's origin first, as
  // whoever receives a bare "/web/kelvo/b/" could not open it.
  it('a share message shares the address resolved on the page; a non-web one shares nothing', () => {
    render(<WebviewScreen componentId="web" url="/web/kelvo/a/" />);
    at('http://127.0.0.1:8081/web/kelvo/a/');
    page?.onMessage?.('shareSocialButton__/web/kelvo/b/');
    page?.onMessage?.('shareSocialButton__javascript:alert(1)');
    expect(shared).toHaveBeenCalledTimes(1);
    expect(shared.mock.calls[0][0]).toMatchObject({ url: 'http://127.0.0.1:8081/web/kelvo/b/' });
  });

  // The bare word parses as a report, which the screen drops without doing anything.
  it('"message" asks for nothing', () => {
    render(<WebviewScreen componentId="web" url="/web/kelvo/a/" />);
    page?.onMessage?.('message');
    expect(opened).toEqual([]);
    expect(viewerOpen()).toBe(false);
  });
});

describe('message addresses', () => {
  // The second column is the message's address and the third the page it came from. With only
  // "/a/" known there is no origin to join to, so "/p.png" comes back unchanged, while
  // "//x.example/p.png" gives null because it would lead to another host.
  it.each([
    ['a path resolved on the page', '/p.png', 'http://h.example/a/', 'http://h.example/p.png'],
    ['an https address', 'https://x.example/p.png', undefined, 'https://x.example/p.png'],
    ['a path before the page is known', '/p.png', '/a/', '/p.png'],
    ['another host by "//" before the page is known', '//x.example/p.png', '/a/', null],
    ['a script address', 'javascript:alert(1)', 'http://h.example/', null],
    ['a file', 'file:///etc/passwd', 'http://h.example/', null],
    ['nothing', '', 'http://h.example/', null],
  ])('%s', (_what, url, pageUrl, expected) => {
    expect(pageMessageUrl(url, pageUrl)).toBe(expected);
  });

  // A broker path is accepted even when the app's origin is unknown. Otherwise the whole origin
  // must match, port included: port 2 is refused where the app runs on port 1.
  it('pages that may speak to the app', () => {
    expect(speaksToApp('/web/kelvo/x/', undefined)).toBe(true);
    expect(speaksToApp('http://127.0.0.1:1/x', 'http://127.0.0.1:1')).toBe(true);
    expect(speaksToApp('http://127.0.0.1:2/x', 'http://127.0.0.1:1')).toBe(false);
    expect(speaksToApp('https://outside.example/', 'http://127.0.0.1:1')).toBe(false);
  });
});
