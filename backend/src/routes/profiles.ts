/*
 * Serves a member's profile page, shared stock lists, follow lists, posts and drawn cover. A
 * handler checks the id, and most then resolve it to a Member, which customerMember or memberOf
 * builds from a customer account, a demo person or a post author. The views work only on that
 * common shape, adding the counts and flags that depend on the viewer. Follows, watchlists and the
 * community timeline are read from shared state slices on each request, and nothing here writes to
 * them. Portfolio and watchlist contents pass through maySee before they are sent.
 */
import { customers, type Customer } from '../accounts';
import type { BackendContext } from '../context';
import { cursorPage } from '../lib/cursorPage';
import { badRequest, HttpError, requestLang, text } from '../lib/http';
import { accountRecord, publicName } from '../seed/accountProfiles';
import { DEMO_AUTHORS } from '../seed/communityPosts';
import {
  AUTHOR_CAPTIONS,
  AUTHOR_POSITIONS,
  COVER_PICTURE_PREFIX,
  customerJoined,
  memberExtra,
  type MemberExtra,
} from '../seed/memberProfiles';
import type { DemoPerson } from '../seed/people';
import type { BackendState } from '../state';
import { communitySlice, view, viewerOf } from './community';
import { DEMO_PEOPLE, followsSlice, isFollowedBy, personView } from './people';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';
import { watchlistsSlice, watchlistStock } from './watchlist';

type Query = Record<string, unknown>;

/**
 * Twelve digits stay far below 2^53, so turning an id into a number and back loses nothing.
 */
const MEMBER_ID = /^\d{1,12}$/;
/**
 * A larger pageSize is refused with a 400, not cut down to this value.
 */
const FOLLOW_PAGE_MAX = 100;
const POSTS_PAGE_DEFAULT = 20;
const POSTS_PAGE_MAX = 50;
/**
 * Counted on the raw text, before foldName trims it or removes its marks.
 */
const SEARCH_MAX = 100;

/** Who a member is, wherever the person comes from: a demo customer, an influencer, an author. */
interface Member {
  /**
   * Kept as text for lookups in the slices; the views send it as a number.
   */
  id: string;
  displayName: string;
  fullName: string;
  avatar?: string | null;
  position?: string;
  caption?: string;
  isKol: boolean;
  isFeatureProfile: boolean;
  /** Followers and follows from outside the people kept here. */
  baseFollowers: number;
  baseFollowing: number;
  extra: MemberExtra;
  /**
   * Set only for members found in DEMO_PEOPLE; rowView takes its presence as the sign to use
   * personView.
   */
  person?: DemoPerson;
  customer?: Customer;
}

/**
 * Turns anything that is not a string into '', so `str(x) || null` gives null for a missing and
 * for an empty value alike.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

function customerMember(state: BackendState, c: Customer): Member {
  const { profile, settings } = accountRecord(state, c);
  // Watchlists are keyed by `cif`, while follows and community ids use `userId`. Only the first
  // list becomes the shared one, and a customer without lists shares an empty one.
  const lists = state.get(watchlistsSlice).get(c.cif) ?? [];
  // Bonds and positions down to zero are left out. A symbol may be held in several positions, so
  // the Set below removes repeats: FPT 100, FPT 50 and VNM 0 give just FPT.
  const held = c.positions.filter((p) => !p.bond && p.quantity > 0).map((p) => p.symbol);
  return {
    id: c.userId,
    // The legal name stays with the broker's records: others see the display name only.
    displayName: publicName(state, c),
    fullName: publicName(state, c),
    avatar: str(profile.avatar) || null,
    position: str(profile.position),
    caption: str(profile.caption),
    isKol: profile.isKol === true,
    isFeatureProfile: profile.isFeatureProfile === true,
    baseFollowers: 0,
    baseFollowing: 0,
    extra: {
      coverImage: str(profile.coverImage) || null,
      createdAtStr: customerJoined(c.userId),
      fullDes: '',
      isSharePortfolio: settings.share_portfolio === '1',
      isShareWatchlist: settings.share_watchlist === '1',
      portfolio: [...new Set(held)],
      watchlist: lists[0]?.stocks ?? [],
    },
    customer: c,
  };
}

/** The member of a community id; none for an id nobody here has. */
function memberOf(state: BackendState, id: string): Member | undefined {
  // Customers come first, so a live account takes precedence over seeded data under the same id.
  const customer = customers(state).find((c) => c.userId === id);
  if (customer) return customerMember(state, customer);
  // For anyone who is not a customer this record decides whether the member exists; without it
  // knownMember answers 404.
  const extra = memberExtra(id);
  if (!extra) return undefined;
  // The spread carries over the person's names and flags. The person's `totalFollowing` becomes
  // the base that profileView adds the kept follows to.
  const person = DEMO_PEOPLE.find((p) => p.id === id);
  if (person) {
    return {
      ...person,
      baseFollowers: person.baseFollowers,
      baseFollowing: person.totalFollowing,
      extra,
      person,
    };
  }
  // An id with an extra record that is neither a customer nor a demo person must belong to an
  // author. Seeding an extra without one would make the reads below throw.
  const author = DEMO_AUTHORS.find((a) => a.customerId === id)!;
  return {
    id,
    displayName: author.displayName,
    fullName: author.fullName,
    avatar: author.avatar ?? null,
    position: AUTHOR_POSITIONS[id] ?? '',
    caption: AUTHOR_CAPTIONS[id] ?? '',
    isKol: author.isKol === true,
    isFeatureProfile: author.isFeatureProfile === true,
    baseFollowers: 0,
    baseFollowing: 0,
    extra,
  };
}

/** Community ids that follow `id`, in the order their follows were kept. */
function followerIds(state: BackendState, id: string): string[] {
  // The slice maps each follower to the ids followed, so finding followers means scanning every
  // entry, while followingIds needs a single lookup.
  const ids: string[] = [];
  for (const [who, followed] of state.get(followsSlice)) if (followed.has(id)) ids.push(who);
  return ids;
}

/**
 * Copies the set into a new array in the order of following; a member with no entry gives an empty
 * array.
 */
const followingIds = (state: BackendState, id: string): string[] => [
  ...(state.get(followsSlice).get(id) ?? []),
];

/** A member's profile page as one viewer sees it; nothing of a customer's private records. */
export function profileView(state: BackendState, m: Member, viewer: string | undefined) {
  // Both totals add the outside base to the follows kept here: a base of 120 with 2 kept followers
  // shows 122. `createdAtStr` is left out altogether when it is empty.
  return {
    id: Number(m.id),
    customerId: Number(m.id),
    displayName: m.displayName,
    fullName: m.fullName,
    avatar: m.avatar ?? null,
    coverImage: m.extra.coverImage,
    position: m.position ?? '',
    caption: m.caption ?? '',
    fullDes: m.extra.fullDes,
    isKol: m.isKol,
    isFeatureProfile: m.isFeatureProfile,
    isFollowed: isFollowedBy(state, viewer, m.id),
    totalFollower: m.baseFollowers + followerIds(state, m.id).length,
    totalFollowing: m.baseFollowing + followingIds(state, m.id).length,
    ...(m.extra.createdAtStr ? { createdAtStr: m.extra.createdAtStr } : {}),
    isSharePortfolio: m.extra.isSharePortfolio,
    isShareWatchlist: m.extra.isShareWatchlist,
  };
}

/** The profile-page fields of the signed-in customer's own profile record. */
export function ownProfileFields(state: BackendState, c: Customer) {
  // The customer's record is at hand, so the member is built directly, without a lookup by id. The
  // customer is also passed as the viewer.
  const { coverImage, createdAtStr, totalFollower, totalFollowing, isSharePortfolio } = profileView(
    state,
    customerMember(state, c),
    c.userId,
  );
  const isShareWatchlist = accountRecord(state, c).settings.share_watchlist === '1';
  return {
    coverImage,
    createdAtStr,
    totalFollower,
    totalFollowing,
    isSharePortfolio,
    isShareWatchlist,
  };
}

/** A person of a follow list: the people lists' record. */
function rowView(state: BackendState, m: Member, viewer: string | undefined) {
  // Demo people already have a list record in personView. Customers and authors get a shortened
  // profileView instead, with `avatar` dropped when there is none.
  if (m.person) return personView(state, m.person, viewer);
  const full = profileView(state, m, viewer);
  return {
    id: full.id,
    customerId: full.customerId,
    displayName: full.displayName,
    fullName: full.fullName,
    ...(full.avatar ? { avatar: full.avatar } : {}),
    isKol: full.isKol,
    isFeatureProfile: full.isFeatureProfile,
    isFollowed: full.isFollowed,
    totalFollower: full.totalFollower,
    totalFollowing: full.totalFollowing,
  };
}

/** Lower case without Vietnamese marks, so "nguyen" finds "Nguyễn". */
export function foldName(value: string): string {
  // NFD splits a letter from its marks so that the range below can remove them. "đ" has no such
  // split and needs its own replacement: " Đặng " becomes "dang".
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .trim();
}

function memberIdOf(raw: unknown, lang: 'vi' | 'en', field: string): string {
  // The type check also refuses a query parameter given twice, which arrives as an array. `field`
  // names the offending parameter in the English message.
  if (typeof raw !== 'string' || !MEMBER_ID.test(raw)) {
    throw badRequest(text(lang, 'Mã người dùng không hợp lệ', `"${field}" must be a customer id`));
  }
  // "007" and "7" name one customer, as the app compares ids as numbers.
  return String(Number(raw));
}

function knownMember(state: BackendState, id: string, lang: 'vi' | 'en'): Member {
  // Turns the undefined of memberOf into a 404, so handlers can use the result without checking
  // it.
  const m = memberOf(state, id);
  if (!m) throw new HttpError(404, text(lang, 'Không tìm thấy người dùng', 'No such customer'));
  return m;
}

function wholeNumber(query: Query, field: string, fallback: number, max: number): number {
  const raw = query[field];
  // The fallback is returned as it is, without a range check, so callers must pass one that lies
  // within 1 to `max`.
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // Values out of range are refused, not clamped: with a maximum of 100, "20" passes while "0",
  // "1.5", "abc" and "101" each give a 400. Text that does not parse becomes NaN, which fails the
  // integer test.
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw badRequest(`Query "${field}" must be a whole number from 1 to ${max}`);
  }
  return n;
}

/**
 * Whether `viewer` may see a member's portfolio or watchlist: the viewer has a trading account
 * (or one on the way), turned the own sharing of that list on, and the member shares it.
 */
function maySee(
  state: BackendState,
  viewer: string | undefined,
  m: Member,
  list: 'portfolio' | 'watchlist',
): boolean {
  // Visitors who are not signed in see no lists, whatever the member shares.
  if (viewer === undefined) return false;
  // Must come before the sharing checks, so that members see their own lists even with sharing
  // turned off.
  if (viewer === m.id) return true;
  const who = customers(state).find((c) => c.userId === viewer);
  if (!who) return false;
  const { profile, settings } = accountRecord(state, who);
  const custStat = str(profile.custStat);
  const acntStat = str(profile.acntStat);
  // With 'PRO' the account state decides: 'VSD_PENDING' and 'ACTIVE' pass, others do not. Any
  // other non-empty `custStat` passes whatever `acntStat` says, and an empty one fails.
  const tradingAccount =
    (custStat === 'PRO' && (acntStat === 'VSD_PENDING' || acntStat === 'ACTIVE')) ||
    (custStat !== '' && custStat !== 'PRO');
  if (!tradingAccount) return false;
  // Sharing is mutual and counted per list: a viewer who shares only a watchlist cannot see
  // portfolios.
  if (list === 'portfolio') {
    return settings.share_portfolio === '1' && m.extra.isSharePortfolio;
  }
  return settings.share_watchlist === '1' && m.extra.isShareWatchlist;
}

/** A stock of another member's portfolio: its live quote, signed as a quote row reads it. */
function portfolioItem(ctx: BackendContext, code: string) {
  const row = watchlistStock(ctx.market, code);
  // A missing price turns into NaN here, which compares as false, so the row counts as not
  // falling.
  const falling = Number(row.lastPrice) < Number(row.refPrice);
  // The sign comes from the prices alone and any sign on the value is dropped. With a last price
  // of 95 against a reference of 100, a change of 5 becomes -5; a value that is not a number
  // becomes zero.
  const sign = (v: unknown) => (falling ? -Math.abs(Number(v) || 0) : Math.abs(Number(v) || 0));
  return {
    stockCode: code,
    stockName: row.companyName,
    stockExchange: row.exchange,
    lastPrice: row.lastPrice,
    r: row.refPrice,
    c: row.ceilPrice,
    f: row.floorPrice,
    changePrice: sign(row.change),
    changePc: sign(row.changePercent),
  };
}

/** A page of numbered people: `data`, `page`, `totalPages`, `totalElements` at the top. */
function peoplePage(
  state: BackendState,
  ids: readonly string[],
  query: Query,
  viewer: string | undefined,
) {
  const page = wholeNumber(query, 'page', 1, 100000);
  const size = wholeNumber(query, 'pageSize', 20, FOLLOW_PAGE_MAX);
  const rawName = query.fullName;
  if (rawName !== undefined && (typeof rawName !== 'string' || rawName.length > SEARCH_MAX)) {
    throw badRequest(`Query "fullName" must be a text of at most ${SEARCH_MAX} characters`);
  }
  // An absent name, or one of spaces only, folds to '' and matches everybody.
  const wanted = foldName(typeof rawName === 'string' ? rawName : '');
  // Ids that no longer resolve to a member are dropped before counting, so the totals describe
  // only rows that can be shown. Both sides of the comparison are folded.
  const matching = ids
    .map((id) => memberOf(state, id))
    .filter((m): m is Member => m !== undefined)
    .filter(
      (m) =>
        wanted === '' ||
        foldName(m.displayName).includes(wanted) ||
        foldName(m.fullName).includes(wanted),
    );
  // Counted before slicing: 45 matches at size 20 make 3 pages, and page 3 holds the last 5. A
  // page past the end has empty `data`, and no matches give 0 pages.
  const totalElements = matching.length;
  return {
    data: matching.slice((page - 1) * size, page * size).map((m) => rowView(state, m, viewer)),
    page,
    totalPages: Math.ceil(totalElements / size),
    totalElements,
  };
}

/** Member profiles, their shared portfolio and watchlist, and the follow lists (main service). */
export const profileMainRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    // Registers the same two handlers under both paths; they differ only in the flag given to
    // viewerOf.
    for (const access of ['private', 'public'] as const) {
      const isPrivate = access === 'private';
      app.get<{ Params: { id: string } }>(`/${access}/customer/:id/profile`, async (req) => {
        const viewer = viewerOf(ctx, req, isPrivate);
        const lang = requestLang(req);
        const m = knownMember(ctx.state, memberIdOf(req.params.id, lang, 'id'), lang);
        return { data: profileView(ctx.state, m, viewer) };
      });

      app.get<{ Params: { id: string } }>(`/${access}/watchlist/list/:id`, async (req) => {
        const viewer = viewerOf(ctx, req, isPrivate);
        const lang = requestLang(req);
        const m = knownMember(ctx.state, memberIdOf(req.params.id, lang, 'id'), lang);
        // A refused viewer and an empty list get the same answer, so the reply does not reveal
        // which it was.
        if (!maySee(ctx.state, viewer, m, 'watchlist') || m.extra.watchlist.length === 0) {
          return { data: [] };
        }
        return {
          data: [
            {
              watchlistId: Number(m.id),
              name: 'Danh mục theo dõi',
              stocks: m.extra.watchlist.map((code) => watchlistStock(ctx.market, code)),
            },
          ],
        };
      });
    }

    app.get<{ Params: { id: string } }>('/private/portfolio/:id', async (req) => {
      const viewer = viewerOf(ctx, req, true);
      const lang = requestLang(req);
      const m = knownMember(ctx.state, memberIdOf(req.params.id, lang, 'id'), lang);
      // Refusal gives an empty list here too, not an error status.
      const shown = maySee(ctx.state, viewer, m, 'portfolio') ? m.extra.portfolio : [];
      return { data: { data: shown.map((code) => portfolioItem(ctx, code)) } };
    });

    // The flag does two jobs: it marks the path as private for viewerOf and turns on the own-list
    // check below.
    const lists = [
      ['/private/customer/follower/friends', true, followerIds],
      ['/private/customer/following/friends', true, followingIds],
      ['/public/customer/follower/other', false, followerIds],
      ['/public/customer/following/other', false, followingIds],
    ] as const;
    for (const [path, own, idsOf] of lists) {
      app.get<{ Querystring: Query }>(path, async (req) => {
        const viewer = viewerOf(ctx, req, own);
        const lang = requestLang(req);
        const asked = memberIdOf(req.query.idCustomer, lang, 'idCustomer');
        // The own lists answer only the signed-in customer's.
        if (own && asked !== viewer) {
          throw badRequest(text(lang, 'Chỉ xem được danh sách của bạn', 'Not your own list'));
        }
        // Called only for its 404; without it an unknown id would get an empty page with status
        // 200.
        knownMember(ctx.state, asked, lang);
        return peoplePage(ctx.state, idsOf(ctx.state, asked), req.query, viewer);
      });
    }
  },
};

/** A member's own posts, newest first, in cursor pages (community service). */
export const profileCommunityRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    app.get<{ Querystring: Query }>('/private/mapping/other-customer-mappings', async (req) => {
      const viewer = viewerOf(ctx, req, true);
      const lang = requestLang(req);
      const id = memberIdOf(req.query.customerId, lang, 'customerId');
      const s = ctx.state.get(communitySlice);
      // Filtering keeps the timeline's order and leaves out news and other groups. An id without
      // posts, known or not, gives an empty list.
      const own = s.timeline.filter((p) => p.customerId === id && p.post?.postTypeGroup === 'Post');
      const { data } = cursorPage(own, req.query, {
        defaultLimit: POSTS_PAGE_DEFAULT,
        maxLimit: POSTS_PAGE_MAX,
      });
      // Only the posts of the current page are turned into views, after the paging is done.
      return { data: { ...data, list: data.list.map((p) => view(s, p, viewer)) } };
    });
  },
};

/**
 * Chosen by id modulo the list length, so adding or removing a pair changes the covers of existing
 * members.
 */
const COVER_COLOURS: readonly (readonly [string, string])[] = [
  ['#0f4c81', '#63C5FA'],
  ['#5b2a86', '#f0a6ca'],
  ['#0b6e4f', '#c7f0bd'],
  ['#8a2d12', '#f7c873'],
  ['#2d3e50', '#9fb4c7'],
];

/** A drawn cover: a gradient sky over a line of hills. */
function coverSvg(id: string): string {
  // The same id gives the same drawing each time. For 100168 the remainder by 5 is 3, which picks
  // the fourth pair.
  const [from, to] = COVER_COLOURS[Number(id) % COVER_COLOURS.length]!;
  // Ranges from 60 to 120. 100168 leaves 5 when divided by 7, so its hills rise by 110 and start
  // at height 338.
  const rise = 60 + (Number(id) % 7) * 10;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="448" viewBox="0 0 750 448">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="750" height="448" fill="url(#g)"/>' +
    `<path d="M0 448 L0 ${448 - rise} Q190 ${300 - rise} 380 ${400 - rise} T750 ${360 - rise} L750 448z" fill="#ffffff" fill-opacity="0.25"/>` +
    '<circle cx="620" cy="110" r="46" fill="#ffffff" fill-opacity="0.35"/>' +
    '</svg>'
  );
}

/** The members' drawn covers. */
export const coverPictureRoutes: RouteModule = {
  prefix: COVER_PICTURE_PREFIX,
  register(app) {
    app.get<{ Params: { file: string } }>('/:file', async (req, reply) => {
      // A name that does not fit leaves `id` undefined, and so gets the same 404 as a member
      // without a cover. Only ids of exactly six digits can match.
      const id = /^(\d{6})\.svg$/.exec(req.params.file)?.[1];
      if (!id || !memberExtra(id)?.coverImage) {
        return reply.code(404).send({ message: 'No such picture' });
      }
      return reply.header('content-type', 'image/svg+xml').send(coverSvg(id));
    });
  },
};
