/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserSummary } from '../feed/peopleRecords';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { PeopleYouKnowScreen } from '../people/PeopleYouKnowScreen';
import type { PostMapping } from '../posts/postRecords';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, sleep, until } from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { ListTopSearchScreen } from './ListTopSearchScreen';
import {
  SearchCompaniesSection,
  SearchNewsSection,
  SearchPeopleSection,
  SearchPostsSection,
} from './SearchResultSections';
import { SearchScreen } from './SearchScreen';
import { runInAction } from 'mobx';

// These tests wait on real timers and on requests to the test backend, which can outlast Jest's
// default of five seconds.
jest.setTimeout(30000);

/**
 * Keeps the requests that reached the backend, so a test can check what was sent as well as what
 * was drawn.
 */
const bed = setUpServiceTestBed();
/**
 * Navigation is recorded here instead of opening screens; the tests compare the name and the props
 * of each push.
 */
const { pushes } = setUpAppDoubles({ recordPushes: true });

// The assertions compare English texts, so the language is set before each test. The store's own
// start-up is awaited first, so that the choice made here comes after it.
beforeEach(async () => {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'en'));
  await Translator.changeLanguage('en');
});

/**
 * Numeric ids, starting at 500, because the row pattern used below accepts digits only.
 */
const people = (n: number): UserSummary[] =>
  Array.from({ length: n }, (_, i) => ({ id: 500 + i, displayName: `P${i}` }));
/**
 * Ids such as post-0 hold no dot, which the searchPost pattern below relies on.
 */
const posts = (n: number): PostMapping[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `post-${i}`,
    postType: 'Post',
    post: { postTypeGroup: 'Post', postType: 'Post', message: `m${i}`, customerInfo: {} },
  }));
const news = (n: number): PostMapping[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `news-${i}`,
    post: { postTypeGroup: 'News', title: `t${i}`, vendorInfo: { name: 'V' } },
  }));
/**
 * Waits out the button's debounce after the press, so a following press is not taken for a repeat.
 * The wait sits inside act so that state changes it causes are applied before the test goes on.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => sleep(PRESS_DEBOUNCE_MS));
};

describe('the result sections', () => {
  // Title, section for a given text, number of entries expected, and the expected link: a testID
  // for people, a message key for posts and news, null for no link.
  type Case = [string, (text: string) => React.ReactElement, number, string | null];
  // People, posts and news each come once exactly at their limit and once above it, so a link
  // drawn at the limit itself would fail. Companies come with seven entries and still expect no
  // link.
  it.each<Case>([
    [
      '7 people',
      (t) => <SearchPeopleSection data={people(7)} textSearch={t} componentId="s" />,
      5,
      'searchSection.people.more',
    ],
    [
      '5 people',
      (t) => <SearchPeopleSection data={people(5)} textSearch={t} componentId="s" />,
      5,
      null,
    ],
    [
      '4 posts',
      (t) => (
        <SearchPostsSection
          data={posts(4)}
          textSearch={t}
          keyword={t}
          componentId="s"
          handleUpdatePosts={() => undefined}
        />
      ),
      3,
      'explore_more_posts',
    ],
    [
      '3 posts',
      (t) => (
        <SearchPostsSection
          data={posts(3)}
          textSearch={t}
          keyword={t}
          componentId="s"
          handleUpdatePosts={() => undefined}
        />
      ),
      3,
      null,
    ],
    [
      '4 news',
      (t) => <SearchNewsSection data={news(4)} textSearch={t} keyword={t} componentId="s" />,
      3,
      'explore_more_news',
    ],
    [
      '3 news',
      (t) => <SearchNewsSection data={news(3)} textSearch={t} keyword={t} componentId="s" />,
      3,
      null,
    ],
    [
      '7 companies',
      (t) => (
        <SearchCompaniesSection
          data={Array.from({ length: 7 }, (_, i) => ({ stockCode: `C${i}` }))}
          textSearch={t}
          componentId="s"
        />
      ),
      5,
      null,
    ],
  ])('%s: the first entries and the more link only past the limit', (_, section, shown, more) => {
    render(section('abc'));
    // The pattern is anchored at both ends, so ids of parts inside a row, such as
    // userRow.follow.500, are not counted as entries.
    const entries = screen
      .queryAllByTestId(
        /^(userRow\.\d+|searchPost\.[^.]+|newsItem\.news-\d+|searchCompany\.[^.]+)$/,
      )
      .map((e) => String(e.props.testID));
    // Counts distinct ids, so an id found on more than one element counts once.
    expect(new Set(entries).size).toBe(shown);
    if (more === 'searchSection.people.more') expect(screen.getByTestId(more)).toBeTruthy();
    else if (more)
      expect(
        screen.getByText(
          more === 'explore_more_posts' ? 'Exploring more posts' : 'Exploring more news',
        ),
      ).toBeTruthy();
    else {
      // Both kinds of link are looked for, since the row of the table does not say which kind its
      // section would draw.
      expect(screen.queryByTestId('searchSection.people.more')).toBeNull();
      expect(screen.queryByText(/^Exploring more/)).toBeNull();
    }
  });

  // Six people, four posts and four news are each one past the limit, the smallest lists that
  // bring out all three links. The accented text shows that it reaches the pushed screen
  // unchanged.
  it('the more links open their screens for the text', async () => {
    render(
      <>
        <SearchPeopleSection data={people(6)} textSearch="Nguyễn" componentId="s" />
        <SearchPostsSection
          data={posts(4)}
          textSearch="Nguyễn"
          keyword="Nguyễn"
          componentId="s"
          handleUpdatePosts={() => undefined}
        />
        <SearchNewsSection data={news(4)} textSearch="Nguyễn" keyword="Nguyễn" componentId="s" />
      </>,
    );
    await press('searchSection.people.more');
    // The press helper looks up testIDs; these two links are found by their text, so the debounce
    // wait is repeated by hand.
    fireEvent.press(screen.getByText('Exploring more posts'));
    await act(() => sleep(PRESS_DEBOUNCE_MS));
    fireEvent.press(screen.getByText('Exploring more news'));
    await act(() => sleep(PRESS_DEBOUNCE_MS));
    // The order is that of the presses, and the prop name differs by target: textSearch for
    // people, keyword for the other two.
    expect(pushes.map((p) => [p.name, p.passProps])).toEqual([
      ['corvanta.mivo.listPeopleYouKnow', { textSearch: 'Nguyễn' }],
      ['corvanta.mivo.searchMorePost', { keyword: 'Nguyễn' }],
      ['corvanta.mivo.moreSearchNews', { keyword: 'Nguyễn' }],
    ]);
  });

  it('empty lists show their lines with the text; an empty text draws nothing', () => {
    const all = (text: string) => (
      <>
        <SearchCompaniesSection data={[]} textSearch={text} componentId="s" />
        <SearchPeopleSection data={[]} textSearch={text} componentId="s" />
        <SearchPostsSection
          data={[]}
          textSearch={text}
          keyword={text}
          componentId="s"
          handleUpdatePosts={() => undefined}
        />
        <SearchNewsSection data={[]} textSearch={text} keyword={text} componentId="s" />
      </>
    );
    const view = render(all('xyz'));
    // Each line is built as one template string, so children is a plain string. Splitting it into
    // several JSX pieces would turn it into an array and break this comparison.
    expect(
      screen.getAllByTestId(/^searchSection\.\w+\.empty$/).map((e) => e.props.children),
    ).toEqual([
      'No company result found for xyz',
      'No people result found for xyz',
      'No post result found for xyz',
      'No news result found for xyz',
    ]);
    // Draws the same mounted sections again with an empty text, so the change from filled to empty
    // is covered as well as the empty state.
    view.rerender(all(''));
    expect(screen.queryAllByTestId(/^searchSection\./)).toEqual([]);
  });
});

describe('the search screen', () => {
  // The wait of 100 ms is shorter than the store's typing pause of 300 ms, so a typed search has
  // normally not left yet on return. Callers that need results wait for them with until.
  const typed = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('searchBox.input'), text);
    await act(() => sleep(100));
  };

  it('opened with a text searches it at once, still loads the chips, and gives them back when emptied', async () => {
    await renderScreen(<SearchScreen componentId="search" textSearch="HPG" />, {
      loggedInAs: 'demo',
    });
    await until(() => screen.queryByTestId('searchCompany.HPG') !== null);
    expect(screen.getByTestId('searchBox.input').props.value).toBe('HPG');
    // The chips are hidden while there is a text, yet the next check finds their request already
    // sent: loading them does not depend on showing them.
    expect(screen.queryByTestId('keywordChips.recent')).toBeNull();
    expect(await bed.received('/svc/main/private/search/customer/recent')).toHaveLength(1);

    await typed('');
    expect(screen.getByTestId('keywordChips.recent')).toBeTruthy();
    expect(screen.queryAllByTestId(/^searchSection\./)).toEqual([]);
    // A keyword may be both recent and popular and then has two chips, hence the lookup that
    // accepts several.
    expect(screen.getAllByTestId('keywordChip.cổ tức').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^keywordChip\./).length).toBeGreaterThan(4);

    // Needs exactly one chip for this keyword on the screen, as the helper's lookup throws on two.
    await press('keywordChip.VCB');
    await until(() => screen.queryByTestId('searchCompany.VCB') !== null);
    expect(screen.getByTestId('searchBox.input').props.value).toBe('VCB');
    // The recents request has a path that begins the same way, so the exact comparison keeps it
    // out.
    const sent = (await bed.received('/svc/main/private/search'))
      .filter((r) => r.path === '/svc/main/private/search')
      .map((r) => (r.body as { keyword: string }).keyword);
    // No empty keyword stands between the two: emptying the field sent nothing.
    expect(sent).toEqual(['HPG', 'VCB']);
  });

  it('a family name lists five people with the more link; a row follows the person', async () => {
    await renderScreen(<SearchScreen componentId="search" />, { loggedInAs: 'demo' });
    await typed('Nguyễn');
    await until(() => screen.queryAllByTestId(/^userRow\.\d+$/).length > 0);
    const rows = screen.getAllByTestId(/^userRow\.\d+$/);
    expect(rows).toHaveLength(5);
    expect(screen.getByTestId('searchSection.people.more')).toBeTruthy();
    // Takes the person's id from the row's testID: userRow.501 gives 501. The same id then names
    // the follow button and is expected in the request.
    const id = String(rows[0]!.props.testID).split('.')[1];
    await press(`userRow.follow.${id}`);
    await until(
      () => screen.getByTestId(`userRow.follow.${id}`).props.accessibilityState?.checked === true,
    );
    const follows = await bed.received('/svc/main/private/customer/follow');
    expect(follows.map((r) => r.query.idFriend)).toEqual([id]);
  });
});

describe('the people-you-know list', () => {
  it('searches the handed text at once, pages at the end, and searches again as the text changes', async () => {
    await renderScreen(<PeopleYouKnowScreen componentId="people" textSearch="Nguyễn" />, {
      loggedInAs: 'demo',
    });
    // Reads the list's data and not the drawn rows, because a virtualized list mounts just a part
    // of its rows.
    const listed = () => (screen.getByTestId('peopleYouKnow.list').props.data as unknown[]).length;
    await until(() => listed() === 20);
    expect(screen.getAllByTestId(/^userRow\.\d+$/).length).toBeGreaterThan(0);
    // Nothing is scrolled in a test, so the end-of-list signal is fired by hand.
    fireEvent(screen.getByTestId('peopleYouKnow.list'), 'onEndReached');
    await until(() => listed() > 20);
    fireEvent.changeText(screen.getByTestId('searchBox.input'), 'zzzz');
    await until(() => screen.queryByTestId('peopleYouKnow.empty') !== null);
    expect(screen.getByTestId('peopleYouKnow.empty').props.children).toBe("Don't have any result");
    const pages = (await bed.received('/svc/main/private/search/customers')).map((r) => [
      r.query.page,
      (r.body as { keyword: string }).keyword,
    ]);
    // Page numbers arrive as strings in the query. The changed text starts again at page 0 instead
    // of going on with page 2.
    expect(pages).toEqual([
      ['0', 'Nguyễn'],
      ['1', 'Nguyễn'],
      ['0', 'zzzz'],
    ]);
  });

  // Unlike the search screen, which sends nothing for an empty text, this screen does ask without
  // one.
  it('opened without a text still asks page 0 and shows the empty line', async () => {
    await renderScreen(<PeopleYouKnowScreen componentId="people" />, { loggedInAs: 'demo' });
    await until(
      async () => (await bed.received('/svc/main/private/search/customers')).length === 1,
    );
    expect(screen.getByTestId('peopleYouKnow.empty')).toBeTruthy();
  });
});

describe('the top search list', () => {
  it('shows the heading and one row per keyword, bars against the first reply', async () => {
    await renderScreen(<ListTopSearchScreen componentId="top" />);
    await until(() => screen.queryByTestId('topSearchRow.HPG') !== null);
    expect(screen.getByText('Top keyword search')).toBeTruthy();
    // The pattern allows no second dot, so parts inside a row with longer ids are left out of the
    // seven.
    expect(screen.getAllByTestId(/^topSearchRow\.[^.]+$/)).toHaveLength(7);
    // The keyword is pushed as textSearch, the prop that makes the search screen search as soon as
    // it opens.
    await press('topSearchRow.FPT');
    expect(pushes.map((p) => [p.name, p.passProps])).toEqual([
      ['corvanta.mivo.search', { textSearch: 'FPT' }],
    ]);
  });
});
