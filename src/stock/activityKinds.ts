// How an activity of the community lists is drawn: icon, sentence, tint and the sale's chip.
import type { ImageSourcePropType } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { formatStringToNumber } from '../market/TradingUtils';
import type { PostContent } from '../posts/postRecords';

export const ACTIVITY_POST_TYPES = {
  Watchlist: 'ActivityWatchlist',
  Theme: 'ActivityTheme',
  MatchOrder: 'ActivityMatchOrder',
} as const;

export const ACTIVITY_TINTS = {
  neutral: '#e9f0ff',
  buy: '#eff7fb',
  gain: '#eaffe8',
  loss: '#ffeff2',
} as const;

export interface ActivityLook {
  icon?: ImageSourcePropType;
  /** The sale's picture is tinted. */
  iconTint?: string;
  sentence?: MessageKey;
  /** The sentence is followed by the stock's code in bold. */
  withStock: boolean;
  tint?: string;
  chip?: ProfitChip;
}

export interface ProfitChip {
  text: string;
  loss: boolean;
}

function rateOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A sale's profit rate: grouped, cut to two decimals, no plus sign; red only below zero. */
export function profitChip(pnlRate: unknown): ProfitChip {
  return { text: `${formatStringToNumber(pnlRate)}%`, loss: rateOf(pnlRate) < 0 };
}

/** What the box of one activity shows; an unknown kind shows an empty box. */
export function activityLook(post: PostContent | undefined): ActivityLook {
  const none: ActivityLook = { withStock: false };
  if (!post) return none;
  if (
    post.postType === ACTIVITY_POST_TYPES.Watchlist ||
    post.postType === ACTIVITY_POST_TYPES.Theme
  ) {
    const watch = post.postType === ACTIVITY_POST_TYPES.Watchlist;
    const [on, off] = watch ? ['ADD', 'REMOVE'] : ['SUBSCRIBE', 'UNSUBSCRIBE'];
    const tint = ACTIVITY_TINTS.neutral;
    if (post.action === on) {
      return {
        icon: Images.redHeart,
        sentence: watch ? 'subscribe' : 'watching_this',
        withStock: watch,
        tint,
      };
    }
    if (post.action === off) {
      return {
        icon: Images.heart,
        sentence: watch ? 'unsubscribe' : 'unwatching_this',
        withStock: watch,
        tint,
      };
    }
    return { icon: Images.heart, withStock: false, tint };
  }
  if (post.postType === ACTIVITY_POST_TYPES.MatchOrder) {
    if (post.type === 'BUY') {
      return {
        icon: PathImages['images/tree.png'],
        sentence: 'investedIn',
        withStock: true,
        tint: ACTIVITY_TINTS.buy,
      };
    }
    if (post.type === 'SELL') {
      const rate = rateOf(post.pnlRate);
      return {
        icon: PathImages['images/trade.png'],
        iconTint: '#589dc0',
        sentence: 'sold',
        withStock: true,
        tint:
          rate > 0 ? ACTIVITY_TINTS.gain : rate < 0 ? ACTIVITY_TINTS.loss : ACTIVITY_TINTS.neutral,
        chip: profitChip(post.pnlRate),
      };
    }
  }
  return none;
}
