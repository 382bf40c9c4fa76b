/*
 * Shows the server's explanation of closing an account and sends the closing request once the
 * customer has confirmed it. The screen loads the explanation on mount and keeps it in local
 * state; its button only opens the shared confirmation modal. The modal's callback runs
 * requestDeactivateAccount, which sorts the outcome into three cases: rejected, not sent, or
 * accepted. Only the accepted case goes on to handleLogout, so the session survives the other two.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { mainServer } from '../services/ApiClient';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { handleLogout } from './handleLogout';
import { replyText } from '../services/replyText';

/**
 * The paths are relative to mainServer; the back end in the tests receives them under /svc/main.
 */
export const DEACTIVATE_PATHS = Object.freeze({
  message: '/public/message/deactivate',
  request: '/private/customer/deactivate',
});

/**
 * Each language block is spread straight into the modal's options, so its keys must keep the names
 * the modal reads: title, description and okButtonText.
 */
export const DEACTIVATE_CONFIRM = Object.freeze({
  vi: {
    title: 'Yêu cầu đóng tài khoản',
    description:
      'Bạn có chắc chắn muốn yêu cầu đóng tài khoản giao dịch này?\n' +
      'Sau khi nhận được yêu cầu, phòng CSKH sẽ liên hệ với bạn để xét duyệt và hoàn tất toàn bộ thủ tục liên quan.',
    okButtonText: 'Xác nhận',
  },
  en: {
    title: 'Request close account',
    description:
      'Would you like to close this account ?\n' +
      'Our Customer Service Dept will contact you after we received your request.',
    okButtonText: 'Confirm',
  },
});

/** Shown when the request could not be sent (no session on the phone). */
export const DEACTIVATE_NOT_SENT = Object.freeze({
  vi: {
    title: 'Lỗi',
    content: 'Yêu cầu đóng tài khoản chưa được gửi. Vui lòng đăng nhập và thử lại.',
  },
  en: {
    title: 'Error',
    content: 'Your request to close the account was not sent. Please log in and try again.',
  },
});

/**
 * Both fields are optional because the state starts as an empty object and the server may leave
 * either out.
 */
export interface DeactivateMessage {
  title?: string;
  content?: string;
}

/**
 * Sends the closing request; logs out only when it was sent and accepted. A request the pipeline
 * did not send (no session stored) is a failure, told to the customer, never a logout.
 */
export async function requestDeactivateAccount(): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await mainServer.put({ url: DEACTIVATE_PATHS.request, pressed: true });
  } catch {
    // The pipeline has shown the server's message.
    return false;
  }
  // Only undefined means "not sent". Another empty answer, such as null, would count as accepted
  // and lead to the logout.
  if (reply === undefined) {
    // A language other than 'vi' gets the English text, here and in the confirmation.
    const texts = LanguageStore.lang === 'vi' ? DEACTIVATE_NOT_SENT.vi : DEACTIVATE_NOT_SENT.en;
    Navigator.showInAppNotification({ type: 'error', ...texts });
    return false;
  }
  // Awaited, so a caller that receives true knows the logout has finished.
  await handleLogout();
  return true;
}

/** The close-account screen: the server's explanation, then a confirmed closing request. */
export function DeactivateAccountScreen({ componentId }: { componentId: string }) {
  const [message, setMessage] = useState<DeactivateMessage>({});

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the customer has left does not set state.
    let live = true;
    mainServer
      .get<{ data?: DeactivateMessage }>({ url: DEACTIVATE_PATHS.message })
      .then((body) => {
        const data = body?.data;
        // A missing, null or non-object data leaves the state as it was, and both texts stay
        // empty. A failed request ends the same way, without a message from this screen.
        if (live && data && typeof data === 'object') setMessage(data);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Sends nothing itself; the request starts only when the modal runs the callback.
  const confirm = () => {
    const texts = LanguageStore.lang === 'vi' ? DEACTIVATE_CONFIRM.vi : DEACTIVATE_CONFIRM.en;
    UiStore.handleShowConfirmModal({
      ...texts,
      // The boolean result is dropped because the customer sees the outcome anyway, as a logout or
      // as a notice.
      callback: () => void requestDeactivateAccount(),
    });
  };

  return (
    <View style={styles.screen} testID="deactivateAccountScreen">
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} testID="deactivateTitle">
          {replyText(message.title)}
        </Text>
        <Text style={styles.text} testID="deactivateContent">
          {replyText(message.content)}
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton
          testID="deactivateGotItButton"
          text="gotIt"
          style={styles.button}
          onPress={confirm}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginBottom: 12 },
  text: { fontSize: 15, color: Colors.Grey, lineHeight: 22 },
  footer: { padding: 20 },
  button: { height: 48, borderRadius: 10 },
});

export default DeactivateAccountScreen;
