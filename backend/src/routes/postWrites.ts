import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { checkedPeopleTags } from '../lib/fields';
import { badRequest, bodyObject, HttpError, requestLang, text } from '../lib/http';
import { accountRecord, publicName, sessionCustomer } from '../seed/accountProfiles';
import { POST_THEMES, type StoredPost } from '../seed/communityPosts';
import { requireSession } from '../session';
import { communitySlice, idOf, postOf, publishPost, view, type CommunityState } from './community';
import { demoPagePreview, requestHost } from './linkPreview';
import { isMarketNewsId, marketNewsDetails } from './marketNews';
import { SERVICE_PREFIXES } from './prefixes';
import { isStockCommunityItem, stockNewsDetails } from './stockItems';
import type { RouteModule } from './types';
import { writeLimitRefusal } from '../writeLimits';

export const MAX_POST_MESSAGE = 20000;
const MAX_TAGS = 50;
const MAX_LINK = 2000;
/** Codes of stock mentions: a mention may carry a dash, a stock tag may not. */
const MENTION_CODE = /^[A-Za-z0-9_-]{1,20}$/;
const TAG_CODE = /^[A-Za-z0-9_]{1,20}$/;
/** A post picture is one this service's photo upload handed out, or a demo picture. */
const PHOTO_ADDRESS =
  /^\/(svc\/uploadphoto\/files|static\/community\/post-images)\/[A-Za-z0-9._-]{1,128}$/;
const THEME_IDS: ReadonlySet<string> = new Set(POST_THEMES.map((t) => t.id));
/** Ids of posts written here, after the seeded ones. */
const FIRST_WRITTEN = 5001;

type Lang = ReturnType<typeof requestLang>;

function stringList(value: unknown, field: string, ok: (v: string) => boolean, max = MAX_TAGS) {
  const list = value ?? [];
  if (
    !Array.isArray(list) ||
    list.length > max ||
    !list.every((v) => typeof v === 'string' && ok(v))
  ) {
    throw badRequest(`Field "${field}" is not a list of the expected values`);
  }
  return list as string[];
}

const isLink = (v: string) => {
  // A backslash or a control character: browsers read "/\host" as another site's address.
  if (v.length > MAX_LINK || /[\\\u0000-\u001f\u007f]/.test(v)) return false;
  if (v.startsWith('/') && !v.startsWith('//')) return true;
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol);
  } catch {
    return false;
  }
};

/** The checked fields of a create or an update; `message` absent when not given. */
function postFields(req: FastifyRequest, lang: Lang, creating: boolean) {
  const body = bodyObject(req);
  let message: string | undefined;
  if (creating || body.message !== undefined) {
    message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '' || message.length > MAX_POST_MESSAGE) {
      throw badRequest(
        text(
          lang,
          `Nội dung bài viết phải có từ 1 đến ${MAX_POST_MESSAGE} ký tự`,
          `Field "message" must hold 1 to ${MAX_POST_MESSAGE} characters`,
        ),
      );
    }
  }
  const theme = body.postThemeId;
  if (theme !== undefined && theme !== '' && (typeof theme !== 'string' || !THEME_IDS.has(theme))) {
    throw badRequest('Field "postThemeId" must be one of the post themes, or ""');
  }
  const category = body.category;
  if (creating && category !== undefined && category !== 'QnA') {
    throw badRequest('Field "category" must be "QnA" or absent');
  }
  const tagList = body.tagList;
  if (tagList !== null && tagList !== undefined)
    stringList(tagList, 'tagList', (v) => TAG_CODE.test(v));
  const tagPeople = checkedPeopleTags(body.tagPeople, MAX_TAGS, badRequest);
  return {
    message,
    postThemeId: typeof theme === 'string' ? theme : '',
    category: category === 'QnA' ? 'QnA' : undefined,
    urlLinks: stringList(body.urlLinks, 'urlLinks', isLink, 1),
    urlImages: stringList(body.urlImages, 'urlImages', (v) => PHOTO_ADDRESS.test(v), 1),
    tagList: (tagList ?? null) as string[] | null,
    tagStocks: stringList(body.tagStocks, 'tagStocks', (v) => MENTION_CODE.test(v)),
    tagPeople,
  };
}

/** The previews the service fills in: those of its own demo pages; other links get none. */
function metadataOf(ctx: BackendContext, req: FastifyRequest, links: readonly string[]) {
  return links.flatMap((link) => {
    const preview = demoPagePreview(ctx, link, requestHost(req));
    return preview ? [preview] : [];
  });
}

/** What a written post carries beside its words: pictures, links with their previews, tags. */
function attachments(
  ctx: BackendContext,
  req: FastifyRequest,
  fields: ReturnType<typeof postFields>,
) {
  return {
    urlImages: fields.urlImages,
    urlLinks: fields.urlLinks,
    metadataList: metadataOf(ctx, req, fields.urlLinks),
    tagList: fields.tagList,
    tagStocks: fields.tagStocks,
    tagPeople: fields.tagPeople,
  };
}

/** The writer's post, else 400 with a message: a 403 would end the writer's session. */
function ownPost(s: CommunityState, rawId: unknown, viewer: string, lang: Lang): StoredPost {
  const p = postOf(s, rawId);
  if (p.customerId !== viewer) {
    throw new HttpError(
      400,
      text(
        lang,
        'Bạn chỉ có thể sửa hoặc xoá bài viết của mình',
        'You can only change your own posts',
      ),
    );
  }
  return p;
}

/** Writing posts on the community service: create, update, delete, and one post's details. */
export const postWriteRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    const state = () => ctx.state.get(communitySlice);
    let written = 0;
    const writer = (req: FastifyRequest) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      return { customer, viewer: customer.userId };
    };

    app.post('/private/post/add', async (req) => {
      const lang = requestLang(req);
      const { customer, viewer } = writer(req);
      const fields = postFields(req, lang, true);
      // Only posts that stand count towards the limit: a refused one wrote nothing.
      const wait = ctx.writeLimits.posts.waitMs(viewer);
      if (wait > 0) throw writeLimitRefusal(lang, 'posts', wait);
      ctx.writeLimits.posts.take(viewer);
      const profile = accountRecord(ctx.state, customer).profile;
      // Others see the display name, never the legal one.
      const name = publicName(ctx.state, customer);
      const s = state();
      const id = `post-${FIRST_WRITTEN + written++}`;
      const p = publishPost(s, {
        id,
        customerId: viewer,
        postType: 'Post',
        post: {
          postTypeGroup: 'Post',
          postType: 'Post',
          ...(fields.category ? { postCategory: fields.category } : {}),
          customerInfo: {
            customerId: viewer,
            displayName: name,
            fullName: name,
            name,
            email: '',
            ...(profile.avatar ? { avatar: profile.avatar } : {}),
            isKol: profile.isKol === true,
            isFeatureProfile: profile.isFeatureProfile === true,
          },
          message: fields.message,
          ...(fields.postThemeId ? { postThemeId: fields.postThemeId } : {}),
          ...attachments(ctx, req, fields),
        },
      });
      return { data: view(s, p, viewer) };
    });

    app.post<{ Params: { id: string } }>('/private/mapping/:id/update', async (req) => {
      const lang = requestLang(req);
      const { viewer } = writer(req);
      const s = state();
      const p = ownPost(s, req.params.id, viewer, lang);
      const fields = postFields(req, lang, false);
      const content = { ...(p.post ?? {}) };
      if (fields.message !== undefined) content.message = fields.message;
      if (fields.postThemeId) content.postThemeId = fields.postThemeId;
      else delete content.postThemeId;
      Object.assign(content, attachments(ctx, req, fields));
      p.post = content;
      return { data: view(s, p, viewer) };
    });

    app.delete<{ Params: { id: string } }>('/private/mapping/:id', async (req) => {
      const { viewer } = writer(req);
      const s = state();
      const p = ownPost(s, req.params.id, viewer, requestLang(req));
      s.timeline = s.timeline.filter((q) => q !== p);
      s.pinned = s.pinned.filter((q) => q !== p);
      s.byId.delete(p.id);
      return { data: { mappingId: p.id, deleted: true } };
    });

    app.get<{ Params: { id: string } }>('/private/mapping/:id/details', async (req) => {
      const { viewer } = writer(req);
      const s = state();
      const id = idOf(req.params.id);
      // The stock and market lists' entries are theirs: news answer as their list sends them,
      // the others hold no record here.
      if (!s.byId.has(id) && (isStockCommunityItem(ctx, id) || isMarketNewsId(id))) {
        return { data: stockNewsDetails(ctx, req, id) ?? marketNewsDetails(req, id) ?? null };
      }
      return { data: view(s, postOf(s, id), viewer) };
    });
  },
};
