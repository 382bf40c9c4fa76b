/*
 * Collects the customer's personal data, keeps it as a draft on the way back and sends it on
 * Continue. On mount it asks the store for the picker lists and fills the form from the stored
 * record. Field changes go through updateProperty, and a few carry on to other fields: the country
 * sets its dependents, the kind rechecks the identity number, and the address and city feed the
 * contact fields while the switch is on. Submit starts the save and opens the next screen at once,
 * whereas both ways back write to the store without a request.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Switch, View } from 'react-native';

import { EkycButton } from '../ekyc/EkycButton';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import {
  Colors,
  DateField,
  Field,
  FormInputField,
  FormStateStore,
  KeyboardAwareScrollView,
  RadioField,
  SearchSelectField,
  SelectField,
  TabField,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import { EkycRegisterStore } from './EkycRegisterStore';
import { listNation, shownNation } from './nationNames';
import {
  SIGNUP_STEP2_FORM,
  afterCountryChange,
  countryOptions,
  dateFieldText,
  identityNumberLabel,
  kindOptions,
  latestAdultBirthday,
  sexOptions,
  step2InitialValues,
  validateSignupStep2,
  type Step2Values,
} from './signupStep2Rules';
import { SignupWizardHeader } from './SignupWizardHeader';

/**
 * An upper bound on typing for every customer kind; whether the number suits the chosen kind is
 * decided by validateSignupStep2.
 */
const ID_NUMBER_MAX_LENGTH = 20;

export interface SignupStep2ScreenProps {
  componentId: string;
}

type Props = SignupStep2ScreenProps & BoundFormProps<Step2Values>;

const SignupStep2Form = observer(function SignupStep2Form({
  componentId,
  values,
  updateProperty,
  setValue,
  initialValues,
  submitForm,
}: Props) {
  // Held by the component and not by the form, so it starts off at each mount, even when the
  // stored address and contact address are equal. It reaches the record only as isSameAddress in
  // submit.
  const [sameAddress, setSameAddress] = useState(false);
  // Handlers read the form as it is when they run, whichever render handed them out.
  const current = (): Step2Values => ({
    ...(FormStateStore.getPropertyForStore(SIGNUP_STEP2_FORM) as Step2Values),
  });

  // Shared by the header arrow and the hardware button, so that both leave the same draft behind.
  // The draft is saved before the pop, while the form is still on screen.
  const back = () => {
    // Nothing is checked or sent: the values wait in the store for the next opening.
    EkycRegisterStore.saveDraf(current());
    Navigation.pop(componentId);
  };

  useEffect(() => {
    // None of the four loads is awaited. The screen is usable straight away and, being an
    // observer, redraws its pickers as the store's lists arrive.
    void EkycRegisterStore.getCities();
    void EkycRegisterStore.getIssuePlaces();
    void EkycRegisterStore.getNationalCodes();
    void EkycRegisterStore.getListOccupations();
    // Runs on mount with whatever the store holds then, so a draft saved by an earlier Back comes
    // back into the fields.
    initialValues(step2InitialValues(EkycRegisterStore.registerInfo));
    // This handler keeps the back function of the render in which the effect ran. That is harmless
    // to the draft because back reads the form through current() and not through that render's
    // values.
    const hardwareBack = Navigation.addBackHandler(() => {
      back();
      // Returning true marks the press as handled, so the default back action does not run on top
      // of the pop.
      return true;
    }, componentId);
    // Without the removal, a handler of a closed screen could go on answering the hardware button.
    return () => hardwareBack.remove();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [componentId]);

  // Each entry of values is a field state that wraps the value, and it may be missing before the
  // form is filled, hence the optional access.
  const value = (name: string) => values[name]?.value;
  const country = value('country');
  const kind = value('customerKind');
  const lang = LanguageStore.lang;
  const store = EkycRegisterStore;

  // Applies the values that depend on the country. Choosing VN, for example, sets customerKind to
  // 1 and the nation to 704, while OTHER sets the kind to 3 and leaves the nation alone.
  const countryChanged = (next: unknown) => {
    for (const [name, v] of Object.entries(afterCountryChange(next))) setValue(name, v);
  };
  const kindChanged = () => {
    // The number's rules follow the kind: check the typed number again.
    const number = current().identityCardNo;
    // An empty number is skipped, so choosing a kind does not raise an error on a field the
    // customer has not reached yet.
    if (number) updateProperty('identityCardNo', number);
  };
  // Turning the switch on copies the address and city as they are now; turning it off empties both
  // contact fields. Later edits are carried over by addressChanged and cityChanged.
  const switchSameAddress = (on: boolean) => {
    // Taken before the updates below, so both copies come from the same state of the form.
    const now = current();
    setSameAddress(on);
    updateProperty('contactAddress', on ? (now.address ?? '') : '');
    // A city not yet chosen is copied as null, while switching off writes an empty string.
    updateProperty('cityContact', on ? (now.city ?? null) : '');
  };
  // Keeps the hidden contact address in step with the address. With the switch off it does
  // nothing, so a separately typed contact address is not overwritten.
  const addressChanged = (next: unknown) => {
    if (sameAddress) updateProperty('contactAddress', next);
  };
  // Does the same for the city, passing on the whole chosen option and not just its code.
  const cityChanged = (next: unknown) => {
    if (sameAddress) updateProperty('cityContact', next);
  };

  // Receives the form once its rules have passed. The extra fields follow the spread, so they
  // override values of the same name from a stored record. Number() accepts a sex held as 1 or
  // '1'; a missing one becomes NaN and so gives isMale false. The step sent is 3, although the
  // screen's name says 2.
  const submit = (form: Partial<Step2Values>) => {
    Keyboard.dismiss();
    // Not waited for: a refusal is the request pipeline's to show, with step 4 already open.
    store
      .saveInfo({
        ...form,
        step: 3,
        isMale: Number(form.sex) === 1,
        isSameAddress: sameAddress,
        isVietNamese: form.country === 'VN',
      })
      .catch(() => undefined);
    // Runs in the same tick as the start of the save, so the next screen opens even if the request
    // is slow or later refused.
    Navigation.push(componentId, {
      component: {
        name: SCREENS_ID.SignupStep4,
        passProps: {},
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    });
  };

  // Wraps a field with its spacing and a test id such as SignupStep2.city. The key is needed for
  // the two contact rows, which are rendered from an array.
  const row = (name: string, field: React.ReactNode) => (
    <View key={name} style={styles.field} testID={`SignupStep2.${name}`}>
      {field}
    </View>
  );
  // The props shared by most rows. The nation row does not use it, since both its value and its
  // updater have to translate the name.
  const common = (name: string) => ({ name, value: values[name], updateProperty });
  // The nation is kept and sent under the list's name; only its drawing is Vietnamese.
  const nationState = values.nationalCode;
  // Copies the field state and replaces only the value, so anything else the state carries still
  // reaches the picker. Before the form is filled it stays undefined. The row's updateProperty
  // reverses the renaming with listNation, so a drawn "Việt Nam" is stored as "Viet Nam".
  const nationField = nationState && {
    ...nationState,
    value: shownNation(nationState.value, lang),
  };

  // The country decides much of what is drawn: VN locks the nation picker, asks for the accented
  // full name, switches the identity number to a numeric keyboard and narrows the kinds. The
  // contact rows are left out while the switch is on, but their values remain in the form and are
  // sent with it.
  return (
    <View style={styles.screen} testID="SignupStep2Screen">
      <SignupWizardHeader handleBack={back} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="SignupStep2.title" style={styles.title} />
        <TranslatedText message="SignupStep2.description" style={styles.description} />
        {row(
          'country',
          <Field
            {...common('country')}
            component={TabField}
            label="RegisterStep1.country"
            options={countryOptions(lang)}
            onChange={countryChanged}
          />,
        )}
        {row(
          'nationalCode',
          <Field
            name="nationalCode"
            value={nationField}
            updateProperty={(name: string, next: unknown) => updateProperty(name, listNation(next))}
            component={SearchSelectField}
            label="RegisterStep1.nationalCode"
            options={store.nationalCodes.map((option) => shownNation(option, lang))}
            loading={store.loadingNationalCodes}
            disabled={country === 'VN'}
            componentId={componentId}
          />,
        )}
        {row(
          'name',
          <Field
            {...common('name')}
            component={FormInputField}
            label={country === 'VN' ? 'RegisterStep1.fullNameDetail' : 'RegisterStep1.fullName'}
          />,
        )}
        {row(
          'sex',
          <Field
            {...common('sex')}
            component={RadioField}
            label="SignupStep2.sex"
            options={sexOptions(lang)}
          />,
        )}
        {row(
          'birthday',
          <Field
            {...common('birthday')}
            component={DateField}
            label="SignupStep2.dob"
            maxDate={dateFieldText(latestAdultBirthday(new Date()))}
          />,
        )}
        {row(
          'customerKind',
          <Field
            {...common('customerKind')}
            component={SelectField}
            label="RegisterStep1.customerKind"
            options={kindOptions(lang, country)}
            onChange={kindChanged}
          />,
        )}
        {row(
          'identityCardNo',
          <Field
            {...common('identityCardNo')}
            component={FormInputField}
            label={identityNumberLabel(kind, country)}
            keyboardType={country === 'VN' ? 'numeric' : 'default'}
            maxLength={ID_NUMBER_MAX_LENGTH}
          />,
        )}
        {row(
          'identityCardIssueDate',
          <Field
            {...common('identityCardIssueDate')}
            component={DateField}
            label="SignupStep2.issueDate"
          />,
        )}
        {row(
          'identityCardIssueBy',
          <Field
            {...common('identityCardIssueBy')}
            component={SearchSelectField}
            label="SignupStep2.issuePlace"
            options={store.issuePlaces}
            loading={store.loadingIssuePlaces}
            componentId={componentId}
          />,
        )}
        {row(
          'occupation',
          <Field
            {...common('occupation')}
            component={SearchSelectField}
            label="ekyc.confirmInfo_occupation"
            options={store.occupations}
            componentId={componentId}
          />,
        )}
        {row(
          'city',
          <Field
            {...common('city')}
            component={SearchSelectField}
            label="RegisterStep1.addressCity"
            options={store.cities}
            loading={store.loadingCity}
            componentId={componentId}
            onChange={cityChanged}
          />,
        )}
        {row(
          'address',
          <Field
            {...common('address')}
            component={FormInputField}
            label="SignupStep2.address"
            multiline
            customTextInputStyle={styles.multiline}
            onChange={addressChanged}
          />,
        )}
        <View style={styles.switchRow}>
          <TranslatedText
            message="SignupStep2.contactAddressTheSameAddress"
            style={styles.switchText}
          />
          <Switch
            value={sameAddress}
            onValueChange={switchSameAddress}
            testID="SignupStep2.sameAddress"
            accessibilityLabel={Translator.t('SignupStep2.contactAddressTheSameAddress')}
          />
        </View>
        {sameAddress
          ? null
          : [
              row(
                'cityContact',
                <Field
                  {...common('cityContact')}
                  component={SearchSelectField}
                  label="RegisterStep1.residentCity"
                  options={store.cities}
                  componentId={componentId}
                />,
              ),
              row(
                'contactAddress',
                <Field
                  {...common('contactAddress')}
                  component={FormInputField}
                  label="SignupStep2.contactAddress"
                  multiline
                  customTextInputStyle={styles.multiline}
                />,
              ),
            ]}
        {row(
          'referralCode',
          <Field
            {...common('referralCode')}
            component={FormInputField}
            label="ekyc.referralCode"
          />,
        )}
        <EkycButton
          title="RegisterStep1.continue"
          action={submitForm(submit, true)}
          style={styles.button}
          testID="SignupStep2.continue"
        />
      </KeyboardAwareScrollView>
    </View>
  );
});

/**
 * The form name must be the one current() reads, or Back would save the state of a different form.
 */
export const SignupStep2Screen = bindForm<Step2Values>({
  form: SIGNUP_STEP2_FORM,
  // The arrow passes on the values alone, so validateSignupStep2 runs with its own defaults for
  // any further parameter.
  validate: (values) => validateSignupStep2(values),
})(SignupStep2Form);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 24 },
  description: { fontSize: 14, lineHeight: 21, color: '#666666', marginTop: 8 },
  field: { marginTop: 18 },
  multiline: { height: 72, textAlignVertical: 'top' },
  switchRow: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchText: { flex: 1, fontSize: 14, color: Colors.Black },
  button: { marginTop: 30, paddingHorizontal: 0 },
});

export default SignupStep2Screen;
