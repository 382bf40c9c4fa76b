import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLinkingImplementation } from '../platform/linking/linking';
import { isBrokerPageUrl } from '../services/AppConfig';
import { setWebViewImplementation, type WebViewProps } from '../platform/webView/webView';
import { messageUrl, parsePageMessage } from './pageMessages';
import { WebviewScreen } from './WebviewScreen';
import { createMemoryLinking } from '../platform/linking/linking.memory';

describe('page messages', () => {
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
  let page: WebViewProps | undefined;
  beforeEach(() => {
    page = undefined;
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
    page?.onMessage?.('downloadButton__/files/a.pdf');
    expect(links.opened).toEqual(['/files/a.pdf']);
  });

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
      openURL: async (address) => void opened.push(address),
      canOpenURL: async () => true,
      openSettings: async () => undefined,
    });
    render(<WebviewScreen componentId="web" url="/guide" />);
    page?.onMessage?.(`downloadButton__${url}`);
    expect(opened).toEqual([]);
    expect(warn.mock.calls.some(([line]) => String(line).includes('download'))).toBe(true);
    warn.mockRestore();
  });

  it.each([
    ['an outside https page', 'https://outside.example/login'],
    ['plain http outside', 'http://outside.example/'],
    ['another host written as a path', '//outside.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<h1>x</h1>'],
  ])('refuses to frame %s and drops the title that came with it', (_case, url) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<WebviewScreen componentId="web" url={url} title="Đăng nhập lại" />);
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
    expect(screen.queryByTestId('webviewScreen.close')).toBeNull();
    act(() => page?.onMessage?.('image__/pictures/chart.png'));
    fireEvent.press(screen.getByTestId('webviewScreen.close'));
    expect(screen.queryByTestId('webviewScreen.close')).toBeNull();
  });
});
