/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import { setUpAppDoubles } from '../testing';
import { ProfileCaption } from './ProfileCaption';

/**
 * With recordPushes on, screens opened by a press are collected in app.pushes and can be compared
 * as plain data.
 */
const app = setUpAppDoubles({ recordPushes: true });

describe('the caption under the profile header', () => {
  // Either flag alone leads to the influencer page, which needs the whole record; with neither,
  // only the caption text is passed on.
  it.each([
    ['an influencer', SCREENS_ID.KoLFullCaption, 'userInfo', { isKol: true }],
    ['a featured member', SCREENS_ID.KoLFullCaption, 'userInfo', { isFeatureProfile: true }],
    ['any other member', SCREENS_ID.FullUserCaption, 'caption', {}],
  ] as const)('"My story" of %s opens %s with the %s', (_who, name, prop, flags) => {
    // The flags are spread into an otherwise identical profile, so they alone decide the target.
    const userInfo = { displayName: 'Lan', caption: 'Chuyện dài', fullDes: 'Rất dài', ...flags };
    render(<ProfileCaption userInfo={userInfo} caption="Chuyện dài" componentId="profile" />);
    fireEvent.press(screen.getByTestId('profileCaption.myStory'));
    // Comparing the full array also proves that one press opens exactly one screen.
    expect(app.pushes).toEqual([
      {
        componentId: 'profile',
        name,
        passProps: prop === 'userInfo' ? { userInfo } : { caption: 'Chuyện dài' },
      },
    ]);
  });

  // Three lines of text go in, so the limit of two matters. The profile is empty, which shows that
  // the label needs no flag or name.
  it('cuts the caption to two lines and reads "My story" on every profile', () => {
    render(<ProfileCaption userInfo={{}} caption="Một\nHai\nBa" componentId="profile" />);
    expect(screen.getByTestId('profileCaption.text').props.numberOfLines).toBe(2);
    expect(screen.getByText('My story')).toBeTruthy();
  });
});
