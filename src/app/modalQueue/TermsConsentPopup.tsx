/*
 * Asks for consent in one of two layouts, chosen by whether the queued data's custStat is 'PRO'.
 * The verified layout links one document and needs its checkbox ticked before confirming; the
 * other lists the documents, offers a call to customer care and can be confirmed at once. The
 * documents and the reader's session come from AccountStore. Confirming closes the popup only
 * after a reply, while opening a document or calling closes it first, and the corner button may
 * also log the customer out.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { handleLogout } from '../../auth/handleLogout';
import { LanguageStore } from '../../i18n/LanguageStore';
import { Translator } from '../../i18n/Translator';
import { TranslatedText } from '../../widgets/TranslatedText';
import { Images } from '../../images';
import { SCREENS_ID } from '../../market/AppConstants';
import { linking } from '../../platform/linking/linking';
import { Navigation } from '../../platform/navigation';
import {
  AccountStore,
  type TermConditionConfig,
  type TermConditionDocument,
  type TermConditionInfo,
} from '../../services/AccountStore';
import { AppConfig } from '../../services/AppConfig';
import { mainServer } from '../../services/ServiceClients';
import { Button } from '../../widgets/Button';
import { Colors } from '../../widgets/Colors';
import { GRADIENT_DEFAULT_COLORS, GradientButton } from '../../widgets/GradientButton';
import { logger } from '../../platform/logger/logger';

/**
 * Passed on so that the queue host can take the type from the same module as the popup.
 */
export type { TermConditionConfig };

export const TERMS_CONFIRM_PATH = '/private/user-info/confirm';
export const CONTRACT_READER_PATH = '/public/core/contract/read';

/** The popup's inline texts, by language. */
export const CONSENT_TEXTS = Object.freeze({
  vi: {
    verified: [
      'Để tiếp tục sử dụng các nền tảng trực tuyến của Corvanta, Quý Khách vui lòng chấp thuận ',
      'Xử Lý Dữ Liệu',
      ' bằng cách tích chọn vào ô sau:',
    ],
    unverified: [
      'Tuân thủ ',
      'NGHỊ ĐỊNH 13/2023/NĐ-CP',
      ' về Bảo vệ Dữ liệu Cá nhân, Quý Khách vui lòng đọc kỹ và xác nhận đồng ý với bản Điều Khoản Điều Kiện và Chính Sách Bảo Mật bằng cách chọn Đồng ý:',
    ],
    agree: 'Tôi đồng ý',
  },
  en: {
    verified: [
      "To continue using Corvanta's online platforms, please kindly accept the ",
      'Data processing',
      ' by clicking the following checkbox:',
    ],
    unverified: [
      'In compliance with ',
      'Decree 13/2023/ND-CP',
      ' on Protection of Personal Data, please read carefully and confirm your agreement to the Terms and Conditions and Privacy Policy by selecting the Agree button.',
    ],
    agree: 'I agree',
  },
});

/** Where a document opens: through the contract reader when there is a session, else itself. */
export function documentLink(
  doc: TermConditionDocument | undefined,
  info: TermConditionInfo | null | undefined,
): { link: string | undefined; fileType: string } {
  // An empty session counts as none. The file type falls back to 'pdf' when the contract reader is
  // used and to 'link' when the document's own address is.
  const session = info?.session;
  if (session) {
    // Both values are encoded because a file address can carry its own query: a?b=1&c=2 becomes
    // a%3Fb%3D1%26c%3D2 and stays a single parameter. A document without an address gives an empty
    // link parameter.
    const query = `link=${encodeURIComponent(doc?.fileUrl ?? '')}&session=${encodeURIComponent(session)}`;
    return {
      link: `${AppConfig.CorvServiceUrl}${CONTRACT_READER_PATH}?${query}`,
      fileType: doc?.fileType || 'pdf',
    };
  }
  // Here the link is undefined when the document or its address is missing.
  return { link: doc?.fileUrl, fileType: doc?.fileType || 'link' };
}

export interface TermsConsentPopupProps {
  /**
   * May be absent; the popup then takes the unverified layout.
   */
  data?: TermConditionConfig;
  componentId: string;
  handleClose: () => void;
}

/** Asks the signed-in customer to accept the terms and the processing of personal data. */
export const TermsConsentPopup = observer(function TermsConsentPopup({
  data,
  componentId,
  handleClose,
}: TermsConsentPopupProps) {
  // Local to this mounted popup, so each fresh showing starts unticked. Only the verified layout
  // draws the box and makes confirming wait for it.
  const [agreed, setAgreed] = useState(false);
  // Narrowed to the two keys of CONSENT_TEXTS, so the lookup below finds texts for an unset
  // language as well.
  const lang = LanguageStore.lang === 'en' ? 'en' : 'vi';
  const texts = CONSENT_TEXTS[lang];
  // An exact match: a missing status or different letter case counts as unverified.
  const verified = data?.custStat === 'PRO';
  const info = AccountStore.termConditionInfo;
  // Information that is not loaded, or has no list, gives an empty array. The verified layout then
  // passes undefined to openDocument, which documentLink accepts.
  const documents = Array.isArray(info?.list) ? info.list : [];

  const openDocument = (doc: TermConditionDocument | undefined) => {
    const { link, fileType } = documentLink(doc, info);
    // Closed before the push because the popup sits in a Modal above the screens and would cover
    // the document view. It uses handleClose rather than close, so reading a document does not log
    // the customer out.
    handleClose();
    // The popup is already gone by now, so a push that throws leaves the customer on the current
    // screen with only a logged warning.
    try {
      Navigation.push(componentId, {
        component: {
          name: SCREENS_ID.TermConditionView,
          passProps: { link, fileType, isVerifiedKYC: verified },
          options: { bottomTabs: { visible: false, drawBehind: true } },
        },
      });
    } catch {
      logger.warn('consent: the document view could not open');
    }
  };

  // Leaving without agreeing. An unverified customer is logged out; a 'PRO' customer stays signed
  // in unless forceAllow is exactly true. The popup goes first, without waiting for the logout,
  // whose failure is ignored.
  const close = () => {
    handleClose();
    if (!verified || data?.forceAllow === true) {
      handleLogout().catch(() => undefined);
    }
  };

  // Handles its own rejection, so the button can call it without awaiting the result.
  const confirm = async () => {
    try {
      const reply = await mainServer.postWithToken({
        url: TERMS_CONFIRM_PATH,
        data: { cif: AccountStore.cif },
      });
      // Not sent (no session): the popup stays.
      if (reply === undefined) return;
      // Reached only with a reply: a request that was not sent returns above, and a failed one
      // lands in the catch. Closing earlier would take the popup away without a recorded consent.
      handleClose();
    } catch {
      // The pipeline has shown its notice; the popup stays as it is.
    }
  };

  const callCustomerCare = () => {
    handleClose();
    // openURL rejects where nothing can handle a tel: address, as on a device without a phone app.
    linking.openURL(`tel:${AppConfig.hotline}`).catch(() => logger.warn('consent: no dialer'));
  };

  // Three pieces in reading order: the lead-in, the emphasised phrase and the rest. The middle one
  // is a tappable link for verified customers and plain bold text for the others.
  const sentence = verified ? texts.verified : texts.unverified;
  return (
    <View
      style={styles.card}
      testID={verified ? 'termsConsent.verified' : 'termsConsent.unverified'}
    >
      <Button
        style={styles.close}
        onPress={close}
        testID="termsConsent.close"
        accessibilityLabel={Translator.t('close')}
      >
        <Image source={Images.closeCircle} style={styles.closeIcon} />
      </Button>
      <TranslatedText message="UpdateTermConditionPopup.title" style={styles.title} />
      <Text style={styles.sentence}>
        {sentence[0]}
        {verified ? (
          <Text
            style={styles.link}
            onPress={() => openDocument(documents[0])}
            testID="termsConsent.link"
          >
            {sentence[1]}
          </Text>
        ) : (
          <Text style={styles.decree}>{sentence[1]}</Text>
        )}
        {sentence[2]}
      </Text>
      {!verified
        ? documents.map((doc, index) => (
            <Pressable
              key={doc.fileCode ?? index}
              style={styles.document}
              onPress={() => openDocument(doc)}
              testID={`termsConsent.document.${index}`}
            >
              <Image source={Images.documentText} style={styles.documentIcon} />
              <Text style={styles.documentName}>{doc.fileName ?? ''}</Text>
              <Image source={Images.arrow} style={styles.arrow} />
            </Pressable>
          ))
        : null}
      {verified ? (
        <Pressable
          style={styles.check}
          onPress={() => setAgreed((a) => !a)}
          testID="termsConsent.agree"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
        >
          <Image
            source={Images.circleCheck}
            style={[
              styles.checkIcon,
              { tintColor: agreed ? Colors.LightBlue : Colors.DisableGrey },
            ]}
          />
          <Text style={{ color: agreed ? Colors.Black : Colors.Grey }}>{texts.agree}</Text>
        </Pressable>
      ) : (
        <Button style={styles.contact} onPress={callCustomerCare} testID="termsConsent.contact">
          <Image source={Images.callCenter} style={styles.contactIcon} />
          <TranslatedText message="contactCorvanta" style={styles.contactText} />
        </Button>
      )}
      <GradientButton
        text="confirm"
        onPress={confirm}
        disabled={verified && !agreed}
        colors={
          verified && !agreed ? [Colors.DisableGrey, Colors.DisableGrey] : GRADIENT_DEFAULT_COLORS
        }
        style={styles.confirm}
        testID="termsConsent.confirm"
      />
    </View>
  );
});

/**
 * The corner button is drawn before the title, so it needs its zIndex to stay above it and receive
 * the touch.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.White, borderRadius: 12, padding: 20 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  closeIcon: { width: 24, height: 24 },
  title: {
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    color: Colors.Black,
    marginTop: 10,
    marginBottom: 12,
  },
  sentence: { fontSize: 14, color: Colors.Black, lineHeight: 20, marginBottom: 12 },
  link: { fontWeight: 'bold', color: Colors.Blue, textDecorationLine: 'underline' },
  decree: { fontWeight: 'bold', color: '#946200' },
  document: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  documentIcon: { width: 24, height: 24 },
  documentName: { flex: 1, marginHorizontal: 10, color: Colors.Black },
  arrow: { width: 14, height: 14, transform: [{ rotate: '180deg' }] },
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  checkIcon: { width: 22, height: 22, marginRight: 8 },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  contactIcon: { width: 24, height: 24, marginRight: 8 },
  contactText: { color: Colors.Blue, fontWeight: 'bold' },
  confirm: { marginTop: 12 },
});

export default TermsConsentPopup;
