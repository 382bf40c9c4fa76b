/**
 * @jest-environment node
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import QuoteSocket from '../market/QuoteSocket';
import { markCovered, markFirstScreenShown } from '../platform/splash/firstScreen';
import { FeedStore } from './FeedStore';
import { HomeFeedScreen } from './HomeFeedScreen';
import { quietConsole, setUpServiceTestBed } from '../testing';

jest.setTimeout(60000);

quietConsole();
const bed = setUpServiceTestBed();

// Its own file: the first screen's mark is the app's once, and the other feed tests run after it.
describe('the feed drawn under the start-up splash', () => {
  it('sends its loads only once its first frame is painted, then draws the posts', async () => {
    await LanguageStore.ready;
    jest.spyOn(QuoteSocket, 'connect').mockImplementation(() => undefined);
    markCovered();
    await bed.backend.control('requests-clear');
    render(<HomeFeedScreen componentId="feed" />);
    expect(screen.getByTestId('feedSortBar')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The index cards draw with the market code, which a test has from the start.
    const early = (await bed.received('/svc/')).map((r) => r.path);
    expect(early.filter((path) => !path.endsWith('/public/index'))).toEqual([]);
    expect(FeedStore.feedData).toEqual([]);

    markFirstScreenShown();
    await waitFor(() => expect(FeedStore.feedData.length).toBeGreaterThan(0), { timeout: 10000 });
    const paths = (await bed.received('/svc/community')).map((r) => r.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/svc/community/public/post-themes',
        '/svc/community/public/mapping/pinned-posts',
      ]),
    );
    await waitFor(() => expect(screen.getAllByTestId(/^feedRow\./).length).toBeGreaterThan(0));
  });
});
