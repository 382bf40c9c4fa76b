/*
 * Opens the real tab root in English and then in Vietnamese, with a plain text screen registered
 * for the tabs, and checks the labels and the switch a press makes.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Navigation, NavigationRoot } from '../platform/navigation';
import { HOME_TABS, Navigator } from './Navigator';

function TabScreen({ componentId }: { componentId: string }) {
  // Printing the id lets an assertion tell which tab is showing.
  return <Text>{`screen ${componentId}`}</Text>;
}

beforeAll(() => {
  for (const tab of HOME_TABS) {
    if (!Navigation.isRegistered(tab.name)) Navigation.registerComponent(tab.name, () => TabScreen);
  }
});
// Runs after the registrations, so the Vietnamese case does not inherit the gifts tab left open by
// the English one.
beforeEach(() => Navigation.reset());

describe('the tab root on screen', () => {
  it.each([
    ['en', ['Home', 'Explore', 'Invest', 'Gift', 'Assets']],
    ['vi', ['Trang chủ', 'Khám phá', 'Đầu tư', 'Quà tặng', 'Tài sản']],
  ])('shows the five labels in %s and switches tabs on a press', (lang, labels) => {
    act(() => Navigator.gotoHomePage(lang));
    render(<NavigationRoot />);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('screen feed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottomTab.gifts'));
    expect(screen.getByText('screen gifts')).toBeTruthy();
  });
});
