/*
 * Renders the settings page from the shared language, account and UI stores, plus one SettingStore
 * that belongs to the mounted screen. Mounting starts the store's biometric and matrix checks and,
 * for a logged-in user, a fetch of the profile settings; as an observer, the component redraws
 * when store values it read have changed. Guests get the language, version and link rows, while
 * account, security and sharing rows need a login. Sensitive switches never flip directly:
 * biometrics go through a password sheet or a warning dialog, and the matrix card through a pushed
 * confirm screen, before the store is asked to act.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { changeAppLanguage } from '../../app/languageChoice';
import { Navigator } from '../../app/Navigator';
import { UiStore } from '../../app/UiStore';
import { LanguageStore, isLanguageCode } from '../../i18n/LanguageStore';
import { Translator } from '../../i18n/Translator';
import { CHANNELS, SCREENS_ID } from '../../market/AppConstants';
import { device } from '../../platform/device/device';
import { linking } from '../../platform/linking/linking';
import { Navigation } from '../../platform/navigation';
import { AccountStore } from '../../services/AccountStore';
import {
  BottomSheet,
  Button,
  GradientButton,
  Images,
  ScreenHeader,
  TranslatedText,
  type BottomSheetHandle,
} from '../../widgets';
import { handleLogout } from '../handleLogout';
import { ReLoginSheet } from '../ReLoginSheet';
import { EnableBiometricsForm } from './EnableBiometricsForm';
import { MatrixResultModal } from './MatrixResultModal';
import { MatrixSwitchRow } from './MatrixSwitchRow';
import { OptionSheet, type SheetOption } from './OptionSheet';
import { SettingRow } from './SettingRow';
import { SettingStore } from './SettingStore';
import { SwitchRow } from './SwitchRow';

/**
 * Each value has to pass isLanguageCode, because handleSelectLanguage silently drops a choice that
 * does not. The array is frozen, and as a module constant it keeps the same identity on each
 * render.
 */
export const LANGUAGE_OPTIONS: readonly SheetOption[] = Object.freeze([
  { label: 'Tiếng Việt', value: 'vi', description: '' },
  { label: 'English', value: 'en', description: '' },
]);

/** Titles of the web pages the app section opens, in both languages. */
export const LINK_TITLES = Object.freeze({
  disclosure: { en: 'Disclosure', vi: 'Điều khoản sử dụng' },
  guidance: { en: 'Guidance', vi: 'Hướng dẫn sử dụng' },
});

/**
 * The sharing flags are compared with this string by strict equality, so a missing flag, a number
 * 1 or a boolean true would all show the switch as off.
 */
const ON = '1';
/**
 * Frozen because it is shared by the whole module; the matrix handler spreads it into a new
 * object, so the confirm screen receives one it may change.
 */
const MATRIX_DISABLED = Object.freeze({ MATRIX: 'MATRIX' });

/**
 * Reads a remote config entry as text. The number 1900 becomes '1900' and 0 becomes '0', while
 * null, booleans, objects and absent keys give undefined, which callers must handle.
 */
const configText = (key: string): string | undefined => {
  const value = UiStore.config[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
};

/** Language, security and sharing settings, the app's links and logout. */
export const SettingsScreen = observer(function SettingsScreen({
  componentId,
}: {
  /**
   * Navigation id of this screen. The visibility listener, each push and the matrix request are
   * tied to it, so it must be the id under which the screen is really mounted.
   */
  componentId: string;
}) {
  // The function form runs on the first render only, so the same store survives redraws. Building
  // it in the render body would lose the results of the checks and restart the effect, which
  // depends on it.
  const [store] = useState(() => new SettingStore());
  // The language sheet is driven by this flag, unlike the biometric sheet, which is opened and
  // closed through its ref.
  const [showPopupLanguage, setShowPopupLanguage] = useState(false);
  // True between this screen's appear and disappear events. The matrix result modal needs both
  // this and the store's flag, so a result that arrives while the confirm screen is still on top
  // waits until the settings are visible again.
  const [active, setActive] = useState(false);
  const biometricSheet = useRef<BottomSheetHandle>(null);
  // Read during render so that the observer tracks it: after a language change the row's value,
  // the option marked in the sheet and the web page titles all follow.
  const lang = LanguageStore.lang;
  const loggedIn = AccountStore.isLoggedIn;

  // Runs on mount and again only if componentId changes, since the store is stable. The checks are
  // started without waiting, so they may finish in any order and the first render shows the
  // store's initial values.
  useEffect(() => {
    const visibility = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => setActive(true),
        componentDidDisappear: () => setActive(false),
      },
      componentId,
    );
    void store.checkSupportTouchId();
    void store.checkEnabledTouchId();
    void store.checkEnabledMartrix();
    // The sharing switches show what the server holds now.
    if (AccountStore.isLoggedIn) void AccountStore.getMyProfileSettings();
    // Without the removal the navigation registry would keep calling setActive for a screen that
    // is gone.
    return () => visibility.remove();
  }, [componentId, store]);

  // Opens a screen on top of this one; passProps stays undefined for targets that need no input.
  const push = (name: string, passProps?: Record<string, unknown>) =>
    Navigator.push({ componentId, name, passProps });

  // Closes the sheet first, whatever was picked. With 'vi' active, picking 'vi' ends there, while
  // picking 'en' goes on to changeAppLanguage('en'). The isLanguageCode check also narrows string
  // | number to the type that call accepts.
  const handleSelectLanguage = (value: string | number) => {
    setShowPopupLanguage(false);
    if (value === lang || !isLanguageCode(value)) return;
    // Nothing awaits the change, so the catch is needed to keep a failure from surfacing as an
    // unhandled rejection.
    void changeAppLanguage(value).catch(() => undefined);
  };

  // Ignores the position SwitchRow asks for and takes the direction from the store. Neither branch
  // touches enabledTouchId itself, so the switch stays where it is if the user dismisses the sheet
  // or the dialog.
  const handleChangeTouchIdValue = () => {
    if (!store.enabledTouchId) {
      biometricSheet.current?.openModal();
      return;
    }
    UiStore.handleShowConfirmModal({
      title: Translator.translate('alert.warning'),
      description: Translator.translate('DisableTouchId.message'),
      callback: () => {
        // The dialog is closed before disabling starts, so it does not stay open for the length of
        // the request.
        UiStore.handleCloseConfirmModal();
        void store.handleDisableTouchId();
      },
    });
  };

  // Submit handler of the password form. The form learns the outcome from the promise: it resolves
  // to true after a success and rejects after a refusal.
  const handleEnableTouchId = async (values: { password?: unknown }) => {
    const ok = await store.handleEnableTouchId(values);
    // A refusal fails the form's submit, so the typed password stays for another try.
    if (!ok) throw undefined;
    // Reached only after a success, so a refused password leaves the sheet open.
    biometricSheet.current?.closeModal();
    return true;
  };

  // Sends the user to prove the change, then passes the proof to the store. Switching on from off
  // sends newValue true with currentValue false and disables the MATRIX method; switching off
  // sends false with true and disables none.
  const handleChangeEnableMatrixValue = (newValue: boolean) => {
    // Captured at the press, so the request describes the state the user acted on even if the
    // store changes while the confirm screen is open.
    const currentValue = store.enabledMatrix;
    push(SCREENS_ID.ConfirmScreen, {
      // The matrix card cannot prove its own registration.
      disabledMethodsObj: currentValue ? {} : { ...MATRIX_DISABLED },
      handleSubmit: (value: string) =>
        store.handleEnableMatrix(newValue, currentValue, value, componentId),
    });
  };

  // Serves both the row's renew action and the modal's resend. With a card active the store gets
  // true for both the new and the current value, which sets a renewal apart from a first
  // registration (true, false), and the present card stays allowed as proof.
  const handleRenewMatrix = () => {
    // Hidden before the push; otherwise the store's flag would still be set and the old result
    // would show again when the user comes back.
    store.setShowMatrixModal(false);
    handleChangeEnableMatrixValue(true);
  };

  // Takes the title from the pair rather than the string table. Only 'en' selects the English one;
  // a different language code falls to Vietnamese.
  const openPage = (titles: { en: string; vi: string }, url: string | undefined) =>
    push(SCREENS_ID.WebviewScreen, { title: lang === 'en' ? titles.en : titles.vi, url });

  // configText lets the hotline be configured as a number or a string. The catch absorbs a
  // rejection, for example on a device with no app for tel: links, so the press then has no
  // visible effect.
  const callHotline = () => {
    void linking.openURL(`tel:${configText('hotline') ?? ''}`).catch(() => undefined);
  };

  // Read on each render so that the sharing switches follow the account store. Its fields are used
  // only in the logged-in branch.
  const settings = AccountStore.myProfileSettings;

  return (
    <View style={styles.screen} testID="settingsScreen">
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        {loggedIn ? (
          <Button
            style={styles.coupon}
            onPress={() => push(SCREENS_ID.CouponIssue)}
            testID="settings.couponIssue"
          >
            <Image source={Images.icCouponIssue} style={styles.couponIcon} resizeMode="contain" />
            <TranslatedText style={styles.couponText} message="couponIssueTitle" />
          </Button>
        ) : null}
        <TranslatedText style={styles.pageTitle} message="settings" />
        <SettingRow
          testID="settings.language"
          title="language"
          value={lang !== 'vi' ? 'English' : 'Tiếng Việt'}
          valueStyle={styles.languageValue}
          showNext
          handleAction={() => setShowPopupLanguage(true)}
        />
        {loggedIn ? (
          <>
            <SettingRow
              title="Withdraw_Funds"
              showNext
              handleAction={() => push(SCREENS_ID.BankTransfer)}
              testID="settings.withdraw"
            />
            <SettingRow
              title="fundin"
              showNext
              handleAction={() => push(SCREENS_ID.FuninGuide)}
              testID="settings.fundin"
            />
            <SettingRow
              title="changePassword"
              showNext
              handleAction={() => push(SCREENS_ID.ChangePassword)}
              testID="settings.changePassword"
            />
            <SettingRow
              title="changeUsername"
              isNew
              showNext
              handleAction={() => push(SCREENS_ID.ChangeUsername)}
              testID="settings.changeUsername"
            />
            {store.showTouchId ? (
              <SwitchRow
                title="settupTouchId"
                value={store.enabledTouchId}
                onChange={handleChangeTouchIdValue}
                testID="settings.biometricSwitch"
              />
            ) : null}
            {AccountStore.hasProActiveAccount ? (
              <>
                <TranslatedText style={styles.section} message="securityMethod" />
                <MatrixSwitchRow
                  title="settupMatrix"
                  value={store.enabledMatrix}
                  isMatrix={store.enabledMatrix}
                  onChange={handleChangeEnableMatrixValue}
                  onRenew={handleRenewMatrix}
                  testID="settings.matrixSwitch"
                />
              </>
            ) : null}
            <TranslatedText style={styles.section} message="social" />
            <SwitchRow
              title="share_portfolio"
              value={settings.share_portfolio === ON}
              onChange={(on) => void store.setSharePortfolio(on)}
              testID="settings.sharePortfolio"
            />
            <SwitchRow
              title="share_watchinglist"
              value={settings.share_watchlist === ON}
              onChange={(on) => void store.setShareWatching(on)}
              testID="settings.shareWatchlist"
            />
          </>
        ) : null}
        <TranslatedText style={styles.section} text={CHANNELS.KELVO.appName} />
        <SettingRow
          titleText={`${Translator.translate('version')} ${device.getVersion()}`}
          testID="settings.version"
        />
        <SettingRow
          title="Disclosure"
          showNext
          handleAction={() => openPage(LINK_TITLES.disclosure, configText('disclosure'))}
          testID="settings.disclosure"
        />
        <SettingRow
          title="Guidance"
          showNext
          handleAction={() => openPage(LINK_TITLES.guidance, configText('guidance'))}
          testID="settings.guidance"
        />
        <SettingRow title="Hotline" showNext handleAction={callHotline} testID="settings.hotline" />
        <GradientButton
          style={styles.bottomButton}
          text={loggedIn ? 'Logout' : 'login'}
          testID={loggedIn ? 'settings.logout' : 'settings.login'}
          onPress={loggedIn ? () => void handleLogout() : () => Navigator.gotoLogin()}
        />
      </ScrollView>

      <OptionSheet
        show={showPopupLanguage}
        handleClose={() => setShowPopupLanguage(false)}
        handleSelectOption={handleSelectLanguage}
        value={lang}
        data={LANGUAGE_OPTIONS}
        title="language"
        description="setting_language"
      />
      <BottomSheet
        ref={biometricSheet}
        title="EnableTouchId.passwordRequired"
        customModalContainer={styles.biometricSheet}
        customModalContent={styles.biometricContent}
        showDivider={false}
      >
        <EnableBiometricsForm
          handleClose={() => biometricSheet.current?.closeModal()}
          handleEnableTouchId={handleEnableTouchId}
          loading={store.loadingEnableTouchId}
        />
      </BottomSheet>
      <MatrixResultModal
        isOpen={store.isShowMatrixModal && active}
        title={store.enabledMatrix ? 'createMatrixSuccess' : 'disableMatrixSuccess'}
        description={store.enabledMatrix ? 'EnableMatrix.pleaseCheckEmail' : undefined}
        showResend={store.enabledMatrix}
        onResend={handleRenewMatrix}
        txtSubmitButton="gotIt"
        onSubmit={store.closeModalEnableMatrix}
      />
      {loggedIn ? <ReLoginSheet reLoginSuccess={store.handleReLoginSuccess} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    backgroundColor: '#EEF5F9',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  couponIcon: { width: 18, height: 18 },
  couponText: { fontSize: 13, color: '#1F6EAC' },
  pageTitle: { fontSize: 28, fontWeight: 'bold', color: '#333333', marginVertical: 16 },
  languageValue: { fontSize: 16, fontWeight: 'bold', color: '#1F6EAC' },
  section: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginTop: 24, marginBottom: 4 },
  bottomButton: { marginTop: 32 },
  // No flex here: on the web a flex basis of 0 would win over the height and fold the sheet.
  biometricSheet: { height: 400, flexShrink: 0 },
  biometricContent: { backgroundColor: 'transparent' },
});

export default SettingsScreen;
