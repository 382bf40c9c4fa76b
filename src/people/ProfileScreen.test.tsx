/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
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

jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true });
inLanguage('en');

let appear: (() => void) | undefined;
beforeEach(() => {
  appear = undefined;
  jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((l) => {
    appear = () => l.componentDidAppear?.({} as never);
    return { remove: () => (appear = undefined) };
  });
});

const profileRequests = async (id: number | string) =>
  (await bed.received(`/svc/main/private/customer/${id}/profile`)).length;
const followers = () => screen.getByTestId('profileHeader.followers');
/** The bold count of the followers counter. */
const followersText = () => within(followers()).getByText(/^\d+$/);

describe('the profile screen', () => {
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
    expect(screen.queryByTestId('profileHeader.changeCover')).toBeNull();
    expect(screen.queryByTestId('profileHeader.editProfile')).toBeNull();
    if (header === 'featuredProfileHeader') expect(screen.getByText('Star')).toBeTruthy();
  });

  it('the own profile reads the account, asks no profile and offers the edit controls', async () => {
    await renderScreen(<ProfileScreen componentId="profile" userId="100168" />, {
      loggedInAs: 'demo',
    });
    await until(() => AccountStore.myProfile.displayName !== undefined, 5000, 'the profile');
    await waitFor(() => expect(screen.getByText('An Nguyễn')).toBeTruthy());
    expect(screen.queryByTestId('profileFollowButton')).toBeNull();
    expect(screen.getByTestId('profileHeader.changeCover')).toBeTruthy();
    expect(await profileRequests(100168)).toBe(0);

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
    const shown = () => Number(String(followersText().props.children).trim());
    await waitFor(() => expect(shown()).toBe(0));

    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/follow',
      status: 500,
      count: 1,
    });
    fireEvent.press(screen.getByTestId('profileFollowButton'));
    await until(async () => (await bed.received('/svc/main/private/customer/follow')).length === 1);
    await act(() => settle(200));
    expect(shown()).toBe(0);
    expect(screen.getByText('Follow')).toBeTruthy();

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
    await until(async () => (await profileRequests(200103)) === 1);
    act(() => appear?.());
    await until(async () => (await profileRequests(200103)) === 2);
  });
});
