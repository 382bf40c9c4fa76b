/**
 * @jest-environment node
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PostMapping } from '../posts/postRecords';
import { setUpAppDoubles, setUpServiceTestBed, until } from '../testing';
import { FeedItem, feedRowKind, sameFeedRow } from './FeedItem';
import { PeopleStore } from './PeopleStore';

// Raises Jest's default limit of five seconds, since the spotlight test waits for a real load
// through the test bed.
jest.setTimeout(30000);

setUpServiceTestBed();
setUpAppDoubles();
// PeopleStore is one shared object; without the reset, influencers loaded by one test would
// already be there for the next.
beforeEach(() => PeopleStore.reset());

/**
 * `post` is `unknown` because marker rows carry a text there, hence the cast. `extra` is spread
 * last, so it can replace the id or a counter.
 */
const row = (post: unknown, extra: Partial<PostMapping> = {}): PostMapping =>
  ({ id: 'p-1', totalLikes: 1, totalChildren: 2, totalReports: 0, post, ...extra }) as PostMapping;

describe('the row dispatcher', () => {
  // The first two columns fill the test's title. A vendor is any news type other than the house
  // one, while an unknown text, an unknown group and a missing post all end as "none".
  it.each([
    ['no item', 'none', undefined],
    ['a member post', 'post', row({ postTypeGroup: 'Post', message: 'x' })],
    ['the broker news', 'houseNews', row({ postTypeGroup: 'News', postType: 'CorvantaPost' })],
    ['a vendor news', 'vendorNews', row({ postTypeGroup: 'News', postType: 'VietstockNews' })],
    ['the spotlight marker', 'spotlight', row('SpotLight')],
    ['the suggestion marker', 'suggestion', row('SuggestionFriend')],
    ['another text', 'none', row('Something')],
    ['another group', 'none', row({ postTypeGroup: 'Poll' })],
    ['no post at all', 'none', row(undefined)],
  ])('%s is drawn as %s', (_what, kind, item) => {
    expect(feedRowKind(item)).toBe(kind);
  });

  it('a spotlight row loads the influencers once they are missing and shows nothing until then', async () => {
    render(<FeedItem item={row('SpotLight')} componentId="feed" />);
    // Runs right after the render, before the load can answer, so it sees the row while the
    // influencers are still missing.
    expect(screen.queryByTestId('kolSpotlight')).toBeNull();
    await until(() => screen.queryByTestId('kolSpotlight') !== null);
    expect(PeopleStore.kols).toHaveLength(12);
  });

  it('a suggestion row shows nothing until the explore tab has loaded the suggestions', () => {
    render(<FeedItem item={row('SuggestionFriend')} componentId="feed" />);
    expect(screen.queryByTestId('peopleYouMayKnow')).toBeNull();
    // Stricter than the check above: the row renders nothing whatever, whereas a row of kind
    // "none" leaves an empty view.
    expect(screen.toJSON()).toBeNull();
  });

  it('a vendor news row is a news card, a member post is not', () => {
    render(
      <>
        <FeedItem
          item={row(
            { postTypeGroup: 'News', postType: 'VietstockNews', title: 'Tin', vendorInfo: {} },
            { id: 'n-1' },
          )}
          componentId="feed"
        />
        <FeedItem
          item={row({ postTypeGroup: 'Post', message: 'Chào' }, { id: 'p-2' })}
          componentId="feed"
        />
      </>,
    );
    expect(screen.getByTestId('feedRow.n-1')).toBeTruthy();
    // Two rows but one vendor header: only the news card brings it, so the member post went to the
    // other card.
    expect(screen.getAllByTestId('vendorHeader')).toHaveLength(1);
    expect(screen.getByTestId('feedRow.p-2')).toBeTruthy();
  });
});

describe('the redraw rule', () => {
  const post = { postTypeGroup: 'Post' };
  // The spread copies below share this row's `post` object, so each case differs from it in one
  // field only. The last case copies the post itself to show that identity counts, not equal
  // content.
  const base = row(post, { isLike: false });
  it.each([
    ['only isLike changed', true, { ...base, isLike: true }],
    ['another field changed', true, { ...base, timeString: 'now' }],
    ['totalLikes changed', false, { ...base, totalLikes: 2 }],
    ['totalReports changed', false, { ...base, totalReports: 1 }],
    ['totalChildren changed', false, { ...base, totalChildren: 3 }],
    ['the id changed', false, { ...base, id: 'p-9' }],
    ['an equal but new post record', false, { ...base, post: { ...post } }],
  ])('%s: the row stays as drawn is %p', (_what, same, next) => {
    // The two sides also differ in `componentId` in every case, so the "true" results prove that
    // this prop alone does not redraw a row.
    expect(sameFeedRow({ item: base, componentId: 'feed' }, { item: next, componentId: 'x' })).toBe(
      same,
    );
  });
});
