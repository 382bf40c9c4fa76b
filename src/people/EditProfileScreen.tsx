/*
 * Shows a form for the signed-in user's display name, job and bio, with an avatar card that works
 * apart from it. On mount the form is filled from `AccountStore.myProfile`; the form layer then
 * holds what is typed and hands it back through `values`. Save goes through `validateEditProfile`,
 * then `profileUpdate` turns the form values into profile fields for
 * `AccountStore.updateMyProfile`. The screen closes only when that update succeeds. Unmounting
 * calls the caller's refresh callback, whichever way the screen was left.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { textLanguage } from '../market/currentLanguage';
import { AccountStore } from '../services/AccountStore';
import { Colors } from '../widgets/Colors';
import { FormInputField } from '../widgets/fields';
import { bindForm, Field, type BoundFormProps, type FormErrors } from '../widgets/form';
import { KeyboardAwareScrollView } from '../widgets/KeyboardAwareScrollView';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { popScreen } from '../widgets/widgetNavigation';
import { ProfileAvatarCard } from './ProfileAvatarCard';

export const EDIT_PROFILE_FORM = 'EditProfile';
/**
 * Enforced by the input's `maxLength` as the user types; `validateEditProfile` looks only for an
 * empty name.
 */
export const DISPLAY_NAME_MAX = 120;

/**
 * The form's own names differ from the profile's: `job` is the profile's `position`, and `bio` is
 * filled from its `caption`.
 */
export interface EditProfileValues extends Record<string, unknown> {
  displayName: string;
  job: string;
  bio: string;
}

export interface EditProfileScreenProps extends BoundFormProps<EditProfileValues> {
  componentId: string;
  /** Called when the screen goes, after Save or Back alike. */
  refreshUserInfo?: () => void;
}

/**
 * Turns anything that is not a string into "", so a missing profile field shows as an empty input
 * and a missing form value is sent as "".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Only the display name is required; a name of spaces is taken as typed. */
export function validateEditProfile(values: Partial<EditProfileValues>) {
  const errors: FormErrors<EditProfileValues> = {};
  // An undefined name counts as empty too, since `text` maps it to "". The value is a message key,
  // not the wording shown; an object without keys means the form is valid.
  if (text(values.displayName) === '') errors.displayName = 'error_empty_displayName';
  return errors;
}

/** The profile fields a save sends: the bio goes to both `bio` and `caption`. */
export function profileUpdate(values: Partial<EditProfileValues>) {
  // For example, job "Kỹ sư" and bio "Mới" give position "Kỹ sư" with bio and caption both "Mới".
  // The two must stay equal, because the form reads the bio back from `caption`.
  const bio = text(values.bio);
  return { displayName: text(values.displayName), position: text(values.job), bio, caption: bio };
}

const EditProfileForm = observer(function EditProfileForm({
  componentId,
  refreshUserInfo,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: EditProfileScreenProps) {
  // The effect below runs once and would otherwise hold the callback of the first render. The ref
  // is updated on every render, so the cleanup calls the latest one.
  const refresh = useRef(refreshUserInfo);
  refresh.current = refreshUserInfo;

  useEffect(() => {
    const profile = AccountStore.myProfile;
    initialValues({
      displayName: text(profile.displayName),
      job: text(profile.position),
      bio: text(profile.caption),
    });
    // Runs on unmount and not on a press, so Save, Back and any other way out share it. The
    // callback is optional, hence the check.
    return () => {
      if (typeof refresh.current === 'function') refresh.current();
    };
    // Filled once per mount from the profile as it then stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns nothing to the form layer, so a failed save keeps what was typed.
  const save = (form: Partial<EditProfileValues>) => {
    // The pop waits for the update to resolve. The second handler swallows a rejection, which
    // leaves the screen open and avoids an unhandled promise.
    AccountStore.updateMyProfile(profileUpdate(form)).then(
      () => popScreen(componentId),
      () => undefined,
    );
  };

  // English labels capitalise each word; Vietnamese keeps its sentence case.
  const labelStyle = textLanguage() === 'en' ? styles.label : undefined;
  // `submitForm(save)` builds the press handler for the header's button. The avatar card calls the
  // store directly and never touches the form values, so changing the picture does not submit
  // unsaved text.
  return (
    <View style={styles.screen} testID="editProfileScreen">
      <ScreenHeader
        componentId={componentId}
        rightTitle="save"
        handlePressRight={submitForm(save)}
      />
      <KeyboardAwareScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ProfileAvatarCard
          myProfile={AccountStore.myProfile}
          uploadAvatar={(image) => AccountStore.uploadAvatar(image)}
        />
        <View style={styles.band} />
        <TranslatedText message="information" style={styles.section} />
        <View style={styles.fields}>
          <Field
            name="displayName"
            value={values.displayName}
            updateProperty={updateProperty}
            component={FormInputField}
            label="displayName"
            labelStyle={labelStyle}
            maxLength={DISPLAY_NAME_MAX}
            options={{ testID: 'editProfile.displayName' }}
          />
          <Field
            name="job"
            value={values.job}
            updateProperty={updateProperty}
            component={FormInputField}
            label="job"
            labelStyle={labelStyle}
            options={{ testID: 'editProfile.job' }}
          />
          <Field
            name="bio"
            value={values.bio}
            updateProperty={updateProperty}
            component={FormInputField}
            label="bio"
            labelStyle={labelStyle}
            multiline
            options={{ numberOfLines: 3, testID: 'editProfile.bio' }}
            customTextInputStyle={styles.bio}
          />
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
});

/** The own display name, job title and bio, and the avatar (saved at once, on its own). */
export const EditProfileScreen = bindForm<EditProfileValues>({
  form: EDIT_PROFILE_FORM,
  validate: validateEditProfile,
})(EditProfileForm);

export default EditProfileScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  scroll: { flex: 1 },
  content: { paddingBottom: 150 },
  band: { height: 8, backgroundColor: Colors.BackgroundGrey },
  section: {
    fontFamily: 'Inter',
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  fields: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  label: { textTransform: 'capitalize' },
  bio: { minHeight: 72, textAlignVertical: 'top' },
});
