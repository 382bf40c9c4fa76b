/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { FeedStore } from '../feed/FeedStore';
import { SCREENS_ID } from '../market/AppConstants';
import { quietConsole, renderScreen, setUpServiceTestBed } from '../testing';
import { QnAScreen } from './QnAScreen';

// Jest's limit is five seconds per test by default; here each test gets 60000 ms, one minute, in
// which to render the screen and finish its waits.
jest.setTimeout(60000);

quietConsole();
setUpServiceTestBed();
// The tests stub methods on the shared Navigator object, so each stub is taken off again before
// the next test runs.
afterEach(() => jest.restoreAllMocks());

describe('the Q&A feed', () => {
  it('lists the questions and, while up, holds the only comment sheet', async () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const view = await renderScreen(<QnAScreen componentId="qna" />, { loggedInAs: 'demo' });
    await waitFor(() => expect(FeedStore.qnAPost.length).toBeGreaterThan(0));
    expect(FeedStore.qnAPost.every((p) => p.post?.postCategory === 'QnA')).toBe(true);
    expect(FeedStore.commentSheetHolder).toBe('qna');

    fireEvent.press(screen.getByTestId('qnaScreen.compose'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0]![0]).toMatchObject({
      componentId: 'qna',
      name: SCREENS_ID.CreateNewPost,
      passProps: { category: 'QnA', updateNewPostToTop: FeedStore.updateNewPostToTop },
    });

    // A question deleted from its row leaves the list at once.
    const first = FeedStore.qnAPost[0]!;
    // The mounted screen observes this list, so the change is wrapped in act to let the redraw
    // finish. The second argument, true, is what marks the update as a deletion.
    act(() => FeedStore.handleUpdateData(first, true));
    expect(FeedStore.qnAPost.some((p) => p.id === first.id)).toBe(false);

    // Unmounting runs the effect cleanup, which calls the release function returned by
    // holdCommentSheet.
    view.unmount();
    expect(FeedStore.commentSheetHolder).toBeNull();
  });

  it('compose without a session leads to login, since the question could not be sent', async () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const login = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => undefined);
    await renderScreen(<QnAScreen componentId="qna" />);
    fireEvent.press(screen.getByTestId('qnaScreen.compose'));
    await waitFor(() => expect(login).toHaveBeenCalled());
    // Checked only after login was seen: compose awaits the stored token before it navigates, so
    // an earlier check would pass without proving anything.
    expect(push).not.toHaveBeenCalled();
  });
});
