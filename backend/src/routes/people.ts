import type { FastifyRequest } from 'fastify';
import { customers } from '../accounts';
import type { BackendContext } from '../context';
import { cursorPage } from '../lib/cursorPage';
import { badRequest, HttpError, requestLang, text } from '../lib/http';
import { DEMO_AUTHORS } from '../seed/communityPosts';
import {
  DEMO_FOLLOWS,
  DEMO_INFLUENCERS,
  DEMO_SUGGESTED_MEMBERS,
  PEOPLE_PICTURE_PREFIX,
  type DemoPerson,
} from '../seed/people';
import { DEMO_SEARCH_MEMBERS } from '../seed/searchPeople';
import { defineSlice, type BackendState } from '../state';
import { viewerOf } from './community';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Community id of a follower to the ids that customer follows. */
type Follows = Map<string, Set<string>>;

export const followsSlice = defineSlice<Follows>(
  'follows',
  () => new Map(Object.entries(DEMO_FOLLOWS).map(([who, ids]) => [who, new Set(ids)])),
);

const KOL_PAGE_DEFAULT = 12;
const KOL_PAGE_MAX = 50;
const PERSON_ID = /^\d{1,12}$/;

type Query = Record<string, unknown>;

/** Whether one of the demo customers follows `id`. */
export function isFollowedBy(state: BackendState, viewer: string | undefined, id: string): boolean {
  return viewer !== undefined && (state.get(followsSlice).get(viewer)?.has(id) ?? false);
}

/** The followers of `id` among the demo customers. */
function followersHere(state: BackendState, id: string): number {
  let n = 0;
  for (const ids of state.get(followsSlice).values()) if (ids.has(id)) n += 1;
  return n;
}

/** A person as one viewer sees them: the follow flag and the count include the follows kept here. */
export function personView(state: BackendState, p: DemoPerson, viewer: string | undefined) {
  const numeric = Number(p.id);
  return {
    id: numeric,
    customerId: numeric,
    displayName: p.displayName,
    fullName: p.fullName,
    ...(p.avatar ? { avatar: p.avatar } : {}),
    ...(p.position ? { position: p.position } : {}),
    ...(p.caption ? { caption: p.caption } : {}),
    isKol: p.isKol,
    isFeatureProfile: p.isFeatureProfile,
    isFollowed: isFollowedBy(state, viewer, p.id),
    totalFollower: p.baseFollowers + followersHere(state, p.id),
    totalFollowing: p.totalFollowing + (state.get(followsSlice).get(p.id)?.size ?? 0),
  };
}

/** Every person of the people lists and the people search, influencers first. */
export const DEMO_PEOPLE: readonly DemoPerson[] = [
  ...DEMO_INFLUENCERS,
  ...DEMO_SUGGESTED_MEMBERS,
  ...DEMO_SEARCH_MEMBERS,
];

/** Anyone a customer may follow: the people above, the feed's authors and the customers. */
function knownPerson(state: BackendState, id: string): boolean {
  return (
    DEMO_PEOPLE.some((p) => p.id === id) ||
    DEMO_AUTHORS.some((a) => a.customerId === id) ||
    customers(state).some((c) => c.userId === id)
  );
}

function kolPageSize(query: Query): number {
  const raw = query.pageSize ?? query.size;
  if (raw === undefined || raw === '') return KOL_PAGE_DEFAULT;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > KOL_PAGE_MAX) {
    throw badRequest(`Query "pageSize" must be a whole number from 1 to ${KOL_PAGE_MAX}`);
  }
  return n;
}

function kolCursor(raw: unknown): number {
  if (raw === undefined || raw === '') return 0;
  if (typeof raw !== 'string' || !/^\d{1,4}$/.test(raw)) {
    throw badRequest('Query "cursor" must be a cursor this list gave');
  }
  return Number(raw);
}

function friendIdOf(req: FastifyRequest<{ Querystring: Query }>, viewer: string): string {
  const lang = requestLang(req);
  const raw = req.query.idFriend;
  if (typeof raw !== 'string' || !PERSON_ID.test(raw)) {
    throw badRequest(
      text(lang, 'Thiếu người cần theo dõi', 'Query "idFriend" must be a customer id'),
    );
  }
  // "007" and "7" name one customer, as the app compares ids as numbers.
  const id = String(Number(raw));
  if (id === viewer) {
    throw badRequest(text(lang, 'Bạn không thể theo dõi chính mình', 'You cannot follow yourself'));
  }
  return id;
}

/** The influencers and the follow calls of the main service. */
export const peopleMainRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx: BackendContext) {
    app.get<{ Querystring: Query }>('/public/customer/kols', async (req) => {
      const viewer = viewerOf(ctx, req, false);
      const size = kolPageSize(req.query);
      const from = kolCursor(req.query.cursor);
      const list = DEMO_INFLUENCERS.slice(from, from + size).map((p) => ({
        ...personView(ctx.state, p, viewer),
        // The KOL list screen shows a few of the latest followers' pictures.
        latestFollowers: DEMO_SUGGESTED_MEMBERS.filter((m) => m.avatar)
          .slice(Number(p.id) % 5, (Number(p.id) % 5) + 3)
          .map((m) => ({ id: Number(m.id), avatar: m.avatar })),
      }));
      const next = from + list.length;
      return {
        data: { list, total: DEMO_INFLUENCERS.length },
        // Where the next page starts; none after the last influencer.
        cursor: next < DEMO_INFLUENCERS.length ? String(next) : null,
      };
    });

    for (const [path, method, following] of [
      ['/private/customer/follow', 'post', true],
      ['/private/customer/unfollow', 'put', false],
    ] as const) {
      app[method]<{ Querystring: Query }>(path, async (req) => {
        const viewer = viewerOf(ctx, req, true)!;
        const id = friendIdOf(req, viewer);
        if (!knownPerson(ctx.state, id)) {
          throw new HttpError(
            404,
            text(requestLang(req), 'Không tìm thấy người dùng', 'No such customer'),
          );
        }
        const follows = ctx.state.get(followsSlice);
        let mine = follows.get(viewer);
        if (!mine) follows.set(viewer, (mine = new Set()));
        // Asking twice leaves the same state: a repeated tap must not count a follower twice.
        if (following) mine.add(id);
        else mine.delete(id);
        return { data: { idFriend: Number(id), isFollowed: following } };
      });
    }
  },
};

/** The suggested friends of the community service: a cursor page at the top of the reply. */
export const peopleCommunityRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    app.get<{ Querystring: Query }>('/private/customer/suggested-friends', async (req) => {
      const viewer = viewerOf(ctx, req, true);
      const { data } = cursorPage(DEMO_SUGGESTED_MEMBERS, req.query, {
        defaultLimit: 10,
        maxLimit: 50,
      });
      return {
        list: data.list.map((p) => personView(ctx.state, p, viewer)),
        last: data.last,
        hasNext: data.hasNext,
      };
    });
  },
};

const PORTRAIT_COLOURS: readonly (readonly [string, string])[] = [
  ['#1F6EAC', '#63C5FA'],
  ['#8e44ad', '#d7a6f0'],
  ['#128F63', '#7fd1ae'],
  ['#c0392b', '#F5A623'],
  ['#474d57', '#a7b1bd'],
];

/**
 * A drawn portrait: head and shoulders over a gradient. No initials: the cards write the name
 * over the lower part of the picture, where letters would show through it.
 */
function portraitSvg(p: DemoPerson): string {
  const [from, to] = PORTRAIT_COLOURS[Number(p.id) % PORTRAIT_COLOURS.length]!;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="500" viewBox="0 0 320 500">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="320" height="500" fill="url(#g)"/>' +
    '<circle cx="160" cy="170" r="72" fill="#f3d9c4"/>' +
    '<path d="M88 150 q72 -90 144 0 q-10 -70 -72 -72 q-62 2 -72 72z" fill="#3b2f2a"/>' +
    '<path d="M40 500 q0 -190 120 -190 q120 0 120 190z" fill="#2d3e50"/>' +
    '</svg>'
  );
}

/** The people's portraits. */
export const peoplePictureRoutes: RouteModule = {
  prefix: PEOPLE_PICTURE_PREFIX,
  register(app) {
    app.get<{ Params: { file: string } }>('/:file', async (req, reply) => {
      const id = /^(\d{6})\.svg$/.exec(req.params.file)?.[1];
      const person = DEMO_PEOPLE.find((p) => p.id === id && p.avatar);
      if (!person) return reply.code(404).send({ message: 'No such picture' });
      return reply.header('content-type', 'image/svg+xml').send(portraitSvg(person));
    });
  },
};
