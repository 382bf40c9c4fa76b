/*
 * Shows the confirmation methods open to the customer, highlights the one in force and records a
 * new pick. On mount it makes sure the method list is loaded, then reads the stored choice into
 * `selected`; the rows are worked out during render by `listedMethods`. A tap goes through
 * `handlePick`, which saves the entry and then takes one of two ways out: the waiting confirmation
 * screen is told and this one pops, or a new confirmation screen is pushed on top. The header
 * button and the hardware back share `handleBack`.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../../app/Navigator';
import { LanguageStore } from '../../i18n/LanguageStore';
import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation } from '../../platform/navigation';
import {
  AccountStore,
  type DisabledMethods,
  type SelectedVerificationMethod,
  type VerificationMethodItem,
} from '../../services/AccountStore';
import { Button, ScreenHeader, TranslatedText } from '../../widgets';
import { byLang, GUIDE_TITLE, guideUrl } from '../confirm/confirmTexts';
import { MethodIcon } from './MethodIcon';
import {
  METHOD_TABLE,
  SMART_OTP_GUIDE_PATH,
  methodDescription,
  methodTitle,
  saveVerificationMethod,
} from './verificationMethods';
import { logger } from '../../platform/logger/logger';

export interface VerificationMethodScreenProps {
  componentId: string;
  /** The waiting confirmation screen's switch. */
  changeVerificationMethod?: (authType: string) => unknown;
  /**
   * Checked first by `handleBack`, so it wins when `fromLogin` is set too.
   */
  isBackToRoot?: boolean;
  /**
   * Goes to both the row list and the lookup of the stored choice, so the two work under the same
   * restrictions.
   */
  disabledMethodsObj?: DisabledMethods;
  /**
   * Makes back go to the home page instead of popping this screen.
   */
  fromLogin?: boolean;
}

/**
 * The blue goes with white texts and a white icon in the row markup; change them together or the
 * selected row becomes hard to read.
 */
const SELECTED_BG = 'rgb(0,145,255)';
const ROW_BG = 'rgb(248,248,248)';

/** The methods this customer is offered, in order; smart OTP only for an active trading account. */
export function listedMethods(disabledMethodsObj?: DisabledMethods): VerificationMethodItem[] {
  // Both conditions are needed: with an account whose status is anything but exactly 'ACTIVE', the
  // SMART row is dropped while the others stay.
  const activePro = AccountStore.hasProAccount && AccountStore.myProfile.acntStat === 'ACTIVE';
  return AccountStore.getAvailableVerificationMethods({ disabledMethodsObj }).filter(
    // A method the app cannot show or use is left out.
    (item) =>
      Object.hasOwn(METHOD_TABLE, item.authType) && (item.authType !== 'SMART' || activePro),
  );
}

/** Lets the customer choose the method the confirmation screen uses. */
export const VerificationMethodScreen = observer(function VerificationMethodScreen(
  props: VerificationMethodScreenProps,
) {
  const { componentId, changeVerificationMethod, isBackToRoot, disabledMethodsObj, fromLogin } =
    props;
  // Stays null until the stored choice is read, and for good if that read fails; meanwhile the
  // upper block is hidden and no row is highlighted.
  const [selected, setSelected] = useState<SelectedVerificationMethod | null>(null);
  // A ref, because it changes at once; a state value would still read false in a second tap
  // handled before the next render.
  const picking = useRef(false);
  const lang = LanguageStore.lang;

  // Reads the language from the store at the moment of the press, not from `lang`, because the
  // back handler below keeps the function made in the first render.
  const handleBack = () => {
    if (isBackToRoot) Navigation.popToRoot(componentId);
    else if (fromLogin) Navigator.gotoHomePage(LanguageStore.lang);
    else Navigation.pop(componentId);
  };

  useEffect(() => {
    // Turned off on unmount, so a choice that arrives late is not set on a screen that has gone.
    let alive = true;
    // Returning true marks the press as handled; `handleBack` has already navigated, and a default
    // back on top of it would leave twice.
    const back = Navigation.addBackHandler(() => {
      handleBack();
      return true;
    }, componentId);
    // The order matters: the list comes first, then the choice. A failed list load is swallowed so
    // that the stored choice is still tried.
    void (async () => {
      // Opened from a link right after start-up, the list may not be loaded yet.
      if (!AccountStore.authListLoaded) await AccountStore.getAuthList().catch(() => null);
      try {
        const method = await AccountStore.getSelectedVerificationMethod({ disabledMethodsObj });
        if (alive) setSelected(method);
      } catch {
        // The rows do not depend on this read, so the customer can still pick a method.
        logger.warn('verification method: the stored choice could not be read');
      }
    })();
    return () => {
      alive = false;
      back.remove();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Saves first, then leaves. The entry is written before the next screen opens, so a screen that
  // reads the stored choice finds the new one.
  const handlePick = async (entry: VerificationMethodItem) => {
    // A pick leaves the screen; a second tap meanwhile must not leave twice.
    if (picking.current) return;
    picking.current = true;
    // The wait covers the write to the phone; the request to the trading core runs on its own and
    // reports its own failure. A failed write is logged and the pick still takes effect, since the
    // method is also handed over directly below.
    try {
      await saveVerificationMethod(entry);
    } catch {
      logger.warn('verification method: the choice could not be stored');
    }
    // Someone is waiting for the answer: give it the type, then uncover it. `picking` stays true
    // on this path because this screen is on its way out.
    if (changeVerificationMethod) {
      changeVerificationMethod(entry.authType);
      Navigation.pop(componentId);
      return;
    }
    // Nobody is waiting, so a new confirmation screen gets the whole entry spread into its props,
    // `authType` among them.
    Navigator.push({
      componentId,
      name: SCREENS_ID.ConfirmScreen,
      passProps: { ...entry, fromVerificationMethod: true },
    });
    // This screen remains beneath the pushed one; without the release its rows would be dead when
    // the customer comes back.
    picking.current = false;
  };

  // Opens the smart OTP guide whichever method is in force, with the title in the language current
  // at the tap.
  const openGuide = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.WebviewScreen,
      passProps: {
        title: byLang(GUIDE_TITLE, LanguageStore.lang),
        url: guideUrl(SMART_OTP_GUIDE_PATH),
      },
    });

  const rows = listedMethods(disabledMethodsObj);

  return (
    <View style={styles.screen} testID="verificationMethod">
      <ScreenHeader
        componentId={componentId}
        title="VerificationMethod.title"
        handleBack={handleBack}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {selected ? (
          <View style={styles.current} testID="verificationMethod.current">
            <MethodIcon authType={selected.authType} size={110} />
            <TranslatedText style={styles.label} message="VerificationMethod.label" />
            <Text style={styles.currentTitle} testID="verificationMethod.currentTitle">
              {methodTitle(selected.authType, lang)}
            </Text>
            <Button onPress={openGuide} testID="verificationMethod.guide">
              <TranslatedText style={styles.guide} message="guid" />
            </Button>
          </View>
        ) : null}
        {rows.map((item) => {
          // With nothing selected the left side is undefined, which matches no row.
          const inForce = selected?.authType === item.authType;
          return (
            <Button
              key={item.authType}
              testID={`verificationMethod.row.${item.authType}`}
              style={[styles.row, { backgroundColor: inForce ? SELECTED_BG : ROW_BG }]}
              onPress={() => void handlePick(item)}
            >
              <MethodIcon
                authType={item.authType}
                size={32}
                color={inForce ? '#ffffff' : undefined}
              />
              <View style={styles.rowTexts}>
                <Text style={[styles.rowTitle, inForce ? styles.white : null]}>
                  {methodTitle(item.authType, lang)}
                </Text>
                <Text style={[styles.rowDesc, inForce ? styles.white : null]}>
                  {methodDescription(item.authType, lang)}
                </Text>
              </View>
            </Button>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * `white` stands last in the row's style arrays, so it overrides the grey text colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 16, paddingBottom: 40, gap: 12 },
  current: { alignItems: 'center', gap: 8, marginVertical: 16 },
  label: { fontSize: 14, color: '#666666' },
  currentTitle: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
  guide: { fontSize: 14, color: '#1F6EAC', textDecorationLine: 'underline' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowTexts: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  rowDesc: { fontSize: 13, color: '#666666' },
  white: { color: '#ffffff' },
});

export default VerificationMethodScreen;
