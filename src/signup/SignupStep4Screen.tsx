/*
 * Collects the front and back photos of an ID document, with optional bank accounts, and sends
 * them as step 4 of the registration. A press on a side opens the camera; the returned photo is
 * re-encoded, shown at once and uploaded, and the name that the upload gives back is what
 * completes the side. The slots live in component state and are mirrored in a ref, so callbacks
 * that outlast a render read the present values. Back stores the form and the slots as a draft in
 * EkycRegisterStore, from which the next opening starts. Completing passes the bank rules first,
 * then the photo check, then saveInfo.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { EkycButton } from '../ekyc/EkycButton';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { platformOs } from '../platform/device/device';
import { imageResizer } from '../platform/imageResizer/imageResizer';
import { lookupMimeType } from '../platform/mime/mime';
import { Navigation } from '../platform/navigation';
import {
  Button,
  Colors,
  FormStateStore,
  Images,
  KeyboardAwareScrollView,
  ProgressRing,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import { BankAccountFields, SecondBankAccount } from './BankAccountFields';
import { validateBankAccounts } from './bankAccountRules';
import { EkycRegisterStore, type IdImageField } from './EkycRegisterStore';
import { bankStepStyles, pushSignupComplete } from './SignupStep3Screen';
import { SignupWizardHeader } from './SignupWizardHeader';

import type { CapturedPhoto } from '../platform/camera/camera.types';
import type { IdPhoto, IdPhotoSlot, SignupRegisterInfo } from './registerTypes';

/**
 * The same key names the form in bindForm and is used by Back to read its values, so both places
 * must keep using this constant.
 */
export const SIGNUP_STEP4_FORM = 'SignupStep4';
/** The photo keeps its size and is written anew as JPEG at this quality. */
export const ID_PHOTO_QUALITY = 80;

export interface SignupStep4ScreenProps {
  componentId: string;
}

type Props = SignupStep4ScreenProps & BoundFormProps<SignupRegisterInfo>;
type Slots = Record<IdImageField, IdPhotoSlot>;

const isFilledText = (value: unknown) => typeof value === 'string' && value !== '';
/**
 * A side counts as done by its uploaded name, not by its picture: { image } alone is still
 * missing, both during an upload and after a draft was saved in the middle of one.
 */
const isDone = (slot: IdPhotoSlot | null | undefined) => isFilledText(slot?.name);

/** Re-encodes a taken photo at its own size; the type comes from the new file's name. */
async function preparePhoto(photo: CapturedPhoto): Promise<{ image: IdPhoto; type: string }> {
  const source = platformOs() === 'ios' ? photo.uri.replace(/^file:\/\//, '') : photo.uri;
  const resized = await imageResizer.resize(source, photo.width, photo.height, ID_PHOTO_QUALITY);
  // The address is tried first, then the file name. An address without a known extension can thus
  // still get its type from the name, and JPEG is the last resort because the photo was just
  // written as one.
  const type = lookupMimeType(resized.uri) ?? lookupMimeType(resized.name) ?? 'image/jpeg';
  // The size falls back to that of the blob and then to 0, so the field is a number even when the
  // resizer reports none.
  const image: IdPhoto = {
    uri: resized.uri,
    path: resized.path,
    size: resized.size ?? resized.blob?.size ?? 0,
    blob: resized.blob,
  };
  return { image, type };
}

interface PhotoSlotViewProps {
  slot: IdPhotoSlot;
  progress: number;
  title: 'RegisterStep4.beforePid' | 'RegisterStep4.afterPid';
  example: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}

/**
 * Shows one side in one of three looks: a prompt with an example while there is no picture, the
 * picture alone, or the picture under a ring while progress is above 0. The whole area stays a
 * button in each look, so a photo can be replaced at any time, even during its upload.
 */
function PhotoSlotView({ slot, progress, title, example, onPress, testID }: PhotoSlotViewProps) {
  const picture = slot.image?.uri;
  return (
    <Button
      onPress={onPress}
      style={styles.slot}
      testID={testID}
      accessibilityLabel={Translator.t(title)}
    >
      {picture ? (
        <View style={styles.pictureBox}>
          <Image source={{ uri: picture }} style={styles.picture} testID={`${testID}.picture`} />
          {progress > 0 ? (
            <ProgressRing
              progress={progress}
              accessibilityLabel={Translator.t(title)}
              style={styles.ring}
              testID={`${testID}.progress`}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.prompt} testID={`${testID}.empty`}>
          <View style={styles.promptText}>
            <TranslatedText message={title} style={styles.slotTitle} />
            <TranslatedText message="RegisterStep4.note" style={styles.slotNote} />
          </View>
          <View>
            <Image source={example} style={styles.example} />
            <View style={styles.badge}>
              <Image source={Images.icoCamera} style={styles.badgeIcon} />
            </View>
          </View>
        </View>
      )}
    </Button>
  );
}

const SignupStep4Form = observer(function SignupStep4Form({
  componentId,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: Props) {
  const store = EkycRegisterStore;
  // Taken on the first render only and used to seed the state below; this is where a saved draft
  // comes back in.
  const [opened] = useState(() => store.registerInfo);
  // An empty object stands for a side without a photo, so the code can read slot.image and
  // slot.name without checking for a missing slot.
  const [slots, setSlots] = useState<Slots>(() => ({
    identityImage1: opened.identityImage1 ?? {},
    identityImage2: opened.identityImage2 ?? {},
  }));
  // A stored holder name opens its section. Since the form is prefilled with the registered name
  // and Back saves the form, a draft reopens both sections even if the user never opened them.
  const [showBankAccount, setShowBankAccount] = useState(() =>
    isFilledText(opened.bankAccountName),
  );
  const [showMoreAccount, setShowMoreAccount] = useState(() =>
    isFilledText(opened.bankAccountName2),
  );
  // Stays true after the first press that passed the bank rules. From then on the photo error
  // follows the slots and disappears once both sides have a name.
  const [submited, setSubmited] = useState(false);
  // The back handler and late replies read the slots as they are now.
  const current = useRef(slots);
  current.current = slots;
  // Only the latest upload of a side may name its photo; none counts once the screen is gone.
  const uploads = useRef<Record<IdImageField, number>>({ identityImage1: 0, identityImage2: 0 });
  const alive = useRef(true);

  // Builds on the latest slots rather than those of the calling render, so uploads of both sides
  // can run together without one undoing the other. The ref is updated along with the state, so
  // readers need not wait for the next render.
  const setSlot = (key: IdImageField, next: (slot: IdPhotoSlot) => IdPhotoSlot) =>
    setSlots((all) => {
      const updated = { ...all, [key]: next(all[key]) };
      current.current = updated;
      return updated;
    });

  // The slots are spread last on purpose: the form was filled from registerInfo and may still
  // carry the photos from the opening, which must not replace newer ones.
  const back = () => {
    store.saveDraf({
      ...(FormStateStore.getPropertyForStore(SIGNUP_STEP4_FORM) as SignupRegisterInfo),
      ...current.current,
    });
    Navigation.pop(componentId);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it; if the effect ran a second time on the same
    // instance, replies would otherwise be dropped for good.
    alive.current = true;
    void store.getListBanks();
    // Both holder names start as the registered name on each opening, over whatever the draft
    // held, because the bank rules demand that they match.
    initialValues({
      ...store.registerInfo,
      bankAccountName: store.registerInfo.name,
      bankAccountName2: store.registerInfo.name,
    });
    // The handler keeps the first render's back function. That works because back reads the slots
    // through the ref and the form through its store, not from values of that render. Returning
    // true keeps the system from handling the press as well.
    const hardwareBack = Navigation.addBackHandler(() => {
      back();
      return true;
    }, componentId);
    return () => {
      alive.current = false;
      hardwareBack.remove();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [componentId]);

  // Runs one photo from camera to named slot: prepare, show, upload, then keep the name or empty
  // the side. It handles its own failures, so the promise given to the camera does not reject for
  // an unreadable picture or a failed upload.
  const photoTaken = async (key: IdImageField, photo: CapturedPhoto) => {
    let prepared: Awaited<ReturnType<typeof preparePhoto>>;
    try {
      prepared = await preparePhoto(photo);
    } catch {
      // A picture that cannot be read leaves the side as it was.
      return;
    }
    if (!alive.current) return;
    // The number is taken only after the photo was prepared, so an unreadable picture does not
    // cancel an upload already running for that side. Example: the first photo gets 1 and the
    // second 2; when the first reply arrives it finds 2 and is dropped.
    const ticket = ++uploads.current[key];
    // The whole slot is replaced, which also removes the old name. Until the new upload answers,
    // the side counts as missing and cannot be registered with the previous photo's name.
    setSlot(key, () => ({ image: prepared.image }));
    let name: string | undefined;
    try {
      name = await store.uploadImage(prepared.image, key, prepared.type);
    } catch {
      name = undefined;
    }
    // Checked again after the wait, since the screen may have closed or a newer photo may have
    // taken over in the meantime. A stale failure is dropped as well, so it cannot empty the newer
    // photo's side.
    if (!alive.current || uploads.current[key] !== ticket) return;
    // An empty name is treated like a failed upload: the side goes back to its prompt and the user
    // has to take the photo again.
    setSlot(key, (slot) => (isFilledText(name) ? { ...slot, name } : {}));
  };

  // The camera gets the promise of photoTaken as the result of complete and may wait for it. If it
  // closes without calling complete, nothing here changes.
  const takePhoto = (key: IdImageField) => {
    Navigation.push(componentId, {
      component: {
        name: SCREENS_ID.Camera,
        passProps: { complete: (photo: CapturedPhoto) => photoTaken(key, photo) },
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    });
  };

  const submit = (form: Partial<SignupRegisterInfo>) => {
    Keyboard.dismiss();
    setSubmited(true);
    // Read from the ref, so a name that has just arrived counts even if this function was created
    // in an earlier render.
    const { identityImage1, identityImage2 } = current.current;
    // Stops without a request; submited is already set, so the photo error appears in the next
    // render.
    if (!isDone(identityImage1) || !isDone(identityImage2)) return;
    // The photos come after the form values so that the current slots win over any copies in the
    // form. The thanks screen is pushed only once the save has succeeded.
    store
      .saveInfo({ ...form, identityImage1, identityImage2, step: 4 })
      .then(() => pushSignupComplete(componentId))
      // The request pipeline has shown the refusal; everything stays for another press.
      .catch(() => undefined);
  };

  const missingPhoto = submited && (!isDone(slots.identityImage1) || !isDone(slots.identityImage2));
  const accountProps = { componentId, values, updateProperty, forPhotoStep: true };

  return (
    <View style={styles.screen} testID="SignupStep4Screen">
      <SignupWizardHeader handleBack={back} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText
          message={store.updatePidFromStep1 ? 'RegisterStep4.title2' : 'RegisterStep4.title'}
          style={styles.title}
        />
        <TranslatedText message="RegisterStep4.description" style={styles.description} />
        <PhotoSlotView
          slot={slots.identityImage1}
          progress={store.progressUpload1}
          title="RegisterStep4.beforePid"
          example={Images.frontCMT}
          onPress={() => takePhoto('identityImage1')}
          testID="SignupStep4.front"
        />
        <PhotoSlotView
          slot={slots.identityImage2}
          progress={store.progressUpload2}
          title="RegisterStep4.afterPid"
          example={Images.backCmt}
          onPress={() => takePhoto('identityImage2')}
          testID="SignupStep4.back"
        />
        {missingPhoto ? (
          <TranslatedText
            message="RegisterStep4.pidError"
            style={styles.pidError}
            testID="SignupStep4.pidError"
          />
        ) : null}
        <View style={styles.divider} />
        {showBankAccount ? (
          <View testID="SignupStep4.banks">
            <TranslatedText message="RegisterStep3.title" style={styles.heading} />
            <TranslatedText message="RegisterStep3.description" style={styles.description} />
            <BankAccountFields account={0} {...accountProps} />
            <SecondBankAccount
              shown={showMoreAccount}
              onShow={() => setShowMoreAccount(true)}
              linkColor="#009aff"
              testID="SignupStep4.moreAccount"
              {...accountProps}
            />
          </View>
        ) : (
          <>
            <Button
              onPress={() => setShowBankAccount(true)}
              style={styles.addBank}
              testID="SignupStep4.addBankAccount"
            >
              <TranslatedText message="RegisterStep4.addBankAccount" style={styles.addBankText} />
            </Button>
            <TranslatedText message="RegisterStep4.or" style={styles.or} />
          </>
        )}
        <EkycButton
          title="RegisterStep4.complete"
          loading={store.loadingRegister}
          action={submitForm(submit, true)}
          style={styles.button}
          testID="SignupStep4.complete"
        />
      </KeyboardAwareScrollView>
    </View>
  );
});

export const SignupStep4Screen = bindForm<SignupRegisterInfo>({
  form: SIGNUP_STEP4_FORM,
  // With checkNumbers the account number's form is tested as well: 0011-22 is refused, while
  // 001122 passes and the press goes on to the photo check.
  validate: (values) => validateBankAccounts(values, { checkNumbers: true }),
})(SignupStep4Form);

const BLUE = 'rgb(0,85,129)';
/**
 * The shared bank-step styles come first, so an entry here with the same key would replace the
 * shared one. Keys used above but not listed here, such as screen, content, title and button, come
 * from that spread.
 */
const styles = StyleSheet.create({
  ...bankStepStyles,
  slot: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: Colors.SoftGrey,
    borderRadius: 6,
    padding: 12,
    minHeight: 110,
    justifyContent: 'center',
  },
  pictureBox: { width: 100, height: 100, alignSelf: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  ring: { position: 'absolute', left: 15, top: 15 },
  prompt: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  promptText: { flex: 1, paddingRight: 8 },
  slotTitle: { fontSize: 14, fontWeight: 'bold', color: Colors.Black },
  slotNote: { fontSize: 12, color: '#666666', marginTop: 4 },
  example: { width: 114, height: 74, resizeMode: 'contain', marginRight: 8 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: -4,
    width: 52,
    height: 36,
    borderRadius: 6,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 20, height: 20, tintColor: '#ffffff' },
  pidError: { color: Colors.Red, fontSize: 12, marginTop: 8 },
  divider: { height: 1, backgroundColor: Colors.SoftGrey, marginTop: 24 },
  addBank: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 4,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBankText: { color: BLUE, fontWeight: 'bold', textTransform: 'uppercase' },
  or: { marginTop: 16, textAlign: 'center', color: '#666666', textTransform: 'uppercase' },
});

export default SignupStep4Screen;
