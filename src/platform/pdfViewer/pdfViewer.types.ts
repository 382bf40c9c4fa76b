import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** An address the caller has already checked (see `pdfAddress` of the viewer screen). */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shows one PDF document. The document is fetched without cookies or stored credentials and is
 * not kept on the device after the view closes: it may be a customer's own paper.
 */
export interface PdfViewer {
  PdfView: ComponentType<PdfViewProps>;
}
