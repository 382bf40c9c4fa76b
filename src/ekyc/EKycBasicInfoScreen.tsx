/*
 * Lets the customer correct the identity values held in EkycStore, confirms them with the server
 * and opens the service registration step. The record is copied into local form state at the first
 * render, and edits return to it only through a Next that passes validation and the expiry check,
 * or through the hardware Back, which saves them as a draft. Form and errors are each kept twice,
 * as React state for drawing and as a ref for handlers, so every update has to go through write.
 * Next works in a fixed order: check all fields, verify the expiry date, update the record, send
 * it, report to analytics, navigate.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type ScrollView } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  SUPER_PROPERTIES,
  registerSuperProperties,
  setPeople,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { SwitchRow } from '../auth/settings/SwitchRow';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import {
  Button,
  Colors,
  GradientButton,
  KeyboardAwareScrollView,
  TranslatedText,
  type SelectOption,
} from '../widgets';
import {
  birthdayTimestamp,
  basicInfoFromRecord,
  CHECKED_FIELDS,
  checkAllFields,
  checkBasicInfoField,
  initialErrors,
  isPrefilled,
  isStillError,
  recordFieldsOf,
  showsExpiryDate,
  type BasicInfoErrors,
  type BasicInfoState,
  type CheckedField,
} from './basicInfoForm';
import { EkycDateField } from './EkycDateField';
import { EkycHeader } from './EkycHeader';
import { EkycSelectField } from './EkycSelectField';
import { EkycStore } from './EkycStore';
import { EkycTextField } from './EkycTextField';
import { GenderSelector } from './GenderSelector';
import { useEkycFunnelScreen } from './useEkycFunnelScreen';

/** After the same-address switch moves, the form scrolls to its end this much later. */
export const SWITCH_SCROLL_DELAY_MS = 300;

const SCREEN = SCREEN_NAMES.ConfirmProfileInfo;
const FIELD = ANALYTICS_VALUES.FieldChanged;
/**
 * Typed as a set of plain strings so that change can ask about any form field. A field that is not
 * in the list is stored without a check.
 */
const CHECKED: ReadonlySet<string> = new Set<string>(CHECKED_FIELDS);

/**
 * The id is this screen's place in the navigation: Next pushes from it, and the hardware Back pops
 * it when no camera screen can be reached.
 */
export interface EKycBasicInfoProps {
  componentId: string;
}

/** A field was touched by hand: the funnel's "manually changed" step. */
function trackTouched(field: string) {
  const status = KYC_STATUS.ManualChangeProfileInfo;
  // Registered before the event is sent, so that the event already carries the new status. The
  // profile gets the same status separately below.
  registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: status });
  trackEvent(ANALYTICS_EVENTS.ManuallyChangeProfileInfo, {
    [ANALYTICS_PROPERTIES.FieldChanged]: field,
  });
  setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: status });
}

/**
 * Runs only after the server has accepted the record. It takes the state that was sent, not the
 * latest form, so analytics matches what was confirmed.
 */
function trackConfirmed(state: BasicInfoState) {
  const status = KYC_STATUS.ConfirmProfileInfo;
  // The event below passes only the submit status; its KYC status comes from this registration,
  // which therefore has to stay first.
  registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: status });
  trackEvent(ANALYTICS_EVENTS.ConfirmProfileInfo, {
    [ANALYTICS_PROPERTIES.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Success,
  });
  // Gender 1 is reported as male and any other index as female. The occupation is the label shown
  // on the chip, an empty choice included, and the birthday is converted from the form's text by
  // birthdayTimestamp.
  setPeople({
    [PEOPLE_PROPERTIES.KYCStatus]: status,
    [PEOPLE_PROPERTIES.DOB]: birthdayTimestamp(state.birthday),
    [PEOPLE_PROPERTIES.Gender]:
      state.gender === 1 ? ANALYTICS_VALUES.Gender.Male : ANALYTICS_VALUES.Gender.Female,
    [PEOPLE_PROPERTIES.CityContactAddress]: state.cmtAddress?.label ?? '',
    [PEOPLE_PROPERTIES.Occupation]: state.occSelectedLabel,
    [PEOPLE_PROPERTIES.IDExpireDate]: state.cmtExpiredDate,
  });
  trackExitScreen({
    screenName: SCREEN,
    exitType: EXIT_TYPES.ToNextScreen,
    nextScreen: SCREEN_NAMES.ChooseServiceOptIn,
  });
}

/** The identity review: the card's data corrected by the customer, then confirmed. */
export const EKycBasicInfoScreen = observer(function EKycBasicInfoScreen({
  componentId,
}: EKycBasicInfoProps) {
  // The initializer runs once, so later changes to the record, such as the update made by Next, do
  // not overwrite what the customer has typed.
  const [form, setForm] = useState(() => basicInfoFromRecord(EkycStore.registerInfo));
  // Some pre-filled values show a message before any edit; an empty address from the card, for
  // example, asks to be filled in at once.
  const [errors, setErrors] = useState<BasicInfoErrors>(() =>
    initialErrors(EkycStore.registerInfo),
  );
  const [loading, setLoading] = useState(false);
  // The latest values, for handlers that run between renders (the back key, timers, Next).
  const formRef = useRef(form);
  const errorsRef = useRef(errors);
  // Blocks a second press in the same moment. The loading state could not do this alone, because
  // it disables the button only after the next render.
  const sending = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // Holds the pending scroll, or null when none is waiting, so that a new switch move or the
  // unmount can cancel it.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The one way to change the form. The refs are set first and take effect at once, so a second
  // edit before the next render builds on the first; state alone would hand it the old values and
  // lose that first edit.
  const write = (next: BasicInfoState, nextErrors: BasicInfoErrors) => {
    formRef.current = next;
    errorsRef.current = nextErrors;
    setForm(next);
    setErrors(nextErrors);
  };

  // Stores one field and checks only that field. Rules that span two fields are not run again for
  // the other one: after a birthday moves to 12/03/1991, an issue date of 01/01/1990 shows its
  // error only on Next.
  const change = <K extends keyof BasicInfoState>(field: K, value: BasicInfoState[K]) => {
    const next: BasicInfoState = { ...formRef.current, [field]: value };
    const nextErrors: BasicInfoErrors = { ...errorsRef.current };
    // While the switch is on, the contact address is a copy, so each edit of the permanent address
    // has to be carried over or the record would get the earlier text.
    if (field === 'permanentAddress' && next.isSameAddress)
      next.contactAddress = next.permanentAddress;
    if (CHECKED.has(field)) {
      // The check gets the whole new form, not just the value, so a rule can compare the field
      // with others as they now stand.
      const error = checkBasicInfoField(field as CheckedField, next);
      nextErrors[field as CheckedField] = error;
      // An empty string means no error. A valid permanent address also clears an error left on the
      // contact address, since both now hold the same text.
      if (field === 'permanentAddress' && next.isSameAddress && error === '') {
        nextErrors.contactAddress = '';
      }
    }
    write(next, nextErrors);
  };

  // On copies the permanent address into the contact address; off empties it instead of bringing
  // back an earlier text. The contact error is cleared both ways, and Next judges the new value.
  // With quiet set, as at mount, the form does not scroll.
  const switchChange = (on: boolean, quiet = false) => {
    const current = formRef.current;
    write(
      {
        ...current,
        isSameAddress: on,
        contactAddress: on ? current.permanentAddress : '',
      },
      { ...errorsRef.current, contactAddress: '' },
    );
    if (quiet) return;
    // Moving the switch again within 300 ms restarts the wait, so quick changes end in one scroll.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scroll.current?.scrollToEnd({ animated: true });
    }, SWITCH_SCROLL_DELAY_MS);
  };

  const { trackTurnBack, trackGuide } = useEkycFunnelScreen({
    componentId,
    screenName: SCREEN,
    previousScreen: SCREEN_NAMES.FaceRecognization,
    // Called by the navigation outside rendering, so it reads the form from the ref. Values are
    // saved as they stand, without validation, because the customer is only stepping back.
    onHardwareBack: () => {
      // The edits stay in the record (without a request) and come back as pre-filled values.
      EkycStore.saveDraf(recordFieldsOf(formRef.current, 'draft'));
      const camera = EkycStore.cameraScreenComponentId;
      // A camera screen that is no longer on the stack must not leave Back doing nothing.
      if (!(camera && Navigation.popTo(camera))) Navigation.pop(componentId);
      // True reports the press as handled, which keeps the platform from adding its own Back
      // action.
      return true;
    },
  });

  useEffect(() => {
    // Only an empty contact address turns the switch on; one already in the record is kept as it
    // is. Without the quiet flag the form would scroll to its end as soon as it opened.
    if (formRef.current.contactAddress === '') switchChange(true, true);
    // Not awaited: the form can be used meanwhile, and the chips appear when the store's list
    // fills, because the component observes it.
    void EkycStore.getListOccupations();
    return () => {
      // A scroll still waiting when the screen goes is cancelled, so no timer outlives the form.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stops at the first step that fails and leaves the customer on the form with the values intact.
  // It handles its own failures, because the button does not wait for the promise.
  const nextAction = async () => {
    if (sending.current) return;
    Keyboard.dismiss();
    // One snapshot serves the check, the requests and the analytics, so an edit made while a
    // request is running cannot slip in unchecked.
    const state = formRef.current;
    // Every field is judged on each press: a pre-filled value never checked (a short address,
    // an under-age birthday) must not go on.
    const checked = checkAllFields(state);
    // Shows all the errors at once, including those on fields that were never edited.
    write(state, checked);
    // The switch is passed along because the contact address field is not on the screen while the
    // switch is on.
    if (isStillError(checked, state.isSameAddress)) return;
    sending.current = true;
    setLoading(true);
    try {
      // The expiry date is sent even when its field is hidden: a 9-digit card still passes on the
      // date stored in the record. A rejection here ends the step before the record is touched.
      await EkycStore.verifyExpiredDate(state.cmtnd, state.cmtDate, state.cmtExpiredDate);
      // Must come before saveLog, which takes no arguments and sends what the store holds. If the
      // sending then fails, the record already has the corrected values.
      EkycStore.updatePropertyInfo(recordFieldsOf(state, 'confirm'));
      await EkycStore.saveLog();
    } catch {
      // The check and the request pipeline have told the customer; the values stay.
      return;
    } finally {
      // Also runs on the return in the catch above, so Next can be pressed again after a failure.
      sending.current = false;
      setLoading(false);
    }
    // Kept apart from the requests because the server has already accepted the data. An error here
    // is logged and does not count as a failed confirmation.
    try {
      trackConfirmed(state);
      Navigator.push({ componentId, name: SCREENS_ID.ServicesRegistration });
    } catch (error) {
      logger.warn(`eKYC: the service step did not open: ${String(error)}`);
    }
  };

  // Read during render, so the observer draws the form again when the store's record is replaced.
  const record = EkycStore.registerInfo;
  const prefilled = (field: Parameters<typeof isPrefilled>[0]) => isPrefilled(field, form, record);
  // A field with no entry yet counts as having no error, the same as an empty string.
  const error = (field: CheckedField): MessageKey | '' => errors[field] ?? '';
  // The form's scroll view hands `ref` on to the platform's scroll view (a plain prop in React 19).
  const scrollRef = { ref: scroll } as object;

  return (
    <View style={styles.screen} testID="EKycBasicInfoScreen">
      <EkycHeader
        componentId={componentId}
        handleBackButtonPress={trackTurnBack}
        handleRight={trackGuide}
      />
      <KeyboardAwareScrollView contentContainerStyle={styles.content} {...scrollRef}>
        <TranslatedText message="BasicInfoNew.Title" style={styles.title} />
        <TranslatedText message="BasicInfoNew.Des" style={styles.subtitle} />

        <TranslatedText message="CitizenIdInfo" style={styles.section} />
        <EkycTextField
          testID="BasicInfo.firstName"
          title="ekyc.confirmInfo_firstName"
          value={form.firstName}
          onChange={(text) => change('firstName', text)}
          errorMessage={error('firstName')}
          backgroundGreen={prefilled('firstName')}
          handleTrack={() => trackTouched(FIELD.FirstName)}
        />
        <EkycTextField
          testID="BasicInfo.lastName"
          title="ekyc.confirmInfo_lastName"
          value={form.lastName}
          onChange={(text) => change('lastName', text)}
          errorMessage={error('lastName')}
          backgroundGreen={prefilled('lastName')}
          handleTrack={() => trackTouched(FIELD.LastName)}
        />
        <GenderSelector
          testID="BasicInfo.gender"
          selectedIndex={form.gender}
          changeIndex={(index) => change('gender', index)}
          handleTrack={() => trackTouched(FIELD.Gender)}
        />
        <EkycDateField
          testID="BasicInfo.birthday"
          title="ekyc.confirmInfo_birthday"
          value={form.birthday}
          onChange={(date) => change('birthday', date)}
          hideIcon
          errorMessage={error('birthday')}
          backgroundGreen={prefilled('birthday')}
          handleTrack={() => trackTouched(FIELD.Birthday)}
        />
        <EkycTextField
          testID="BasicInfo.cmtnd"
          title="ekyc.confirmInfo_cmtnd"
          value={form.cmtnd}
          onChange={(text) => change('cmtnd', text)}
          errorMessage={error('cmtnd')}
          backgroundGreen={prefilled('cmtnd')}
          handleTrack={() => trackTouched(FIELD.IdCardNumber)}
        />
        <EkycDateField
          testID="BasicInfo.cmtDate"
          title="ekyc.confirmInfo_cmtDate"
          value={form.cmtDate}
          onChange={(date) => change('cmtDate', date)}
          hideIcon
          errorMessage={error('cmtDate')}
          backgroundGreen={prefilled('cmtDate')}
          handleTrack={() => trackTouched(FIELD.IdCardIssueDate)}
        />
        {showsExpiryDate(form.cmtnd) ? (
          <EkycDateField
            testID="BasicInfo.cmtExpiredDate"
            title="ekyc.confirmInfo_cmtExpiredDate"
            value={form.cmtExpiredDate}
            onChange={(date) => change('cmtExpiredDate', date)}
            hideIcon
            backgroundGreen={prefilled('cmtExpiredDate')}
            handleTrack={() => trackTouched(FIELD.IdCardExpiredDate)}
          />
        ) : null}
        <EkycSelectField
          testID="BasicInfo.cmtAddress"
          componentId={componentId}
          title="ekyc.confirmInfo_currentAddress"
          value={form.cmtAddress?.label ?? ''}
          options={EkycStore.issuePlaces}
          onChange={(place: SelectOption) => change('cmtAddress', place)}
          errorMessage={error('cmtAddress')}
          backgroundGreen={prefilled('cmtAddress')}
          handleTrack={() => trackTouched(FIELD.IdCardIssueBy)}
        />

        <TranslatedText message="contactAddress" style={styles.section} />
        <EkycTextField
          testID="BasicInfo.permanentAddress"
          title="ekyc.confirmInfo_permanentAddress"
          value={form.permanentAddress}
          onChange={(text) => change('permanentAddress', text)}
          multiline
          errorMessage={error('permanentAddress')}
          backgroundGreen={prefilled('permanentAddress')}
          handleTrack={() => trackTouched(FIELD.PermanentAddress)}
        />
        <SwitchRow
          testID="BasicInfo.sameAddress"
          title="SignupStep2.contactAddressTheSameAddress"
          value={form.isSameAddress}
          onChange={(on) => switchChange(on)}
          style={styles.switchRow}
        />
        {form.isSameAddress ? null : (
          <EkycTextField
            testID="BasicInfo.contactAddress"
            title="ekyc.confirmInfo_contact"
            value={form.contactAddress}
            onChange={(text) => change('contactAddress', text)}
            multiline
            errorMessage={error('contactAddress')}
            handleTrack={() => trackTouched(FIELD.ContactAddress)}
          />
        )}

        <TranslatedText message="OccupationOptional" style={styles.section} />
        <View style={styles.chips}>
          {EkycStore.occupations.map((occupation) => {
            // Selection is matched by label, not value, so two occupations with the same label
            // would both appear selected.
            const selected = occupation.label === form.occSelectedLabel;
            return (
              <Button
                key={String(occupation.value)}
                testID={`BasicInfo.occupation.${occupation.value}`}
                onPress={() => {
                  // Sent on each press, even when the chip is already selected.
                  trackTouched(FIELD.Occupation);
                  // Value and label are set in one write so that they cannot disagree: the value,
                  // such as ENGINEER, goes into the record, while the label marks the chip and
                  // goes to analytics.
                  const next = {
                    ...formRef.current,
                    occupation: occupation.value,
                    occSelectedLabel: occupation.label,
                  };
                  // The choice is optional, so the errors pass through unchanged. Pressing a
                  // selected chip again keeps it selected; there is no way back to no occupation.
                  write(next, errorsRef.current);
                }}
                style={[styles.chip, selected ? styles.chipSelected : null]}
                accessibilityState={{ selected }}
              >
                <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>
                  {occupation.label}
                </Text>
              </Button>
            );
          })}
        </View>

        <GradientButton
          testID="BasicInfo.next"
          text="ReviewResult.next"
          loading={loading}
          disabled={loading}
          onPress={() => void nextAction()}
          style={styles.next}
        />
      </KeyboardAwareScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 8 },
  subtitle: { fontSize: 13, color: '#666666', marginTop: 6 },
  section: { fontSize: 16, fontWeight: 'bold', color: Colors.Black, marginTop: 24 },
  switchRow: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: Colors.BackgroundGrey,
  },
  chipSelected: { backgroundColor: '#589dc0' },
  chipText: { fontSize: 13, color: Colors.Black },
  chipTextSelected: { color: Colors.White },
  next: { marginTop: 32 },
});

export default EKycBasicInfoScreen;
