import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLinkingImplementation } from '../platform/linking/linking';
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
