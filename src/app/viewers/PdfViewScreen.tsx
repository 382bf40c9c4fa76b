import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pdfViewer } from '../../platform/pdfViewer/pdfViewer';
import { Colors } from '../../widgets/Colors';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { pdfAddress } from './pdfAddress';

export interface PdfViewScreenProps {
  componentId: string;
  uri?: string;
}

/** A PDF document under a header with the back button alone. */
export function PdfViewScreen({ componentId, uri }: PdfViewScreenProps) {
  const address = pdfAddress(uri);
  const { PdfView } = pdfViewer;
  return (
    <View style={styles.screen} testID="pdfView">
      <ScreenHeader componentId={componentId} />
      {address ? (
        <PdfView uri={address} style={styles.document} testID="pdfView.document" />
      ) : (
        <View style={styles.document} testID="pdfView.refused" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  document: { flex: 1 },
});

export default PdfViewScreen;
