/*
 * Checks the pure rules behind the explore rows and the trending block, with tables of inputs and
 * no rendering or requests. The first group follows a count from its raw record through the
 * maximum to the bar ratio and the written text; the second builds mixed feed entries and looks at
 * which ones survive the filter.
 */
import { formatStringToCollapseNumber } from '../market/TradingUtils';
import type { PostMapping } from '../posts/postRecords';
import { barRatio, maxHitOf, topWatchCount, trendingPosts } from './exploreRules';

describe('bars and counts of the top rows', () => {
  it.each([
    ['all zero', [0, 0], [0, 0]],
    ['one keyword', [40], [1]],
    ['the largest fills its row', [25400, 1001, 999], [1, 1001 / 25400, 999 / 25400]],
  ])('keywords, %s', (_name, hits, ratios) => {
    const list = hits.map((numberHit) => ({ numberHit }));
    // For 25400, 1001 and 999 the maximum is 25400, giving 1 and two ratios near 0.039. With only
    // zeros the maximum is 0, and each ratio is 0 instead of the NaN of 0 / 0.
    const max = maxHitOf(list);
    expect(list.map((k) => barRatio(k.numberHit, max))).toEqual(ratios);
  });

  it.each([
    [{ totalCount: 0, totalMentions: 7 }, 7],
    [{ totalMentions: 7 }, 7],
    [{ totalCount: 12, totalMentions: 7 }, 12],
    [{}, 0],
  ])('a watched stock %j counts %d', (item, value) => {
    expect(topWatchCount(item)).toBe(value);
    // Against a maximum of 7 the count 12 would be about 1.71, so this case proves the cap at 1.
    expect(barRatio(topWatchCount(item), 7)).toBe(Math.min(1, value / 7));
  });

  it.each([undefined, 0, null, 'n/a'])('no bar without a maximum (%p)', (max) => {
    expect(barRatio(5, max)).toBe(0);
  });

  // The short form starts above 1000, not at it: 1000 is still written in full and 1001 is the
  // first to become '1K'.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1001, '1K'],
    [25400, '25.4K'],
  ])('count %d is written %s', (value, text) => {
    expect(formatStringToCollapseNumber(value)).toBe(text);
  });
});

describe('the trending filter', () => {
  // A number outside the plain set fails the filter in one of two ways: even ones by their
  // `postType`, odd ones by a filled preview list.
  const entry = (n: number, plain: boolean): PostMapping =>
    plain
      ? { id: `p${n}`, postType: 'Post', post: { metadataList: [] } }
      : n % 2 === 0
        ? { id: `a${n}`, postType: 'ActivityWatchlist', post: { metadataList: [] } }
        : { id: `l${n}`, postType: 'Post', post: { metadataList: [{ images: [] }] } };

  it('keeps plain posts in order, three at most', () => {
    // Four plain posts for three places: 9 is the one cut off, which shows that the limit applies
    // after the filter and keeps the order.
    const plainAt = new Set([2, 5, 6, 9]);
    const list = Array.from({ length: 10 }, (_, i) => entry(i + 1, plainAt.has(i + 1)));
    expect(trendingPosts(list).map((p) => p.id)).toEqual(['p2', 'p5', 'p6']);
  });

  it.each([
    ['activities and link previews only', [entry(1, false), entry(2, false)]],
    ['a post without a preview list', [{ id: 'x', postType: 'Post', post: {} }]],
    ['nothing', undefined],
  ])('%s: nothing to show', (_name, list) => {
    expect(trendingPosts(list as PostMapping[] | undefined)).toEqual([]);
  });
});
