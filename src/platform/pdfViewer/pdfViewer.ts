import * as WebBrowser from 'expo-web-browser';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { switchable } from '../switchable';
import type { PdfViewer, PdfViewProps } from './pdfViewer.types';

/**
 * On the phone the document opens in the system's private browser sheet, which holds no app
 * cookies and keeps nothing in the app's files; the screen behind stays empty.
 */
function SystemPdfView({ uri, style, testID }: PdfViewProps) {
  useEffect(() => {
    void WebBrowser.openBrowserAsync(uri, { showInRecents: false }).catch(() => undefined);
  }, [uri]);
  return React.createElement(View, { style: [{ flex: 1 }, style], testID });
}

const systemViewer = { PdfView: SystemPdfView } satisfies PdfViewer;

const api = switchable<PdfViewer>(systemViewer);
export const pdfViewer = api.instance;
export const setPdfViewerImplementation = api.setImplementation;
export type { PdfViewer, PdfViewProps } from './pdfViewer.types';
