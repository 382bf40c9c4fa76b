/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  createMemoryImagePicker,
  setImagePickerImplementation,
} from '../platform/imagePicker/imagePicker';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import {
  inLanguage,
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  signIn,
  until,
} from '../testing';
import { EditProfileScreen } from './EditProfileScreen';

// One `until` below may use 5000 ms, which is already Jest's whole default limit for a test, so
// the limit is raised to 60 seconds.
jest.setTimeout(60000);
quietConsole();
/**
 * The tests count the requests this bed recorded, for example exactly one to `UPDATE` per save, so
 * they rely on each test starting with an empty record.
 */
const bed = setUpServiceTestBed();
setUpAppDoubles();
inLanguage('en');

const UPDATE = '/svc/main/private/customer/update';
/**
 * Component ids passed to `Navigation.pop`, in call order. A new array before each test keeps one
 * test's pop out of the next one's count.
 */
let pops: string[];
beforeEach(() => {
  pops = [];
  jest.spyOn(Navigation, 'pop').mockImplementation((id: string) => {
    pops.push(id);
    return true;
  });
});

/**
 * The profile is loaded before the render because the form copies it once, on mount. Waiting for
 * the name to appear makes sure that copy has happened, so text typed afterwards is not
 * overwritten by it.
 */
async function open(refreshUserInfo = jest.fn()) {
  await signIn(bed, 'demo');
  await AccountStore.getMyProfileInfo();
  const view = await renderScreen(
    <EditProfileScreen componentId="edit" refreshUserInfo={refreshUserInfo} />,
  );
  await waitFor(() =>
    expect(screen.getByTestId('editProfile.displayName').props.value).toBe('An Nguyễn'),
  );
  return { view, refreshUserInfo };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`editProfile.${field}`), text);
const save = () => fireEvent.press(screen.getByText('Save'));

describe('the edit-profile screen', () => {
  it('opens with the profile: bio from the caption, the name capped at 120', async () => {
    await open();
    expect(screen.getByTestId('editProfile.job').props.value).toBe('Nhà đầu tư cá nhân');
    expect(screen.getByTestId('editProfile.bio').props.value).toBe(
      'Đầu tư giá trị, nắm giữ dài hạn.',
    );
    expect(screen.getByTestId('editProfile.displayName').props.maxLength).toBe(120);
    expect(screen.getByTestId('profileAvatarCard.status').props.children).toBe('Verified');
  });

  it('an empty display name shows the error and sends nothing; spaces are saved as typed', async () => {
    await open();
    type('displayName', '');
    save();
    await waitFor(() => expect(screen.getByText('Please enter display name')).toBeTruthy());
    // Gives a request sent by mistake the time to arrive; without the pause the empty record would
    // prove nothing.
    await act(() => settle(200));
    expect(await bed.received(UPDATE)).toEqual([]);

    // Three spaces are not equal to the empty string, so validation lets them through and the body
    // carries them untrimmed.
    type('displayName', '   ');
    await act(() => settle(900));
    save();
    await until(async () => (await bed.received(UPDATE)).length === 1, 5000, 'the save');
    expect((await bed.received(UPDATE))[0]!.body).toMatchObject({ displayName: '   ' });
  });

  it('saves name, job and bio (as bio and caption), then leaves and refreshes the profile', async () => {
    const { view, refreshUserInfo } = await open();
    type('displayName', 'An N.');
    type('job', 'Kỹ sư');
    type('bio', 'Mới');
    save();
    // The screen pops only after the update has resolved, so once the pop is seen the request is
    // already in the record.
    await until(() => pops.length === 1, 5000, 'the pop');
    const [sent] = await bed.received(UPDATE);
    expect(sent!.body).toMatchObject({
      displayName: 'An N.',
      position: 'Kỹ sư',
      bio: 'Mới',
      caption: 'Mới',
    });
    // Loads the profile again, so the check covers what the backend kept and not just what the
    // form sent.
    await AccountStore.getMyProfileInfo();
    expect(AccountStore.myProfile).toMatchObject({
      displayName: 'An N.',
      caption: 'Mới',
      bio: 'Mới',
    });
    // `Navigation.pop` is mocked and removes nothing, so the test unmounts the screen itself. That
    // runs the effect cleanup, the one place where `refreshUserInfo` is called.
    view.unmount();
    expect(refreshUserInfo).toHaveBeenCalledTimes(1);
  });

  it('a failed save stays open with the typed values and puts the profile back', async () => {
    await open();
    // `count: 1` limits the fault to a single request: the save gets status 500 and later calls
    // are answered normally.
    await bed.backend.control('faults', { path: UPDATE, status: 500, count: 1 });
    type('displayName', 'Not saved');
    save();
    await until(async () => (await bed.received(UPDATE)).length === 1, 5000, 'the save');
    // The request being recorded does not mean its failure was handled yet; the pause lets the
    // rejection reach the screen before the checks.
    await act(() => settle(200));
    expect(pops).toEqual([]);
    expect(screen.getByTestId('editProfile.displayName').props.value).toBe('Not saved');
    expect(AccountStore.myProfile.displayName).toBe('An Nguyễn');
  });

  it('back without saving sends nothing and still refreshes the profile', async () => {
    const { view, refreshUserInfo } = await open();
    type('displayName', 'Draft');
    fireEvent.press(screen.getByTestId('backButton'));
    view.unmount();
    expect(refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(await bed.received(UPDATE)).toEqual([]);
  });

  it('a new avatar is cropped square, uploaded and saved at once; Back keeps it', async () => {
    // 1024 filler bytes with the first four overwritten, so `file.size` is 1024 and the picker
    // reports that same size.
    const bytes = new Uint8Array(1024).fill(7);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    const file = new Blob([bytes], { type: 'image/jpeg' });
    const picker = createMemoryImagePicker({
      path: 'file:///photos/me.jpg',
      width: 512,
      height: 512,
      mime: 'image/jpeg',
      size: file.size,
      file,
    });
    setImagePickerImplementation(picker);
    const { view } = await open();
    // Leaves an unsaved edit in the form, to show that the avatar's save takes the name from the
    // stored profile.
    type('displayName', 'Not saved');
    fireEvent.press(screen.getByTestId('profileAvatarCard.change'));
    await until(async () => (await bed.received(UPDATE)).length === 1, 5000, 'the save');
    expect(picker.opened).toEqual([{ width: 512, height: 512, cropping: true, forceJpg: true }]);
    const [upload] = await bed.received('/svc/uploadphoto/');
    expect(upload!.query).toMatchObject({ type: 'MIVO_PROFILE' });
    const [save] = await bed.received(UPDATE);
    // The avatar goes alone: the name typed but not saved stays out of it.
    expect(save!.body).toMatchObject({ displayName: 'An Nguyễn' });
    expect((save!.body as { avatar?: string }).avatar).toBe(AccountStore.myProfile.avatar);
    fireEvent.press(screen.getByTestId('backButton'));
    view.unmount();
    // Reloading after the screen has gone shows that leaving by Back did not undo the avatar.
    await AccountStore.getMyProfileInfo();
    expect(AccountStore.myProfile.avatar).toBe((save!.body as { avatar?: string }).avatar);
  });
});
