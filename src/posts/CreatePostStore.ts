import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { emitFeedEvent } from '../feed/feedEvents';
import type { PickedImage } from '../platform/imagePicker/imagePicker';
import { linkPreview } from '../platform/linkPreview/linkPreview';
import { communityServer } from '../services/ApiClient';
import {
  suggestPeople,
  suggestStocks,
  uploadComposerPhoto,
  type SuggestedFriend,
  type SuggestedStock,
  type UploadedPhoto,
} from './communityInputs';
import {
  type CreatePostRequest,
  type Identifier,
  type LinkMetadata,
  type PostMapping,
  type UpdatePostRequest,
} from './postRecords';
import { POST_PATHS, QNA_CATEGORY } from './postPatches';

/** What the composer hands over when it sends. */
export interface PostInput {
  text?: string;
  postThemeId?: Identifier | null;
  /** The id of each "%" mention of the text. */
  stocksMention?: string[];
  /** The customer id of each "@" mention of the text. */
  peopleMention?: { customerId: string }[];
}

export interface CreatePostArgs extends PostInput {
  category?: string;
}

export interface UpdatePostArgs extends PostInput {
  id: Identifier;
}

/** The preview fetcher's request: the Open Graph pictures, as a crawler sees the page. */
export const LINK_PREVIEW_OPTIONS = Object.freeze({
  headers: { 'user-agent': 'googlebot' },
  imagesPropertyType: 'og' as const,
});

/** The first web address of a text. */
const WEB_ADDRESS = /\bhttps?:\/\/\S+/i;
/** A stock tag: "%[" then a plain code then "]". */
const STOCK_TAG = /%\[([A-Za-z0-9_]+)\]/g;
/** A page that refused the preview's request gives no preview. */
const REFUSED_TITLE = '403 Forbidden';

const hasTheme = (id: Identifier | null | undefined): id is Identifier =>
  id !== undefined && id !== null && id !== '';

/**
 * The state of writing one post (its picture, its link with the preview, the mention
 * suggestions) and the calls that create, update and delete posts. One per owner: the composer,
 * a post card, or a cover-picture change.
 */
export class CreatePostStore {
  suggestedFriends: SuggestedFriend[] = [];
  suggestedStocks: SuggestedStock[] = [];
  updatingPhoto = false;
  postingTopic = false;
  linkShare = '';
  metadata: LinkMetadata | null = null;
  previewImageInfo: PickedImage | null = null;
  imageInfo: UploadedPhoto | null = null;
  /** The last keyword searched of each kind: the same keyword is not asked twice in a row. */
  textSearchStock = '';
  textSearchUser = '';

  constructor() {
    makeObservable(this, {
      suggestedFriends: observableRef,
      suggestedStocks: observableRef,
      updatingPhoto: observable,
      postingTopic: observable,
      linkShare: observable,
      metadata: observableRef,
      previewImageInfo: observableRef,
      imageInfo: observableRef,
      setupEditingPostData: action,
      resetSuggestedStocks: action,
      resetSuggestedFriends: action,
      addPostPhoto: action,
      deletePostImage: action,
      updateLinkShareInfo: action,
      deletePostLink: action,
    });
  }

  createPost = async ({ category, text = '', ...input }: CreatePostArgs): Promise<PostMapping> => {
    const body: CreatePostRequest = {
      ...(category ? { category } : {}),
      ...(await this.prepare(text, input)),
      ...(hasTheme(input.postThemeId) ? { postThemeId: input.postThemeId } : {}),
    };
    const data = await this.send(() =>
      communityServer.post<{ data?: PostMapping }>({
        url: POST_PATHS.add,
        data: body,
        pressed: true,
      }),
    );
    // The Q&A list shows the new question; nothing waits for it.
    if (data && category === QNA_CATEGORY) emitFeedEvent('qnaChanged');
    return data as PostMapping;
  };

  updatePost = async ({ id, text, ...input }: UpdatePostArgs): Promise<PostMapping> => {
    const { message, ...rest } = await this.prepare(text ?? '', input);
    const body: UpdatePostRequest = {
      ...rest,
      ...(text === undefined ? {} : { message }),
      postThemeId: hasTheme(input.postThemeId) ? input.postThemeId : '',
    } as UpdatePostRequest;
    return (await this.send(() =>
      communityServer.post<{ data?: PostMapping }>({
        url: POST_PATHS.update(id),
        data: body,
        pressed: true,
      }),
    )) as PostMapping;
  };

  deletePost = async ({ id }: { id: Identifier }): Promise<unknown> => {
    runInAction(() => {
      this.postingTopic = true;
    });
    return this.send(() =>
      communityServer.deleteData<{ data?: unknown }>({
        url: POST_PATHS.mapping(id),
        pressed: true,
      }),
    );
  };

  /**
   * The parts of a body that create and update share: the picture (uploaded first when only
   * picked), the link (looked up in the text when none is set) and the tags. Any failure
   * rejects with no value and leaves the picture, the link and the text for another try.
   */
  private async prepare(
    text: string,
    { postThemeId, stocksMention = [], peopleMention = [] }: PostInput,
  ): Promise<Omit<CreatePostRequest, 'category' | 'postThemeId'>> {
    try {
      if (!this.imageInfo && this.previewImageInfo)
        await this.uploadPostPhoto(this.previewImageInfo);
      const picture = this.imageInfo?.url;
      runInAction(() => {
        this.postingTopic = true;
      });
      if (!this.linkShare) await this.getMedataDataFromText(text);
      const plain = !hasTheme(postThemeId);
      return {
        message: text.trim(),
        urlLinks: plain && this.linkShare ? [this.linkShare] : [],
        urlImages: plain && picture ? [picture] : [],
        tagList: this.getTagStock(text),
        tagStocks: stocksMention,
        tagPeople: peopleMention,
      };
    } catch {
      runInAction(() => {
        this.postingTopic = false;
      });
      throw undefined;
    }
  }

  /** One write: a call the private-path guard kept back fails like a refused one. */
  private async send(call: () => Promise<{ data?: unknown } | undefined>): Promise<unknown> {
    let reply: { data?: unknown } | undefined;
    try {
      reply = await call();
    } catch {
      reply = undefined;
    } finally {
      runInAction(() => {
        this.postingTopic = false;
      });
    }
    if (reply === undefined) throw undefined;
    return reply.data;
  }

  setupEditingPostData = ({
    metadata,
    urlLinks,
    urlImages,
  }: {
    metadata?: LinkMetadata[] | null;
    urlLinks?: string[] | null;
    urlImages?: string[] | null;
  }): void => {
    this.metadata = metadata?.[0] ?? null;
    this.linkShare = urlLinks?.[0] ?? '';
    const picture = urlImages?.[0];
    if (picture) this.imageInfo = { url: picture };
  };

  /**
   * The text's first web address becomes the post's link, with its preview when the page gives
   * one. A page that gives none still leaves the address as the link: only the picture upload
   * and the post call itself may fail a post.
   */
  getMedataDataFromText = async (text: string): Promise<void> => {
    const url = WEB_ADDRESS.exec(text)?.[0];
    if (!url) return;
    let preview: LinkMetadata | null = null;
    try {
      const found = await linkPreview.getLinkPreview(url, LINK_PREVIEW_OPTIONS);
      if (!found.title?.includes(REFUSED_TITLE)) preview = found;
    } catch {
      preview = null;
    }
    runInAction(() => {
      this.linkShare = url;
      this.metadata = preview;
    });
  };

  searchForStock = (keyword: string): Promise<void> => suggestStocks(this, keyword);

  searchForUsers = (keyword: string): Promise<void> => suggestPeople(this, keyword);

  /** Empties the list and forgets the keyword, so typing it again searches again. */
  resetSuggestedStocks = (): void => {
    if (this.suggestedStocks.length > 0) this.suggestedStocks = [];
    this.textSearchStock = '';
  };

  resetSuggestedFriends = (): void => {
    if (this.suggestedFriends.length > 0) this.suggestedFriends = [];
    this.textSearchUser = '';
  };

  /** A new pick replaces an uploaded or kept picture. */
  addPostPhoto = (image: PickedImage): void => {
    this.previewImageInfo = image;
    this.imageInfo = null;
  };

  /** Rejects with no value, as every call of this store does. */
  uploadPostPhoto = (image: PickedImage): Promise<UploadedPhoto> =>
    uploadComposerPhoto(this, image).catch(() => {
      throw undefined;
    });

  deletePostImage = (): void => {
    this.previewImageInfo = null;
    this.imageInfo = null;
  };

  updateLinkShareInfo = ({
    metadata,
    linkShare,
  }: {
    metadata: LinkMetadata | null;
    linkShare: string;
  }): void => {
    this.metadata = metadata;
    this.linkShare = linkShare;
  };

  deletePostLink = (): void => {
    this.metadata = null;
    this.linkShare = '';
  };

  /** The codes of the text's stock tags in text order, or null when it has none. */
  getTagStock = (text: string): string[] | null => {
    const codes = [...text.matchAll(STOCK_TAG)].map((m) => m[1]!);
    return codes.length > 0 ? codes : null;
  };
}

export default CreatePostStore;
