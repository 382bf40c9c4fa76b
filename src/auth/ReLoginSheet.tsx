/*
 * Shows a password sheet over the app while the shared re-login flag is up, and signs the stored
 * user in again without leaving the current screen. A password reaches the login either from the
 * form or from one biometric attempt made each time the sheet appears, and both go through the
 * same handler. That handler takes the login name from session storage, logs in, tells the caller
 * and then the event bus, refreshes account data, and lowers the flag last. A failure at any
 * awaited step leaves the flag up, so the sheet stays open for another try.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { EContractStore } from '../ekyc/EContractStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Images } from '../images';
import { PortfolioStore } from '../market/PortfolioStore';
import { credentials } from '../platform/credentials/credentials';
import { device } from '../platform/device/device';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { AccountStore } from '../services/AccountStore';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { reloginStore } from '../services/ReloginStore';
import SessionStorage from '../services/SessionStorage';
import { Colors } from '../widgets/Colors';
import { PasswordField } from '../widgets/fields/PasswordField';
import { Field, bindForm, type BoundFormProps, type FormErrors } from '../widgets/form';
import { GradientButton } from '../widgets/GradientButton';
import { Sheet } from '../widgets/Sheet';
import { TranslatedText } from '../widgets/TranslatedText';
import { authServices } from './authServices';
import { handleLogout } from './handleLogout';
import { LoginStore, MIN_BIOMETRIC_PASSWORD_LENGTH, biometricLoginReason } from './LoginStore';

export const RELOGIN_FORM = 'ReLogin';

// The sheet only empties the trading store and asks its coupon cash again: the store's code is
// fetched then, and the calls wait for it.
const tradingStoreCode = onDemandModule(() => import('../market/TradingStore'));

export interface ReLoginValues {
  password: string;
  [field: string]: unknown;
}

/**
 * Checks only that something was typed: an undefined or empty password gives the `passwordEmpty`
 * message key, and a password of any length passes. The biometric path calls the login handler
 * directly and does not run this check.
 */
export function validateReLogin(values: Partial<ReLoginValues>): FormErrors<ReLoginValues> {
  return values.password ? {} : { password: 'passwordEmpty' };
}

export interface ReLoginSheetProps {
  /** Called after a successful re-login, before the app-wide event. */
  reLoginSuccess?: () => unknown;
}

function ReLoginSheetView({
  reLoginSuccess,
  values,
  updateProperty,
  submitForm,
}: ReLoginSheetProps & BoundFormProps<ReLoginValues>) {
  // The initializer function makes one login store for the life of the component; calling the
  // constructor directly in the argument would build a new one on each render.
  const [store] = useState(() => new LoginStore());
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because changing it must not cause a render, and the effect below has
  // to see the new value at once.
  const attempted = useRef(false);
  const mounted = useRef(true);
  const visible = reloginStore.showReLogin;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The login awaits network and storage work, so the sheet may be gone when it finishes; the
  // guard then skips the state update.
  const setLoadingIfMounted = (flag: boolean) => {
    if (mounted.current) setLoading(flag);
  };

  /** Logs in again in place; always completes, so the form empties its password after. */
  const handleReLogin = async (password: string): Promise<void> => {
    void EContractStore.reset();
    setLoadingIfMounted(true);
    try {
      // The form asks only for the password, so the name must come from storage. A missing name
      // throws into the catch below, and nothing is sent to the login.
      const userName = await SessionStorage.getUsername();
      if (!userName) throw new Error('no stored login name');
      // Everything below depends on this await: a rejected login jumps to the catch, so neither
      // the callback nor the app-wide event runs and the flag stays up.
      await store.login({ userName, pass: password, notNavigate: true, loginPass: true });
      reLoginSuccess?.();
      EventBus.emit(EVENT_BUS_KEYS.reLoginSuccess);
      // Read now because the trading code may arrive later; the reset and the coupon cash request
      // then act on the account state as it was right after this login.
      const hasProAccount = AccountStore.hasProAccount;
      tradingStoreCode.later(({ TradingStore }) => {
        TradingStore.reset();
        if (hasProAccount) void TradingStore.getCouponCash();
      });
      if (hasProAccount) {
        void PortfolioStore.getPortfolios();
        void PortfolioStore.getTotalAsset();
      }
      // Not awaited, and its rejection is swallowed, so a slow or failed push registration cannot
      // hold the sheet open.
      void authServices()
        .registerFcmToken()
        .catch(() => undefined);
      reloginStore.setShowReLogin(false);
    } catch {
      // The pipeline has told the customer; the sheet stays for another try.
    }
    // Reached after success and failure alike, since the catch does not rethrow; otherwise the
    // button would stay disabled after a wrong password.
    setLoadingIfMounted(false);
  };

  // One biometric attempt for each showing of the sheet.
  useEffect(() => {
    // Hiding the sheet re-arms the attempt, so the next time the session expires biometrics are
    // tried again.
    if (!visible) {
      attempted.current = false;
      return;
    }
    if (attempted.current) return;
    // Set before the first await, so a second run of the effect cannot start another attempt while
    // this one is pending.
    attempted.current = true;
    void (async () => {
      try {
        const info = await credentials.getCredentialsInfo();
        // Only the length is looked at here, before the password itself is requested. Missing
        // credentials or too short a password end the attempt quietly and leave the form.
        if (!info || info.passwordLength < MIN_BIOMETRIC_PASSWORD_LENGTH) return;
        const release = await credentials.getCredentials(biometricLoginReason(LanguageStore.lang));
        // Any status other than `released` does nothing, so the customer can still type the
        // password.
        if (release.status === 'released') await handleReLogin(release.credentials.password);
      } catch {
        // The credential store cannot be read: the password form is the way in.
      }
    })();
    // Only the flag starts an attempt; typing and the spinner do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return (
    // Only a login or the logout button closes it.
    <Sheet
      visible={visible}
      title="relogin.title"
      avoidKeyboard
      backdropColor="rgba(0,0,0,0.5)"
      panelStyle={[styles.sheet, { paddingBottom: device.hasNotch() ? 34 : 20 }]}
      testID="modal"
    >
      <View style={styles.topRow}>
        <TouchableOpacity
          testID="reLoginLogoutButton"
          style={styles.logout}
          onPress={() => void handleLogout()}
        >
          <TranslatedText message="Logout" style={styles.logoutText} />
        </TouchableOpacity>
        <Image source={Images.reLogin} style={styles.picture} resizeMode="contain" />
        <View style={styles.logoutSpace} />
      </View>
      <TranslatedText message="relogin.title" style={styles.title} />
      <TranslatedText message="relogin.des" style={styles.description} />
      <View testID="reLoginPasswordInput" style={styles.field}>
        <Field
          name="password"
          value={values.password}
          updateProperty={updateProperty}
          component={PasswordField}
          label="password"
          labelStyle={styles.label}
          autoFocus
          customTextInputStyle={styles.input}
        />
      </View>
      <GradientButton
        testID="reLoginButton"
        text="login"
        loading={loading || store.loading}
        disabled={loading || store.loading}
        style={styles.button}
        onPress={submitForm((v) => handleReLogin(String(v.password ?? '')))}
      />
    </Sheet>
  );
}

/** The sheet that restores an expired session in place; shown while the re-login flag is up. */
export const ReLoginSheet = bindForm<ReLoginValues>({
  form: RELOGIN_FORM,
  validate: validateReLogin,
})(observer(ReLoginSheetView));

/**
 * The empty `logoutSpace` is 80 wide like the logout button, which keeps the picture between them
 * centred in the row; change both widths together.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    alignItems: 'center',
  },
  topRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  logout: {
    backgroundColor: '#f0f7fc',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    width: 80,
    alignItems: 'center',
  },
  logoutText: { fontWeight: 'bold', color: Colors.Blue },
  logoutSpace: { width: 80 },
  picture: { flex: 1, height: 90 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', width: '80%', marginTop: 16 },
  description: {
    fontSize: 12,
    color: Colors.Grey,
    textAlign: 'center',
    width: '90%',
    marginTop: 8,
  },
  field: { alignSelf: 'stretch', marginTop: 20 },
  label: { fontWeight: 'bold', fontSize: 12, textTransform: 'none' },
  input: { textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 10, marginTop: 20 },
});

export default ReLoginSheet;
