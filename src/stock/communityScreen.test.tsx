/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import {
  inLanguage,
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  until,
} from '../testing';
import { Colors } from '../widgets/Colors';
import { CommunityList, CommunityScreen } from './CommunityScreen';
import type { CommunityCustomer } from './CommunityStore';
import { CommunityUserItem } from './CommunityUserItem';

jest.setTimeout(60000);
quietConsole();
/**
 * Both doubles are set up once for the file. The tests read the requests the back end got through
 * bed and the screens that were pushed through app.
 */
const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true });

// The tabs not shown are hidden pages of the tab container.
const list = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Rows are counted from the list's data prop and not from drawn rows, so the number does not
 * depend on how much of the list is rendered. A list without data counts as empty.
 */
const rows = (testID: string): CommunityCustomer[] => list(testID).props.data ?? [];
/**
 * The language is taken out of each query so that the exact comparisons see the paging parameters
 * alone. Values arrive as text, hence '20' and not 20.
 */
const asked = async (path: string) =>
  (await bed.received(path)).map(({ query: { language: _l, ...query } }) => query);

describe('the community of a stock', () => {
  // The watchers need two requests: 20 rows, then the remaining 5. The investing list ends at 15,
  // short of a full page, and it loads without its tab being opened.
  it('loads its three lists at once; 25 watchers page as 20 and 5, then no more', async () => {
    await renderScreen(<CommunityScreen componentId="community" stockCode="VIC" />, {
      loggedInAs: 'demo',
    });
    const watching = 'communityScreen.watching';
    await until(() => rows(watching).length === 20, 5000, 'the first watchers');
    expect(rows('communityScreen.all').length).toBe(20);
    expect(rows('communityScreen.investing').length).toBe(15);
    // The end of the list is signalled by hand, as nothing scrolls in a rendered test. The act
    // wrapper lets the state updates that follow be applied before the next check.
    await act(async () => list(watching).props.onEndReached());
    await until(() => rows(watching).length === 25, 5000, 'the last watchers');
    await act(async () => list(watching).props.onEndReached());
    // A third request would be a failure, so it gets 100 ms to turn up before the requests are
    // compared.
    await act(() => settle(100));
    // The second request carries the customerId of the twentieth row, index 19, as its cursor.
    // That index still points at the end of the first page after the second one has been appended.
    expect(await asked('/svc/community/private/stock/VIC/watching-customers')).toEqual([
      { limit: '20' },
      { limit: '20', last: String(rows(watching)[19]!.customerId) },
    ]);
  });

  // Either condition alone must stop the loading: a good ticker without a session, or a session
  // with a code holding an encoded slash.
  it.each([
    ['signed out', 'VIC', undefined],
    ['a code that is not a ticker', 'VIC%2F..', 'demo' as const],
  ])('%s: every tab shows the empty box, nothing is asked', async (_what, stockCode, who) => {
    await renderScreen(<CommunityScreen componentId="community" stockCode={stockCode} />, {
      loggedInAs: who,
    });
    // The expected result is that nothing happens, which leaves no change to wait for, so a fixed
    // pause is used.
    await act(() => settle(200));
    expect(screen.getAllByTestId('DashedEmptyBox', { includeHiddenElements: true })).toHaveLength(
      3,
    );
    expect(await bed.received('/svc/community/private/stock')).toEqual([]);
  });
});

describe('in English', () => {
  inLanguage('en');

  it('an empty list reads "No data" in English', async () => {
    // The reply is a successful page with no items, so the empty text is reached through a normal
    // load and not through a failed one.
    await bed.backend.control('faults', {
      path: '/svc/community/private/stock/VIC/investing-customers',
      status: 200,
      body: { data: { list: [], last: null, hasNext: false } },
    });
    await renderScreen(<CommunityScreen componentId="community" stockCode="VIC" />, {
      loggedInAs: 'demo',
    });
    // The full list is the one waited for, because the investing list stays at zero rows and so
    // gives no sign that loading is over.
    await until(() => rows('communityScreen.all').length === 20, 5000, 'the lists');
    // getByText fails on several matches as well as on none, so just one of the tabs may show the
    // empty box here.
    expect(screen.getByText('No data', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('There is no data', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe("a theme's subscribers", () => {
  it('one list without tabs, arrows on the rows, paged by number until the last page', async () => {
    // Nobody is logged in here, and the theme's list still loads: its path is a public one.
    await renderScreen(<CommunityScreen componentId="community" themeCode="REALESTATE" />);
    const theme = 'communityScreen.theme';
    await until(() => rows(theme).length === 20, 5000, 'page 1');
    expect(screen.queryByTestId('tabContainer')).toBeNull();
    expect(screen.getAllByTestId('communityUser.arrow').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('communityUser.tree')).toBeNull();
    // The pages hold 20, 20 and 4 rows. The second 44 signals the end once more after the last
    // page: the count must stay, and the requests below must stop at page 3.
    for (const length of [40, 44, 44]) {
      await act(async () => list(theme).props.onEndReached());
      await until(() => rows(theme).length === length, 5000, `${length} rows`);
    }
    await act(() => settle(100));
    expect(
      (await asked('/svc/main/public/theme/REALESTATE/subscribed-customers')).map((q) => q.page),
    ).toEqual(['1', '2', '3']);
  });
});

describe('a person of the community', () => {
  // The base person has neither flag set, and extra is spread last so that a case can override any
  // field.
  const person = (extra: Partial<CommunityCustomer>): CommunityCustomer => ({
    customerId: 200201,
    displayName: 'Nguyễn Văn An',
    fullName: 'Nguyễn Văn An',
    totalFollowers: 12,
    ...extra,
  });

  // The first case sets both flags to show that investing wins over watching.
  it.each([
    [
      'invests and watches: the tree',
      { isInvesting: true, isWatching: true },
      'communityUser.tree',
    ],
    ['only watches: the red heart', { isWatching: true }, 'communityUser.redHeart'],
    ['neither: the heart in its own colours', {}, 'communityUser.heart'],
  ])('%s', (_what, extra, mark) => {
    render(<CommunityUserItem item={person(extra)} gotoProfile={() => undefined} />);
    const shown = screen.getByTestId(mark);
    // The style is flattened because it may be an array. An undefined tint means that the picture
    // keeps its own colours, which holds for the tree and the plain heart.
    const tint = StyleSheet.flatten(shown.props.style).tintColor;
    expect(tint).toBe(mark === 'communityUser.redHeart' ? Colors.Red : undefined);
  });

  it('shows the full name when there is no display name, and opens the profile', async () => {
    render(
      <CommunityList
        list={[person({ displayName: '', fullName: 'Trần Thị Bình' })]}
        handleLoadMore={() => undefined}
        componentId="community"
      />,
    );
    expect(
      within(screen.getByTestId('communityUser.200201')).getByText('Trần Thị Bình'),
    ).toBeTruthy();
    expect(screen.getByText(/12/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('communityUser.200201'));
    // The row's customerId is handed to the profile screen under the name userId.
    expect(app.pushes).toEqual([
      { componentId: 'community', name: SCREENS_ID.Profile, passProps: { userId: 200201 } },
    ]);
  });
});
