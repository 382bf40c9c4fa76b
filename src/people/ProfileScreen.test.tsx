/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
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
  until,
} from '../testing';
import { ProfileScreen } from './ProfileScreen';

// The tests wait on real delays, up to 5 seconds in a single step, so the limit per test is set
// well above their sum.
jest.setTimeout(60000);
quietConsole();
/**
 * The test bed stands in for the services: received lists the requests that reached a path, and
 * control plants faults such as a status or a delay.
 */
const bed = setUpServiceTestBed();
/**
 * Records the screens pushed and the roots set, which the tests read as app.pushes and app.roots
 * instead of navigating.
 */
const app = setUpAppDoubles({ recordPushes: true });
inLanguage('en');

/**
 * Holds the appearance callback of the mounted screen, so a test decides itself when the screen
 * appears. Unless a test calls it, only the load at mount runs.
 */
let appear: (() => void) | undefined;
beforeEach(() => {
  appear = undefined;
  // Keeps the listener the screen registers. Removing it clears appear, so a call after unmounting
  // does nothing.
  jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((l) => {
    appear = () => l.componentDidAppear?.({} as never);
    return { remove: () => (appear = undefined) };
  });
});

/**
 * Counts the profile requests for one id, which tells a load of the member from a read of the own
 * account.
 */
const profileRequests = async (id: number | string) =>
  (await bed.received(`/svc/main/private/customer/${id}/profile`)).length;
const followers = () => screen.getByTestId('profileHeader.followers');
/** The bold count of the followers counter. */
const followersText = () => within(followers()).getByText(/^\d+$/);
/**
 * Turns the shown text into a number so that counts can be compared; the trim drops any padding
 * around the digits.
 */
const shownFollowers = () => Number(String(followersText().props.children).trim());
const UPDATE = '/svc/main/private/customer/update';
const FOLLOW = '/svc/main/private/customer/follow';

/** A picked photo whose bytes the photo service takes for a JPEG. */
function jpeg(path: string) {
  // The fill comes first and the leading four bytes are set over it; in the other order the fill
  // would wipe them out.
  const bytes = new Uint8Array(1024).fill(7);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  // The record's size is read from this blob, so the two agree: 1024 bytes.
  const file = new Blob([bytes], { type: 'image/jpeg' });
  return { path, width: 750, height: 448, mime: 'image/jpeg', size: file.size, file };
}

describe('the profile screen', () => {
  // One id for each branch of headerFor; the last column is the test id at the root of the header
  // expected for it.
  it.each([
    ['an influencer', 300101, 'kolProfileHeader'],
    ['a featured member', 200102, 'featuredProfileHeader'],
    ['a plain member', 200103, 'profileHeader'],
  ])('draws the header of %s', async (_kind, id, header) => {
    await renderScreen(<ProfileScreen componentId="profile" userId={id} />, {
      loggedInAs: 'demo',
    });
    await waitFor(() => expect(screen.getByTestId(header)).toBeTruthy());
    expect(screen.getByTestId('profileFollowButton')).toBeTruthy();
    // The demo account is none of these members, so neither edit control may show.
    expect(screen.queryByTestId('profileHeader.changeCover')).toBeNull();
    expect(screen.queryByTestId('profileHeader.editProfile')).toBeNull();
    if (header === 'featuredProfileHeader') expect(screen.getByText('Star')).toBeTruthy();
  });

  it('the own profile reads the account, asks no profile and offers the edit controls', async () => {
    await renderScreen(<ProfileScreen componentId="profile" userId="100168" />, {
      loggedInAs: 'demo',
    });
    // The own header reads the account store, so the name can only be checked once the account has
    // loaded.
    await until(() => AccountStore.myProfile.displayName !== undefined, 5000, 'the profile');
    await waitFor(() => expect(screen.getByText('An Nguyễn')).toBeTruthy());
    expect(screen.queryByTestId('profileFollowButton')).toBeNull();
    expect(screen.getByTestId('profileHeader.changeCover')).toBeTruthy();
    // Zero requests shows that the own profile is filled from the account, not from the member
    // service.
    expect(await profileRequests(100168)).toBe(0);

    // The newest push is the last entry, so each press is checked right after it is made.
    fireEvent.press(followers());
    expect(app.pushes.at(-1)).toMatchObject({
      name: SCREENS_ID.Follow,
      passProps: { userId: '100168', indexTab: 0 },
    });
    fireEvent.press(screen.getByTestId('profileHeader.editProfile'));
    expect(app.pushes.at(-1)).toMatchObject({ name: SCREENS_ID.EditProfile });
  });

  it('follows with the count raised at the press, and puts it back when the service refuses', async () => {
    await renderScreen(<ProfileScreen componentId="profile" userId={200103} />, {
      loggedInAs: 'demo',
    });
    await waitFor(() => expect(followersText()).toBeTruthy());
    const shown = shownFollowers;
    // Starts from a known count. Without this wait, a later 0 could be a profile that has not
    // loaded yet rather than a count put back.
    await waitFor(() => expect(shown()).toBe(0));

    // The fault is good for one call: the first follow fails with 500 and the second press below
    // gets through.
    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/follow',
      status: 500,
      count: 1,
    });
    fireEvent.press(screen.getByTestId('profileFollowButton'));
    // Waits until the refused call has reached the service; a count read before that would prove
    // nothing about the rollback.
    await until(async () => (await bed.received('/svc/main/private/customer/follow')).length === 1);
    await act(() => settle(200));
    expect(shown()).toBe(0);
    expect(screen.getByText('Follow')).toBeTruthy();

    // With the 200 ms above, about 1100 ms have passed since the first press, beyond the 800 ms in
    // which the button takes no second one.
    await act(() => settle(900));
    fireEvent.press(screen.getByTestId('profileFollowButton'));
    await waitFor(() => expect(screen.getByText('Followed')).toBeTruthy());
    expect(shown()).toBe(1);
  });

  it.each([
    [300101, /^Joined since \d{4}$/],
    // The service lost this member's join date.
    [400113, null],
  ])('the joined line of %i', async (id, line) => {
    await renderScreen(<ProfileScreen componentId="profile" userId={id} />, {
      loggedInAs: 'demo',
    });
    // A name on screen means the member has loaded, so a missing joined line then comes from the
    // missing date and not from an unfinished load.
    await waitFor(() =>
      expect(screen.getByTestId('profileHeader.name').props.children).toBeTruthy(),
    );
    const joined = screen.queryByTestId('profileHeader.joined');
    if (line) expect(String(joined?.props.children)).toMatch(line);
    else expect(joined).toBeNull();
  });

  it('each appearance loads the member again; the first one too', async () => {
    await renderScreen(<ProfileScreen componentId="profile" userId={200103} />, {
      loggedInAs: 'demo',
    });
    // This first request comes from the mount alone, as appear has not been called yet. The call
    // below must then bring the total to exactly two.
    await until(async () => (await profileRequests(200103)) === 1);
    act(() => appear?.());
    await until(async () => (await profileRequests(200103)) === 2);
  });

  it('the own cover goes up as a community photo and is saved as coverImage', async () => {
    const picker = createMemoryImagePicker(jpeg('file:///photos/cover.jpg'));
    // Has to be in place before the press, since the press opens whichever picker is set at that
    // moment.
    setImagePickerImplementation(picker);
    await renderScreen(<ProfileScreen componentId="profile" userId="100168" />, {
      loggedInAs: 'demo',
    });
    await waitFor(() => expect(screen.getByTestId('profileHeader.changeCover')).toBeTruthy());
    fireEvent.press(screen.getByTestId('profileHeader.changeCover'));
    // The save is the last request of the chain from picking through upload to profile, so once it
    // has arrived the upload can be checked too.
    await until(async () => (await bed.received(UPDATE)).length === 1, 5000, 'the save');
    // Only the picture options are recorded here; the success callback given to the photo picker
    // is not among them.
    expect(picker.opened).toEqual([
      { compressImageQuality: 0.8, cropping: false, forceJpg: true, mediaType: 'photo' },
    ]);
    const [upload] = await bed.received('/svc/uploadphoto/');
    expect(upload!.query).toMatchObject({ type: 'MIVO_COMMUNITY' });
    const [save] = await bed.received(UPDATE);
    const cover = (save!.body as { coverImage?: string }).coverImage;
    expect(cover).toBeTruthy();
    // The account store must hold the very address that was sent, because the header draws the own
    // cover from there.
    expect(AccountStore.myProfile.coverImage).toBe(cover);
    await waitFor(() =>
      expect(screen.getByTestId('profileHeader.coverImage').props.source).toEqual({ uri: cover }),
    );
  });

  it('a press while the follow call is out is ignored, so the count moves once', async () => {
    await renderScreen(<ProfileScreen componentId="profile" userId={200103} />, {
      loggedInAs: 'demo',
    });
    await waitFor(() => expect(shownFollowers()).toBe(0));
    // The follow call is held for 1500 ms, which leaves room for a second press while it is still
    // out.
    await bed.backend.control('faults', { path: FOLLOW, delayMs: 1500, count: 1 });
    fireEvent.press(screen.getByTestId('profileFollowButton'));
    // The count already stands at 1 though the service has not answered, as it is raised at the
    // press.
    await waitFor(() => expect(shownFollowers()).toBe(1));
    // Past the button's own 800 ms, the call still out.
    await act(() => settle(900));
    // About 900 ms in: later than the button's 800 ms and earlier than the 1500 ms answer, so only
    // the busy flag of the follow button can stop this press.
    fireEvent.press(screen.getByTestId('profileFollowButton'));
    await waitFor(() => expect(screen.getByText('Followed')).toBeTruthy(), { timeout: 4000 });
    expect(shownFollowers()).toBe(1);
    // A single request proves that the second press was dropped and not merely queued.
    expect((await bed.received(FOLLOW)).length).toBe(1);
  });

  it('signed out, follow leads to the login and sends nothing', async () => {
    // No loggedInAs here, so the session has no token and the follow button turns to the login
    // before it raises the count.
    await renderScreen(<ProfileScreen componentId="profile" userId={200103} />);
    await waitFor(() => expect(shownFollowers()).toBe(0));
    fireEvent.press(screen.getByTestId('profileFollowButton'));
    // The token is read asynchronously, so the login root shows up some time after the press.
    await until(() => app.roots.length === 1, 3000, 'the login');
    expect(app.roots).toEqual(['login']);
    expect(shownFollowers()).toBe(0);
    expect(await bed.received(FOLLOW)).toEqual([]);
  });
});
