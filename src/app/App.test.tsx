/*
 * Renders the root without waiting: getByTestId does not retry, so both views must exist after the
 * first render.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the root mounts the navigation layer at once: the launch, not the root, waits for the faces', () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(screen.getByTestId('navigation-root')).toBeTruthy();
});
