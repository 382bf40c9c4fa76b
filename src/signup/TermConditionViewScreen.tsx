import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MODAL_TYPES, UiStore } from '../app/UiStore';
import { pdfAddress } from '../app/viewers/pdfAddress';
import { Navigation } from '../platform/navigation';
import { pdfViewer } from '../platform/pdfViewer/pdfViewer';
import { webView, type WebViewLoadRequest } from '../platform/webView/webView';
import { AccountStore } from '../services/AccountStore';
import { AppConfig, isBrokerPageUrl } from '../services/AppConfig';
import { mainServer } from '../services/ServiceClients';
import { ReloginStore } from '../services/ReloginStore';
import { GradientButton, ScreenHeader } from '../widgets';

export const TERMS_CONFIRM_PATH = '/private/user-info/confirm';
export const DEFAULT_TERMS_PATH = '/html/term-condition.html';
export const DISCLOSURES_PATH = '/html/kelvo-disclosures.html';
/** How long after the document closes the consent popup may come back. */
export const POPUP_AGAIN_MS = 800;

export const defaultTermsPage = () => `${AppConfig.WebKelvo}${DEFAULT_TERMS_PATH}`;

/**
 * The page the document view shows. Props can come from a link, so only the broker's own pages
 * and back office load; anything else shows the default terms, never someone else's page under
 * our header and "I Agree" bar.
 */
export function termsDocument(
  link: unknown,
  fileType: unknown,
): { kind: 'pdf'; uri: string } | { kind: 'page'; url: string } {
  const own = isBrokerPageUrl(link);
  if (fileType === 'pdf' && own) {
    const uri = pdfAddress(link);
    if (uri) return { kind: 'pdf', uri };
  }
  if (fileType !== 'pdf' && own) return { kind: 'page', url: link };
  return { kind: 'page', url: defaultTermsPage() };
}

export interface TermConditionViewScreenProps {
  componentId: string;
  link?: string;
  fileType?: string;
  isVerifiedKYC?: boolean;
}

const stayOnOwnPages = (request: WebViewLoadRequest) => isBrokerPageUrl(request.url);

/** One terms document, with the customer's acceptance unless the account is verified. */
export const TermConditionViewScreen = observer(function TermConditionViewScreen({
  componentId,
  link,
  fileType,
  isVerifiedKYC,
}: TermConditionViewScreenProps) {
  const shown = termsDocument(link, fileType);
  const { WebView } = webView;
  const { PdfView } = pdfViewer;

  useEffect(
    () => () => {
      // Read when the time has passed: an acceptance or a re-login may come in between.
      setTimeout(() => {
        if (ReloginStore.showReLogin || AccountStore.isApprovedTermCondition) return;
        UiStore.handleAddModal({
          type: MODAL_TYPES.TERM_CONDITION,
          data: AccountStore.termConditionConfig,
          disableClose: true,
          isCenter: true,
        });
      }, POPUP_AGAIN_MS);
    },
    [],
  );

  const agree = async () => {
    try {
      await mainServer.postWithToken({
        url: TERMS_CONFIRM_PATH,
        data: { cif: AccountStore.cif },
        pressed: true,
      });
    } catch {
      // The pipeline has shown why; the bar stays for another try.
      return;
    }
    // A plain flag, read when the popup would come back.
    AccountStore.isApprovedTermCondition = true;
    Navigation.pop(componentId);
  };

  return (
    <View style={styles.screen} testID="TermConditionViewScreen">
      <ScreenHeader componentId={componentId} leftTitle />
      <View style={styles.body}>
        {shown.kind === 'pdf' ? (
          <PdfView uri={shown.uri} style={styles.body} testID="TermConditionView.pdf" />
        ) : (
          <WebView
            url={shown.url}
            onShouldStartLoadWithRequest={stayOnOwnPages}
            style={styles.body}
            testID="TermConditionView.page"
          />
        )}
      </View>
      {isVerifiedKYC ? null : (
        <View style={styles.bar}>
          <GradientButton text="iagree" onPress={agree} testID="TermConditionView.agree" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  bar: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D6D6D6',
  },
});

export default TermConditionViewScreen;
