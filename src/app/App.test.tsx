import React from 'react';
import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the root mounts the navigation layer once the font is in', async () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(await screen.findByTestId('navigation-root')).toBeTruthy();
});
