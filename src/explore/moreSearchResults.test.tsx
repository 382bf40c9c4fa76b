/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import {
  memoryMentionInput,
  setMentionInputImplementation,
} from '../platform/mentionInput/mentionInput';
import { AccountStore } from '../services/AccountStore';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, settle, until } from '../testing';
import { MoreSearchNewsScreen } from './MoreSearchNewsScreen';
import { SearchMorePostScreen } from './SearchMorePostScreen';

jest.setTimeout(60000);

const bed = setUpServiceTestBed();
setUpAppDoubles({ recordPushes: true });
setMentionInputImplementation(memoryMentionInput);

/**
 * Reads the list's `data` prop instead of counting drawn rows, since a virtualized list may render
 * only part of its entries.
 */
const listed = (testID: string) =>
  screen.getByTestId(testID).props.data as { id: string; totalChildren?: number }[];

describe('the more news list', () => {
  it('two comments added in an item’s sheet raise that item’s count in the list when it closes', async () => {
    await renderScreen(<MoreSearchNewsScreen componentId="news" keyword="HPG" />, {
      loggedInAs: 'demo',
    });
    // Changed in one action, so observers see both flags together and never the state between
    // them.
    runInAction(() => {
      AccountStore.isLoggedIn = true;
      AccountStore.hasProAccount = true;
    });
    await until(() => listed('moreSearchNews.list').length > 0);
    // Kept before any comment is sent; the final count is measured against this entry, so the test
    // does not depend on the number the service starts with.
    const before = listed('moreSearchNews.list')[0]!;
    fireEvent.press(screen.getAllByTestId('postActionBar.comment')[0]!);
    await waitFor(() => expect(screen.getByTestId('commentComposer.input')).toBeTruthy());
    for (const text of ['Tin hay', 'Cảm ơn']) {
      fireEvent.changeText(screen.getByTestId('commentComposer.input'), text);
      fireEvent.press(screen.getByTestId('commentComposer.send'));
      // An emptied input marks the comment as sent. Typing the second text earlier could have it
      // wiped by the clearing that follows the first.
      await waitFor(() => expect(screen.getByTestId('commentComposer.input').props.value).toBe(''));
    }
    // Gives work still pending after the second send time to finish inside `act` before the sheet
    // closes.
    await act(() => settle(50));
    fireEvent.press(screen.getByTestId('modalTitle.close'));
    await waitFor(() => expect(screen.queryByTestId('commentModal')).toBeNull());
    const after = listed('moreSearchNews.list');
    // An item that starts with 3 comments must end with 5, and one without a count is taken to
    // start at 0. The id shows that the item also kept its place.
    expect(after[0]).toMatchObject({
      id: before.id,
      totalChildren: (before.totalChildren ?? 0) + 2,
    });
    // A single request for the whole test means the raised count came from the sheet's copy and
    // not from loading the list again.
    const sent = await bed.received(`/svc/community/private/mapping/searching/news`);
    expect(sent).toHaveLength(1);
  });
});

describe('the more posts list', () => {
  it('lists the first page and asks the next one at the end of the list', async () => {
    await renderScreen(<SearchMorePostScreen componentId="posts" keyword="HPG" />, {
      loggedInAs: 'demo',
    });
    await until(() => listed('searchMorePost.list').length === 10);
    // Fired by hand because the test renderer does no scrolling or layout that would reach the end
    // of the list.
    fireEvent(screen.getByTestId('searchMorePost.list'), 'onEndReached');
    await until(() => listed('searchMorePost.list').length === 20);
    expect(screen.queryAllByTestId('postActionBar')).toEqual([]);
  });

  it('signed out shows an empty list and sends nothing', async () => {
    await renderScreen(<SearchMorePostScreen componentId="posts" keyword="HPG" />);
    // A fixed wait, since there is no event to wait for when nothing should happen; an immediate
    // check would pass even if a request were about to go out.
    await act(() => settle(200));
    expect(listed('searchMorePost.list')).toEqual([]);
    expect(await bed.received('/svc/community/private/mapping/searching/posts')).toEqual([]);
  });
});
