/**
 * @jest-environment node
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import {
  inLanguage,
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
} from '../testing';
import { FollowScreen } from './FollowScreen';

// Several waits can follow one another in a test, so the limit is raised well above Jest's default
// of 5 seconds.
jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();
/**
 * `recordPushes` makes the opened screens readable as `app.pushes`, which the tests check in place
 * of real navigation.
 */
const app = setUpAppDoubles({ recordPushes: true });
inLanguage('en');
// The tab not in front is hidden from assistive technology, and still there.
configure({ defaultIncludeHiddenElements: true });

let pops: string[];
// Replaces the real pop and collects the ids, starting from an empty list for each test.
beforeEach(() => {
  pops = [];
  jest.spyOn(Navigation, 'pop').mockImplementation((id: string) => {
    pops.push(id);
    return true;
  });
});

/**
 * Both tabs are mounted at once and hold the same kinds of elements, so each query is limited to
 * one page: 0 for followers, 1 for following.
 */
const followers = () => within(screen.getByTestId('tabContainer-page-0'));
const following = () => within(screen.getByTestId('tabContainer-page-1'));

describe('the follow screen', () => {
  it.each([
    // who is signed in, whose lists, what each empty tab shows
    ['newuser', 'the own picture cards', 'own'],
    ['demo', 'the messages of another user', 'other'],
  ])('as %s, the empty lists of 100270 show %s', async (who, _what, whose) => {
    // The lists stay the same and the viewer changes: for `newuser` this id is the own account,
    // for `demo` it is somebody else's.
    const userId = '100270';
    await renderScreen(<FollowScreen componentId="follow" userId={userId} />, {
      loggedInAs: who as 'demo',
    });
    await waitFor(() => expect(followers().getByTestId('followEmpty.followers')).toBeTruthy());
    if (whose === 'other') {
      expect(
        followers().getByText('Currently this profile have no follower, please come back later'),
      ).toBeTruthy();
      expect(
        following().getByText('Currently this profile have no following, please come back later'),
      ).toBeTruthy();
      return;
    }
    // Own lists: the picture card; only the following tab offers the explore button.
    expect(followers().queryByText('Explore')).toBeNull();
    await waitFor(() => expect(following().getByText('Explore')).toBeTruthy());
    fireEvent.press(following().getByText('Explore'));
    // `at(-1)` reads the latest push, the one caused by the press just before.
    expect(app.pushes.at(-1)).toMatchObject({ name: SCREENS_ID.ListSuggestionUser });
  });

  it('a search with no match on the own list says so on the card', async () => {
    await renderScreen(<FollowScreen componentId="follow" userId="100168" indexTab={1} />, {
      loggedInAs: 'demo',
    });
    // Waits for a row of the full list first, so that the empty card seen later can only come from
    // the search.
    await waitFor(() => expect(following().getByTestId('userRow.300102')).toBeTruthy());
    fireEvent.changeText(following().getByTestId('followSearch.following'), 'zzz');
    await waitFor(() => expect(following().getByTestId('followEmpty.following')).toBeTruthy());
    expect(following().getByText("Don't have any result")).toBeTruthy();
    // The followers tab kept its own rows.
    expect(followers().getAllByTestId(/^userRow\.\d+$/).length).toBe(15);
  });

  it.each([
    ['from a profile', 'switches the profile and closes', { showOtherProfile: jest.fn() }],
    ['from the side menu', 'opens the profile over the list', { fromSideMenu: true }],
    ['by a link', 'only closes', {}],
  ])('opened %s, a press on a person %s', async (_how, _what, props) => {
    await signIn(bed, 'demo');
    await renderScreen(<FollowScreen componentId="follow" userId="200108" {...props} />);
    // 20 rows are one full page, so the first page has arrived before a row is pressed.
    await waitFor(() => expect(followers().getAllByTestId(/^userRow\.\d+$/).length).toBe(20));
    const first = followers().getAllByTestId(/^userRow\.\d+$/)[0]!;
    // The row's test id ends in the user id: "userRow.300102" gives 300102. Taking it from the row
    // keeps the test independent of the order of the list.
    const id = Number(first.props.testID.split('.')[1]);
    fireEvent.press(first);
    // From the side menu the row opens the profile itself and the list stays beneath it, so there
    // is a push and no pop.
    if ('fromSideMenu' in props) {
      expect(app.pushes.at(-1)).toMatchObject({
        name: SCREENS_ID.Profile,
        passProps: { userId: id },
      });
      expect(pops).toEqual([]);
      return;
    }
    // In the other two cases the list closes and nothing is pushed; the callback is checked only
    // where one was given.
    expect(pops).toEqual(['follow']);
    if ('showOtherProfile' in props) {
      expect(props.showOtherProfile).toHaveBeenCalledWith(expect.objectContaining({ id }));
    }
    expect(app.pushes).toEqual([]);
  });
});
