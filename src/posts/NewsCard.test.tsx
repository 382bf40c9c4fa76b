/**
 * @jest-environment node
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { NewsCard, newsCardItem } from './NewsCard';
import type { PostContent, PostMapping } from './postRecords';

/**
 * Screens opened during one test, in order. Several tests compare the whole list, so an extra push
 * fails them as surely as a missing one.
 */
let pushes: { name: string; passProps?: Record<string, unknown> }[];
beforeEach(() => {
  pushes = [];
  // Replaces the real navigation and keeps just the name and the props; componentId is dropped, so
  // no expectation here covers it.
  jest.spyOn(Navigator, 'push').mockImplementation(({ name, passProps }) => {
    pushes.push({ name, passProps: passProps as Record<string, unknown> });
  });
});
// Puts the real Navigator.push back, so the spy does not outlive its test.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a full news entry whose fields a test can override. The overrides are spread last, so an
 * explicit undefined also wins: { headImageUrl: undefined } removes the default picture. The type
 * is written both on the entry and on its post.
 */
const news = (postType: string, post: Partial<PostContent>): PostMapping => ({
  id: 'post-7',
  postType,
  timeString: '2026-12-26 10:00:00',
  totalChildren: 3,
  post: {
    postTypeGroup: 'News',
    postType,
    vendorInfo: { name: 'Tin nhanh', logo: '/static/community/vendors/TINNHANH.svg' },
    head: 'Tóm tắt',
    title: 'FPT báo lãi',
    headImageUrl: '/static/community/post-images/FPT-1.svg',
    url: '/web/kelvo/news/post-7',
    tagStocks: ['FPT'],
    ...post,
  },
});

/**
 * Goes through newsCardItem because the card reads the title and picture from the lifted fields,
 * not from the post.
 */
function show(item: PostMapping) {
  const handleShowComment = jest.fn();
  render(
    <NewsCard item={newsCardItem(item)} componentId="c1" handleShowComment={handleShowComment} />,
  );
  return { handleShowComment };
}

describe('the news card', () => {
  // All three rows keep the helper's default url, so the vendor code alone decides between the two
  // viewers.
  it.each([
    [
      'a VIETSTOCK article opens only the article viewer',
      news('VietstockNews', { vendorCode: 'VIETSTOCK' }),
      SCREENS_ID.HtmlViewer,
    ],
    [
      // The vendor's own viewer wins even when the item also carries a page address.
      'a VIETSTOCK item of another type still opens one screen',
      news('OtherNews', { vendorCode: 'VIETSTOCK' }),
      SCREENS_ID.HtmlViewer,
    ],
    [
      'another vendor opens only the article page',
      news('TinnhanhNews', { vendorCode: 'TINNHANH' }),
      SCREENS_ID.WebviewScreen,
    ],
  ])('%s from the view icon', (_what, item, screenId) => {
    show(item);
    fireEvent.press(screen.getByTestId('newsCard.view'));
    // Comparing with a one-element list also proves that the press did not reach the card's body,
    // which would add a post detail push.
    expect(pushes.map((p) => p.name)).toEqual([screenId]);
  });

  it('opens post detail from its body, and without a picture offers no way to the page', () => {
    show(news('TinnhanhNews', { headImageUrl: undefined }));
    expect(screen.queryByTestId('newsCard.view')).toBeNull();
    expect(screen.queryByTestId('newsCard.picture')).toBeNull();
    fireEvent.press(screen.getByTestId('newsCard.body'));
    expect(pushes).toEqual([
      {
        name: SCREENS_ID.PostDetail,
        passProps: expect.objectContaining({ item: expect.anything() }),
      },
    ]);
  });

  // The numbers are the expected FPT chips and gaps. A list holding just TAG_ALL still draws the
  // row, with one gap in it; an undefined list draws no row.
  it.each([
    ['a stock', ['FPT'], 1, 0],
    ['only TAG_ALL', ['TAG_ALL'], 0, 1],
    ['no tags', undefined, 0, 0],
  ])('chips of %s', (_what, tagStocks, chips, gaps) => {
    show(news('TinnhanhNews', { tagStocks }));
    expect(screen.queryAllByTestId('taggedStockRow.FPT')).toHaveLength(chips);
    expect(screen.queryAllByTestId('taggedStockRow.gap')).toHaveLength(gaps);
    // A string test id is matched whole, so chips and gaps, whose ids merely begin the same way,
    // are not counted.
    expect(screen.queryAllByTestId('taggedStockRow')).toHaveLength(tagStocks ? 1 : 0);
    if (chips) {
      fireEvent.press(screen.getByTestId('taggedStockRow.FPT'));
      // The chip sits inside the pressable body, yet its press must lead to the stock alone and
      // not to post detail as well.
      expect(pushes).toEqual([
        {
          name: SCREENS_ID.StockDetail,
          passProps: { stockCode: 'FPT', previousScreen: 'News' },
        },
      ]);
    }
  });

  // An empty string counts as no lead: the expandable text is not mounted at all, while the title
  // is still drawn.
  it('shows no lead text when the head is empty', () => {
    show(news('TinnhanhNews', { head: '' }));
    expect(screen.queryByTestId('expandableText')).toBeNull();
    expect(screen.getByTestId('newsCard.title').props.children).toBe('FPT báo lãi');
  });
});
