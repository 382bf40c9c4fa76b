/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserSummary } from '../feed/peopleRecords';
import { PeopleStore } from '../feed/PeopleStore';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { setUpAppDoubles, setUpServiceTestBed, signIn, sleep } from '../testing';
import { UserRow } from './UserRow';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * `roots` records changes of the whole app root, such as to the login, and `pushes` the screens
 * opened on top.
 */
const { roots, pushes } = setUpAppDoubles({ recordPushes: true });

/**
 * The ending 'follow' also matches 'unfollow', so one filter catches both. A POST to
 * `/svc/main/private/customer/follow` becomes 'POST follow'.
 */
const follows = async () =>
  (await bed.received('/svc/main/private/customer/'))
    .filter((r) => r.path.endsWith('follow'))
    .map((r) => `${r.method} ${r.path.split('/').pop()}`);
/**
 * Rows for the same person share their test IDs, so the index picks the row. The wait outlasts the
 * button's debounce, so a second press on it counts, and `act` applies the state updates that come
 * in meanwhile.
 */
const press = async (testID: string, index = 0) => {
  fireEvent.press(screen.getAllByTestId(testID)[index]!);
  await act(() => sleep(PRESS_DEBOUNCE_MS));
};
/**
 * Gives one entry per rendered row in tree order, which lets a test compare two rows of the same
 * person.
 */
const followState = (id: number) =>
  screen.getAllByTestId(`userRow.follow.${id}`).map((b) => b.props.accessibilityState?.checked);

describe('what a row shows', () => {
  it.each<[string, UserSummary, string, string[]]>([
    ['the display name', { id: 1, displayName: 'An', name: 'Nguyễn An' }, 'An', []],
    [
      'the name when the display name is empty',
      { id: 1, displayName: '', name: 'Bình' },
      'Bình',
      [],
    ],
    ['nothing without either', { id: 1 }, '', []],
    [
      'the influencer badge, then the star',
      { id: 1, name: 'C', isKol: true, isFeatureProfile: true },
      'C',
      ['badge.kol', 'badge.star'],
    ],
    ['only the star', { id: 1, name: 'D', isFeatureProfile: true }, 'D', ['badge.star']],
  ])('%s', (_, user, name, badges) => {
    render(<UserRow user={user} componentId="list" />);
    expect(screen.getByTestId('userRow.name').props.children).toBe(name);
    // The matches come in tree order, so the array also checks that the influencer badge stands
    // before the star.
    expect(screen.queryAllByTestId(/^badge\./).map((b) => b.props.testID)).toEqual(badges);
    // No isFollowed counts as not followed.
    expect(followState(1)).toEqual([user.isFollowed === true]);
  });
});

describe('opening the profile', () => {
  it('pushes the profile by id, or calls the custom action instead; signed out too', async () => {
    const picked: UserSummary[] = [];
    const user = { id: 300101, displayName: 'A' };
    render(
      <>
        <UserRow user={user} componentId="list" />
        <UserRow user={user} componentId="list" customGotoProfileAction={(u) => picked.push(u)} />
      </>,
    );
    await press('userRow.300101', 0);
    await press('userRow.300101', 1);
    // Two presses but a single push: the row with a custom action does not navigate as well.
    expect(pushes.map((p) => [p.componentId, p.name, p.passProps])).toEqual([
      ['list', 'corvanta.mivo.profile', { userId: 300101 }],
    ]);
    expect(picked).toEqual([user]);
  });
});

describe('following from a row', () => {
  it('signed out opens the login and sends nothing', async () => {
    render(<UserRow user={{ id: 300101, name: 'A' }} componentId="list" />);
    await press('userRow.follow.300101');
    expect(roots).toEqual(['login']);
    // A press on the follow button must not count as a press on the row, which would have pushed
    // the profile.
    expect(pushes).toEqual([]);
    expect(await follows()).toEqual([]);
    expect(followState(300101)).toEqual([false]);
  });

  it('follows and unfollows through the service, changing only its own row and no store list', async () => {
    await signIn(bed);
    // Clears the service's request log after signing in, so that what `follows` reads starts from
    // the presses below.
    await bed.backend.control('requests-clear');
    // Kept to compare by identity at the end: replacing the array, even with equal contents, would
    // fail the test.
    const kols = PeopleStore.kols;
    const record: UserSummary = { id: 300101, name: 'A', isFollowed: false };
    render(
      <>
        <UserRow user={record} componentId="list" />
        <UserRow user={record} componentId="list" />
      </>,
    );
    await press('userRow.follow.300101', 0);
    // Both rows are given the same record object, so a row that wrote to it or to shared state
    // could affect its neighbour. Each must keep the toggle to itself.
    expect(followState(300101)).toEqual([true, false]);
    expect(record.isFollowed).toBe(false);
    await press('userRow.follow.300101', 0);
    expect(followState(300101)).toEqual([false, false]);
    expect(await follows()).toEqual(['POST follow', 'PUT unfollow']);
    expect(PeopleStore.kols).toBe(kols);
    // No press reached the row itself.
    expect(pushes).toEqual([]);
  });

  it.each([
    ['a refused follow keeps the pill', false, '/svc/main/private/customer/follow'],
    ['a refused unfollow keeps the followed picture', true, '/svc/main/private/customer/unfollow'],
  ])('%s', async (_, isFollowed, path) => {
    await signIn(bed);
    // Without a count the fault is not limited to one request. It is set after signing in and
    // before the press it has to refuse.
    await bed.backend.control('faults', { path, status: 500 });
    render(<UserRow user={{ id: 300101, name: 'A', isFollowed }} componentId="list" />);
    await press('userRow.follow.300101');
    // The state must equal the starting one, whether the row left it alone or put it back after
    // the refusal.
    expect(followState(300101)).toEqual([isFollowed]);
  });

  it('keeps its toggle over a new copy of the record, and starts again for another person', async () => {
    await signIn(bed);
    const view = render(<UserRow user={{ id: 300101, name: 'A' }} componentId="list" />);
    await press('userRow.follow.300101');
    expect(followState(300101)).toEqual([true]);
    // The same id in a new object that says false: the row must keep the customer's own toggle,
    // since a list may pass an outdated copy.
    view.rerender(
      <UserRow user={{ id: 300101, name: 'A', isFollowed: false }} componentId="list" />,
    );
    expect(followState(300101)).toEqual([true]);
    // Another id makes the row take its state from the new record.
    view.rerender(
      <UserRow user={{ id: 300102, name: 'B', isFollowed: true }} componentId="list" />,
    );
    expect(followState(300102)).toEqual([true]);
    // The step before could also pass with a leftover true. This record has no `isFollowed`, so
    // false here proves that nothing was carried over from the previous person.
    view.rerender(<UserRow user={{ id: 300103, name: 'C' }} componentId="list" />);
    expect(followState(300103)).toEqual([false]);
  });
});
