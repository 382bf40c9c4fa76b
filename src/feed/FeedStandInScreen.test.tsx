import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { SCREENS_ID } from '../market/AppConstants';
import QuoteSocket from '../market/QuoteSocket';
import { FeedStandInScreen } from './FeedStandInScreen';

it('the first tab opens the quote connection when it mounts, once', () => {
  // The empty mock keeps a real socket from opening.
  const connect = jest.spyOn(QuoteSocket, 'connect').mockImplementation(() => {});
  render(<FeedStandInScreen componentId="feed" />);
  screen.rerender(<FeedStandInScreen componentId="feed" />);
  expect(screen.getByTestId(`notAvailable.${SCREENS_ID.Feed}`)).toBeTruthy();
  // The rerender keeps the component mounted, so its effect does not run twice.
  expect(connect).toHaveBeenCalledTimes(1);
  connect.mockRestore();
});
