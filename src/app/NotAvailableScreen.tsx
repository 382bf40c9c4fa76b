import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { HOME_TABS, Navigator } from './Navigator';

/** What the shared stand-in says, in both languages. */
export const NOT_AVAILABLE_TEXT = Object.freeze({
  vi: 'Phần này của ứng dụng chưa có.',
  en: 'This part of the app is not available yet.',
});

export interface NotAvailableProps {
  componentId: string;
  /** The screen id the stand-in takes the place of. */
  screenId: string;
}

/** True when the screen is the first of its stack (a tab or a root): it has nothing to go back to. */
function isFirstOnItsStack(componentId: string): boolean {
  const { root, modals } = Navigation.snapshot();
  const stacks = root === null ? [] : root.kind === 'stack' ? [root.stack] : root.tabs;
  return [...stacks, ...modals].some((stack) => stack.screens[0]?.componentId === componentId);
}

/** The one screen shown for every part of the app that is not built yet. */
export const NotAvailableScreen = observer(function NotAvailableScreen({
  componentId,
  screenId,
}: NotAvailableProps) {
  const text = LanguageStore.lang === 'en' ? NOT_AVAILABLE_TEXT.en : NOT_AVAILABLE_TEXT.vi;
  const firstOnStack = isFirstOnItsStack(componentId);
  // A tab with nothing built yet still leads to what is: the login, and the settings with logout.
  const isHomeTab = firstOnStack && HOME_TABS.some((tab) => tab.name === screenId);
  return (
    <View style={styles.page} testID={`notAvailable.${screenId}`}>
      {firstOnStack ? null : <ScreenHeader componentId={componentId} />}
      <View style={styles.body}>
        <Text style={styles.text}>{text}</Text>
        {isHomeTab ? (
          AccountStore.isLoggedIn ? (
            <GradientButton
              style={styles.action}
              text="settings"
              testID="notAvailable.settings"
              onPress={() => Navigator.push({ componentId, name: SCREENS_ID.Settings })}
            />
          ) : (
            <GradientButton
              style={styles.action}
              text="login"
              testID="notAvailable.login"
              onPress={() => Navigator.gotoLogin()}
            />
          )
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { fontSize: 15, color: Colors.DarkGrey, textAlign: 'center' },
  action: { marginTop: 24, alignSelf: 'stretch' },
});

export default NotAvailableScreen;
