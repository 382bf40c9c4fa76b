import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { switchable } from '../switchable';
import type { PdfViewer, PdfViewProps } from './pdfViewer.types';

const PDF_MAGIC = '%PDF-';

/**
 * Fetches the file without cookies and past the HTTP cache, checks it is a PDF, and shows it in
 * the browser's own viewer from a blob that is revoked when the view goes. A reply that is not a
 * PDF is never shown (a page of HTML in the frame could run script).
 */
function BrowserPdfView({ uri, style, testID }: PdfViewProps) {
  const [blobUrl, setBlobUrl] = useState<string | null>(null);
  useEffect(() => {
    let url: string | null = null;
    let alive = true;
    const controller = new AbortController();
    setBlobUrl(null);
    void (async () => {
      try {
        const res = await fetch(uri, {
          credentials: 'omit',
          cache: 'no-store',
          referrerPolicy: 'no-referrer',
          signal: controller.signal,
        });
        if (!res.ok) return;
        const bytes = await res.arrayBuffer();
        const head = new TextDecoder('latin1').decode(bytes.slice(0, PDF_MAGIC.length));
        if (head !== PDF_MAGIC || !alive) return;
        url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        setBlobUrl(url);
      } catch {
        // The area stays empty, as for a document that cannot be loaded.
      }
    })();
    return () => {
      alive = false;
      controller.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [uri]);
  return React.createElement(
    View,
    { style: [{ flex: 1 }, style], testID },
    blobUrl
      ? React.createElement('iframe', {
          src: blobUrl,
          title: 'PDF',
          'data-testid': testID ? `${testID}.frame` : undefined,
          referrerPolicy: 'no-referrer',
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
        })
      : null,
  );
}

const browserViewer = { PdfView: BrowserPdfView } satisfies PdfViewer;

const api = switchable<PdfViewer>(browserViewer);
export const pdfViewer = api.instance;
export const setPdfViewerImplementation = api.setImplementation;
export type { PdfViewer, PdfViewProps } from './pdfViewer.types';
