/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import {
  createMemoryImagePicker,
  setImagePickerImplementation,
} from '../platform/imagePicker/imagePicker';
import type { MemoryImagePicker } from '../platform/imagePicker/imagePicker.memory';
import { AccountStore } from '../services/AccountStore';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, until } from '../testing';
import { ProfileVerificationScreen } from './ProfileVerificationScreen';

// The avatar test alone may wait 5 + 2 + 5 = 12 seconds in its three polls, more than Jest's
// default limit of 5 seconds for a test.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 300 });

// A JPEG's first bytes: the photo service keeps only what its bytes show to be an image.
function jpeg(): Blob {
  // The array is 1024 bytes long to agree with the `size` given to the picker. The header is
  // written after the fill, which would otherwise overwrite it with 7s.
  const bytes = new Uint8Array(1024).fill(7);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/**
 * Made anew before each test, because the picker carries state: one test sets `next`, and others
 * read the calls gathered in `opened`.
 */
let picker: MemoryImagePicker;
beforeEach(() => {
  picker = createMemoryImagePicker({
    path: 'blob:avatar',
    width: 512,
    height: 512,
    mime: 'image/jpeg',
    size: 1024,
    file: jpeg(),
  });
  setImagePickerImplementation(picker);
});

/**
 * The componentId given here is the one the deactivate test expects to find in the recorded push.
 */
const open = (who: 'demo' | 'newuser' = 'demo') =>
  renderScreen(<ProfileVerificationScreen componentId="verification" />, { loggedInAs: who });

/**
 * getByTestId throws when the field is missing, so a lost field fails the test here and does not
 * pass as an undefined value.
 */
const fieldValue = (name: string) =>
  screen.getByTestId(`ProfileVerification.${name}`).props.value as string;

describe('the identity page', () => {
  it.each([
    // A trading customer: male, full ID number on file.
    ['demo', 'Nguyễn Văn An', '12/04/1985', '*********345', 1, 'verified'],
    // A customer without a trading account: female.
    ['newuser', 'Trần Thị Bình', '30/09/1993', '*********012', 0, 'unverified'],
  ] as const)(
    '%s sees the name, birthday, masked ID, gender and status',
    async (who, name, birthday, cmnd, gender, status) => {
      await open(who);
      expect([fieldValue('name'), fieldValue('birthday'), fieldValue('cmnd')]).toEqual([
        name,
        birthday,
        cmnd,
      ]);
      expect(
        screen.getByTestId(`ProfileVerification.gender.${gender}`).props.accessibilityState,
      ).toMatchObject({ selected: true });
      // The card's text is compared after translation, so this expects the English messages.
      expect(screen.getByTestId('VerificationAvatarCard.status').props.children).toBe(
        status === 'verified' ? 'Verified' : 'Unverified',
      );
      // The full number is nowhere on the screen.
      expect(JSON.stringify(screen.toJSON())).not.toMatch(/001085012345|001193027012/);
    },
  );

  it('nothing can be changed: fields are read-only and a gender tap keeps the selection', async () => {
    await open();
    for (const name of ['name', 'birthday', 'cmnd', 'address', 'email']) {
      expect(screen.getByTestId(`ProfileVerification.${name}`).props.editable).toBe(false);
    }
    // The demo customer is gender 1, so the tap goes to the other option; tapping 1 would pass
    // even if the selector could be changed.
    fireEvent.press(screen.getByTestId('ProfileVerification.gender.0'));
    expect(
      screen.getByTestId('ProfileVerification.gender.1').props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('a new avatar shows on the card at once while the fields keep their values from mount', async () => {
    await open();
    fireEvent.press(screen.getByTestId('VerificationAvatarCard.avatar'));
    // The upload runs after the tap handler returns, so the test polls the store for the new
    // address before it looks at the picture.
    await until(() => Boolean(AccountStore.avatarInfo.url), 5000, 'the uploaded avatar');
    expect(picker.opened).toEqual([
      expect.objectContaining({ width: 512, height: 512, cropping: true, forceJpg: true }),
    ]);
    await until(
      () => screen.queryByTestId('AvatarImage') !== null,
      2000,
      'the new picture on the card',
    );
    expect(screen.getByTestId('AvatarImage').props.source).toEqual({
      uri: AccountStore.avatarInfo.url,
    });
    // A later change of the profile does not reach the fields.
    AccountStore.myProfile = { ...AccountStore.myProfile, name: 'Someone else' };
    // The field is read once the save request has reached the service, so neither the avatar
    // upload nor the changed name may have refilled the form by then.
    await until(
      async () => (await bed.received('/svc/main/private/customer/update')).length > 0,
      5000,
      'the profile save',
    );
    expect(fieldValue('name')).toBe('Nguyễn Văn An');
  });

  it('a cancelled pick uploads nothing', async () => {
    // Has to be set before the tap; otherwise the picker hands over the JPEG prepared in
    // beforeEach.
    picker.next = 'cancel';
    await open();
    fireEvent.press(screen.getByTestId('VerificationAvatarCard.avatar'));
    // Shows that the tap did reach the picker; without this wait the empty upload list could just
    // mean that nothing had happened yet.
    await until(() => picker.opened.length === 1, 2000, 'the picker');
    expect(await bed.received('/svc/uploadphoto/public/images/upload/mivo')).toEqual([]);
  });

  it('the deactivate button opens the closing of the account', async () => {
    await open();
    fireEvent.press(screen.getByTestId('ProfileVerification.deactivate'));
    // Comparing the whole array also proves that one tap makes exactly one push.
    expect(app.pushes).toEqual([
      expect.objectContaining({
        componentId: 'verification',
        name: SCREENS_ID.DeactivateAccountScreen,
      }),
    ]);
  });
});
