/*
 * Shows the customer's stored identity in a read-only form, with an avatar that can be replaced
 * and a button that leads to closing the account. The form binding supplies the values and the
 * setters, and an effect fills them from AccountStore once after mounting. The gender is likewise
 * taken once into local state. The avatar card instead reads the profile on each render, so as an
 * observer the screen redraws it when the store's profile is replaced, while the fields stay as
 * they were.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { GenderSelector } from '../ekyc/GenderSelector';
import { Navigator } from '../app/Navigator';
import type { MessageKey } from '../i18n/Translator';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import {
  Button,
  Colors,
  Field,
  FormInputField,
  ScreenHeader,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import {
  PROFILE_VERIFICATION_FORM,
  genderIndex,
  profileVerificationValues,
  type ProfileVerificationValues,
} from './profileVerification';
import { VerificationAvatarCard } from './VerificationAvatarCard';

type Props = BoundFormProps<ProfileVerificationValues> & { componentId: string };

/**
 * `keyof` can also yield number and symbol keys. Keeping the string ones lets a name serve both as
 * an index into `values` and as part of a test ID.
 */
type FieldName = Extract<keyof ProfileVerificationValues, string>;

const ADDRESS_LINES = 3;

/** The customer's identity as the broker holds it; only the avatar can be changed here. */
const ProfileVerificationForm = observer(function ProfileVerificationForm({
  componentId,
  values,
  updateProperty,
  initialValues,
}: Props) {
  // Taken once at mount: the fields do not follow later changes of the profile.
  const [gender] = useState(() => genderIndex(AccountStore.myProfile.gender));
  // The first render happens before this effect, with whatever values the form starts with. MobX
  // does not track reads inside an effect, so a later change of the profile does not run it again.
  useEffect(() => {
    initialValues(profileVerificationValues(AccountStore.myProfile));
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, and React would remount every input. `field('email', 'email')`, for
  // example, gives a disabled single-line input with the test ID `ProfileVerification.email`.
  const field = (name: FieldName, label: MessageKey, multiline = false) => (
    <Field
      name={name}
      value={values[name]}
      updateProperty={updateProperty}
      component={FormInputField}
      label={label}
      labelStyle={styles.label}
      containerStyle={styles.field}
      disabled
      multiline={multiline}
      customTextInputStyle={multiline ? styles.multiline : undefined}
      options={{
        testID: `ProfileVerification.${name}`,
        numberOfLines: multiline ? ADDRESS_LINES : 1,
      }}
    />
  );

  const deactivate = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.DeactivateAccountScreen,
      passProps: {},
    });

  // The card stands outside the ScrollView, so it stays in place while the fields scroll. Reading
  // `AccountStore.myProfile` in this JSX is what subscribes the screen to the profile. The upload
  // is wrapped in an arrow function so that it is still called as a method of the store.
  return (
    <View style={styles.screen} testID="ProfileVerificationScreen">
      <ScreenHeader componentId={componentId} />
      <VerificationAvatarCard
        myProfile={AccountStore.myProfile}
        uploadAvatar={(image) => AccountStore.uploadAvatar(image)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {field('name', 'full_name')}
        <View style={styles.field}>
          <TranslatedText message="gender" style={styles.label} />
          <GenderSelector selectedIndex={gender} testID="ProfileVerification.gender" />
        </View>
        {field('birthday', 'birthday')}
        {field('cmnd', 'identify_card')}
        <View style={styles.band} />
        {field('address', 'address', true)}
        {field('email', 'email')}
        <Button
          onPress={deactivate}
          style={styles.deactivate}
          testID="ProfileVerification.deactivate"
        >
          <Image source={PathImages['images/lock-red.png']} style={styles.lock} />
          <TranslatedText message="deactivateAccount" style={styles.deactivateText} />
        </Button>
      </ScrollView>
    </View>
  );
});

/**
 * The form is bound outside the observer, so the inner component gets its values as props and the
 * caller passes just the componentId.
 */
export const ProfileVerificationScreen = bindForm<ProfileVerificationValues>({
  form: PROFILE_VERIFICATION_FORM,
})(ProfileVerificationForm);

/**
 * Read when the component renders, by which time the module has finished loading, so it may be
 * declared below its use. The multiline height of 66 goes with the three lines of ADDRESS_LINES;
 * change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor },
  content: { paddingBottom: 40 },
  field: { paddingHorizontal: 20, marginTop: 16 },
  label: { fontSize: 13, color: Colors.DarkGrey, marginBottom: 4 },
  multiline: { height: 66, paddingTop: 8, textAlignVertical: 'top' },
  band: { height: 8, backgroundColor: Colors.BackgroundGrey, marginTop: 20 },
  deactivate: {
    justifyContent: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 20,
    marginTop: 16,
  },
  lock: { width: 18, height: 18, resizeMode: 'contain', marginRight: 10 },
  deactivateText: { fontSize: 15, color: Colors.Red },
});

export default ProfileVerificationScreen;
