/*
 * Checks which presses on a theme card lead anywhere, with navigation mocked and analytics kept in
 * memory so that both effects can be read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { ThemeCard } from './ThemeCard';

const theme = {
  code: 'BANK',
  name: 'Ngân hàng',
  totalSubscribe: 2,
  latestSubscribe: [{ id: 'u1' }, { id: 'u2' }],
};

describe('a theme card', () => {
  it('opens the theme from the card but not from its subscriber corner', async () => {
    const analytics = createMemoryAnalytics();
    setAnalyticsImplementation(analytics);
    await analytics.ready;
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    render(<ThemeCard theme={theme} componentId="explore" screenName="Explore" />);

    // The corner is pressed first, while both records are still empty. A press event climbs to the
    // nearest handler, so without one of its own the corner would set off the card's.
    fireEvent.press(screen.getByTestId('themeSubscribers.BANK'));
    expect(push).not.toHaveBeenCalled();
    expect(analytics.events()).toEqual([]);

    fireEvent.press(screen.getByTestId('themeCard.BANK'));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        componentId: 'explore',
        passProps: expect.objectContaining({ theme }),
      }),
    );
    // Comparing the whole list of names also proves that one press sends one event.
    expect(analytics.events().map(([event]) => event)).toEqual(['Exit Screen']);
  });
});
