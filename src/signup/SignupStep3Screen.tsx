/*
 * Collects up to two bank accounts and finishes the registration. The form starts as a copy of the
 * whole stored record, so the registered name is at hand when the holder names are checked. A
 * press on Done runs validateBankAccounts and then submit, which saves the record and opens the
 * thanks screen only if the save succeeds. Both ways back store the form as a draft without
 * sending it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { EkycButton } from '../ekyc/EkycButton';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import {
  Colors,
  FormStateStore,
  KeyboardAwareScrollView,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import { BankAccountFields, SecondBankAccount } from './BankAccountFields';
import { validateBankAccounts } from './bankAccountRules';
import { EkycRegisterStore } from './EkycRegisterStore';
import { SignupWizardHeader } from './SignupWizardHeader';

import type { SignupRegisterInfo } from './registerTypes';

export const SIGNUP_STEP3_FORM = 'SignupStep3';

export interface SignupStep3ScreenProps {
  componentId: string;
}

type Props = SignupStep3ScreenProps & BoundFormProps<SignupRegisterInfo>;

/** Pushes the older wizard's thanks screen with the tabs hidden. */
export function pushSignupComplete(componentId: string): void {
  // Takes the id as a parameter and touches no state of the form, so it can be called from outside
  // this component too.
  Navigation.push(componentId, {
    component: {
      name: SCREENS_ID.SignupComplete,
      passProps: {},
      options: { bottomTabs: { visible: false, drawBehind: true } },
    },
  });
}

const SignupStep3Form = observer(function SignupStep3Form({
  componentId,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: Props) {
  // Controls drawing only. A hidden second account stays in the form, is still validated and is
  // sent with the rest, so its error can block Done before its fields are visible.
  const [showMoreAccount, setShowMoreAccount] = useState(false);
  // One registration at a time: a press while it runs sends nothing more.
  const sending = useRef(false);

  const back = () => {
    // Reads the form from FormStateStore at the moment of leaving, because the hardware handler
    // keeps the back function of an earlier render, whose values would be out of date.
    EkycRegisterStore.saveDraf({
      ...(FormStateStore.getPropertyForStore(SIGNUP_STEP3_FORM) as SignupRegisterInfo),
    });
    Navigation.pop(componentId);
  };

  useEffect(() => {
    void EkycRegisterStore.getListBanks();
    // Copied so that the form is not handed the store's own record object.
    initialValues({ ...EkycRegisterStore.registerInfo });
    const hardwareBack = Navigation.addBackHandler(() => {
      back();
      // Marks the press as handled, so the default back action does not run as well.
      return true;
    }, componentId);
    return () => hardwareBack.remove();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [componentId]);

  const submit = (form: Partial<SignupRegisterInfo>) => {
    Keyboard.dismiss();
    // A ref changes at once, without waiting for a render, so even two presses within the same
    // render cannot both pass.
    if (sending.current) return;
    sending.current = true;
    // step follows the spread so that it replaces the number an earlier step left in the record.
    // The push hangs on the resolved save, so a refused registration never reaches the thanks
    // screen.
    EkycRegisterStore.saveInfo({ ...form, step: 4 })
      .then(() => pushSignupComplete(componentId))
      // The request pipeline has shown the refusal; the form stays for another press.
      .catch(() => undefined)
      .finally(() => {
        // Released after success as well as failure; otherwise a customer who came back from the
        // thanks screen could not press Done again.
        sending.current = false;
      });
  };

  return (
    <View style={styles.screen} testID="SignupStep3Screen">
      <SignupWizardHeader handleBack={back} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="RegisterStep3.title" style={styles.title} />
        <TranslatedText message="RegisterStep3.description" style={styles.description} />
        <BankAccountFields
          account={0}
          componentId={componentId}
          values={values}
          updateProperty={updateProperty}
        />
        <SecondBankAccount
          shown={showMoreAccount}
          onShow={() => setShowMoreAccount(true)}
          linkColor="#589dc0"
          testID="SignupStep3.moreAccount"
          componentId={componentId}
          values={values}
          updateProperty={updateProperty}
        />
        <EkycButton
          title="RegisterStep3.done"
          action={submitForm(submit, true)}
          style={styles.button}
          testID="SignupStep3.done"
        />
      </KeyboardAwareScrollView>
    </View>
  );
});

export const SignupStep3Screen = bindForm<SignupRegisterInfo>({
  form: SIGNUP_STEP3_FORM,
  // Checks both accounts whether or not the second is shown, with the number checks switched off
  // for this step.
  validate: (values) => validateBankAccounts(values, { checkNumbers: false }),
})(SignupStep3Form);

/**
 * Exported so that other screens can share the look of this step; a change here shows wherever it
 * is imported.
 */
export const bankStepStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 24 },
  description: { fontSize: 14, lineHeight: 21, color: '#666666', marginTop: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.Black, marginTop: 24 },
  button: { marginTop: 30, paddingHorizontal: 0 },
});
const styles = bankStepStyles;

export default SignupStep3Screen;
