/*
 * Shows the confirmation step and swaps the entry form as the method in its ConfirmStore changes.
 * The store is made once; the mount effect parks the submit handler, listens for visibility and
 * back, then lets the store pick a method and request a code. Entries send what was typed to
 * store.handleSubmit, and changes to the store's observable fields come back as a re-render.
 * Unmounting disposes the store and undoes the registrations.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigation } from '../../platform/navigation';
import { AccountStore } from '../../services/AccountStore';
import { ScreenHeader, TranslatedText } from '../../widgets';
import { SmartOtpInput } from '../smartOtp/SmartOtpInput';
import { AUTH_TYPES, ConfirmStore, type ConfirmScreenProps } from './ConfirmStore';
import { ConfirmWithMatrix } from './ConfirmWithMatrix';
import { ConfirmWithPassword } from './ConfirmWithPassword';
import { ConfirmWithText } from './ConfirmWithText';
import { parkConfirmation, releaseConfirmation } from './pendingConfirmations';
import type { MessageKey } from '../../i18n/Translator';

export type { ConfirmScreenProps } from './ConfirmStore';

/**
 * TOP, CA, the password form and the still empty method share the OTP title, so there is a title
 * before the method is known.
 */
function titleKey(authType: unknown): MessageKey {
  if (authType === AUTH_TYPES.MATRIX) return 'ConfirmScreen.matrixTitle';
  if (authType === AUTH_TYPES.SMART) return 'ConfirmScreen.smartTitle';
  return 'ConfirmScreen.otpTitle';
}

/** The second factor of orders and money operations. */
export const ConfirmScreen = observer(function ConfirmScreen(
  props: ConfirmScreenProps & { componentId: string },
) {
  const { componentId } = props;
  // The initialiser runs on the first render only, so the store keeps the props the screen was
  // mounted with.
  const [store] = useState(() => new ConfirmStore(props, componentId));

  useEffect(() => {
    parkConfirmation(componentId, store.handleSubmit, props.prevComponentId);
    const visibility = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => store.setActive(true),
        componentDidDisappear: () => store.setActive(false),
      },
      componentId,
    );
    const back = Navigation.addBackHandler(() => {
      store.handleBack();
      return true;
    }, componentId);
    // Not awaited: init catches a failed read of the stored method itself, and the screen then
    // stays without an entry.
    void store.init();
    return () => {
      // Disposed first, so an init still waiting for the stored method stops before it sets one or
      // asks for a code.
      store.dispose();
      releaseConfirmation(componentId);
      visibility.remove();
      back.remove();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const method = store.authType;
  let entry: React.ReactNode = null;
  if (method === AUTH_TYPES.SMART) {
    // Mounted only while the screen is active: when the screen disappears, for example under the
    // method chooser, the entry goes, and a fresh one is mounted on return.
    entry = store.active ? (
      <SmartOtpInput
        handleSubmit={store.handleSubmit}
        handleChangeVerificationMethod={store.handleChangeVerificationMethod}
        componentId={componentId}
        prevComponentId={props.prevComponentId}
      />
    ) : null;
  } else if (method === AUTH_TYPES.TOP || method === AUTH_TYPES.CA) {
    // TOP and CA share one component in one place, so switching between them keeps it mounted;
    // smsRestart covers picking TOP while TOP is already shown.
    entry = (
      <ConfirmWithText
        authType={method}
        trdType={props.trdType}
        phoneNumber={AccountStore.phoneNumber}
        handleSubmit={store.handleSubmit}
        generateAuth={store.generateAuth}
        handleChangeVerificationMethod={store.handleChangeVerificationMethod}
        componentId={componentId}
        restartSignal={store.smsRestart}
      />
    );
  } else if (method === AUTH_TYPES.MATRIX) {
    // matrixInfo starts as an empty object, so the boxes have no cell names until the generateAUTH
    // reply arrives.
    entry = (
      <ConfirmWithMatrix
        matrixInfo={store.matrixInfo}
        handleSubmit={store.handleSubmit}
        generateAuth={store.generateAuth}
        handleChangeVerificationMethod={store.handleChangeVerificationMethod}
        componentId={componentId}
      />
    );
  } else if (method === AUTH_TYPES.PASSWORD) {
    entry = <ConfirmWithPassword handleSubmit={store.handleSubmit} />;
  }

  return (
    <View style={styles.screen} testID="confirmScreen">
      <ScreenHeader componentId={componentId} handleBack={store.handleBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TranslatedText style={styles.title} message={titleKey(method)} />
        {entry}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 40, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
});

export default ConfirmScreen;
