/**
 * What the comment and post composers share: the people and stock suggestions of the mention
 * input and the upload of one community photo.
 */
import { runInAction } from 'mobx';

import { getDisplayName } from '../market/formatters';
import type { PickedImage } from '../platform/imagePicker/imagePicker';
import { mainServer, uploadPhotoServer } from '../services/ApiClient';
import { singleFileForm } from '../services/uploadForm';
import { COMMENT_PATHS, COMMUNITY_UPLOAD_TYPE } from './commentRecords';
import type { Identifier } from './postRecords';

export interface SuggestedFriend {
  id: Identifier;
  name: string;
  displayName?: string;
  avatar?: string;
  [field: string]: unknown;
}

export interface SuggestedStock {
  id: string;
  name: string;
  stockCode: string;
  [field: string]: unknown;
}

/** The stored file of an upload; callers read its `url`. */
export interface UploadedPhoto {
  fileName?: string;
  url: string;
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

async function search(
  keyword: string,
  searchType: 'FRIEND' | 'STOCK',
  field: 'users' | 'companies',
): Promise<Record<string, unknown>[] | undefined> {
  try {
    const reply = asRecord(
      await mainServer.post({
        url: COMMENT_PATHS.search,
        data: { keyword, searchType },
        hideError: true,
      }),
    );
    const list = asRecord(reply?.data)?.[field];
    return Array.isArray(list) ? (list.filter(asRecord) as Record<string, unknown>[]) : undefined;
  } catch {
    return undefined;
  }
}

/** People for "@": each named by its shown name; undefined when the search failed. */
export async function searchPeople(keyword: string): Promise<SuggestedFriend[] | undefined> {
  const users = await search(keyword, 'FRIEND', 'users');
  return users?.map((u) => ({
    ...u,
    id: (u.id ?? u.customerId) as Identifier,
    name: String(u.name || u.displayName || getDisplayName(u) || ''),
  }));
}

/** Stocks for "%": named and keyed by the stock code; undefined when the search failed. */
export async function searchStocks(keyword: string): Promise<SuggestedStock[] | undefined> {
  const companies = await search(keyword, 'STOCK', 'companies');
  return companies
    ?.filter((c) => typeof c.stockCode === 'string')
    .map((c) => ({
      ...c,
      stockCode: String(c.stockCode),
      name: String(c.stockCode),
      id: String(c.stockCode),
    }));
}

/** Uploads one picked picture to the community's photo store; rejects without a stored file. */
export async function uploadCommunityPhoto(image: PickedImage): Promise<UploadedPhoto> {
  const form = singleFileForm({
    uri: image.path,
    path: image.path,
    size: image.size,
    type: image.mime,
    blob: image.file,
  });
  const reply = asRecord(
    await uploadPhotoServer.post({
      url: COMMENT_PATHS.upload,
      params: { type: COMMUNITY_UPLOAD_TYPE },
      data: form,
      pressed: true,
    }),
  );
  const first = asRecord(Array.isArray(reply?.files) ? reply.files[0] : undefined);
  if (!first || typeof first.url !== 'string' || first.url === '') throw undefined;
  return { fileName: String(first.fileName ?? ''), url: first.url };
}

/** What a composer's store keeps of its mention suggestions and its photo upload. */
export interface ComposerInputs {
  suggestedFriends: SuggestedFriend[];
  suggestedStocks: SuggestedStock[];
  /** The last keyword searched of each kind: the same keyword is not asked twice in a row. */
  textSearchUser: string;
  textSearchStock: string;
  updatingPhoto: boolean;
  imageInfo: UploadedPhoto | null | undefined;
}

/** Searches unless the keyword was the last one asked; a failed search forgets its keyword. */
async function freshSearch<T>(
  store: ComposerInputs,
  field: 'textSearchUser' | 'textSearchStock',
  keyword: string,
  search: (keyword: string) => Promise<T[] | undefined>,
): Promise<T[] | undefined> {
  if (keyword === store[field]) return undefined;
  store[field] = keyword;
  const found = await search(keyword);
  // Forgotten, so that the same keyword can be asked again.
  if (!found && store[field] === keyword) store[field] = '';
  return found;
}

/** Fills the store's "@" suggestions for a keyword. */
export async function suggestPeople(store: ComposerInputs, keyword: string): Promise<void> {
  const people = await freshSearch(store, 'textSearchUser', keyword, searchPeople);
  if (people)
    runInAction(() => {
      store.suggestedFriends = people;
    });
}

/** Fills the store's "%" suggestions for a keyword. */
export async function suggestStocks(store: ComposerInputs, keyword: string): Promise<void> {
  const stocks = await freshSearch(store, 'textSearchStock', keyword, searchStocks);
  if (stocks)
    runInAction(() => {
      store.suggestedStocks = stocks;
    });
}

/** Uploads a picked photo for a composer: `updatingPhoto` while it goes, then `imageInfo`. */
export async function uploadComposerPhoto(
  store: ComposerInputs,
  image: PickedImage,
): Promise<UploadedPhoto> {
  runInAction(() => {
    store.updatingPhoto = true;
  });
  try {
    const uploaded = await uploadCommunityPhoto(image);
    runInAction(() => {
      store.imageInfo = uploaded;
    });
    return uploaded;
  } finally {
    runInAction(() => {
      store.updatingPhoto = false;
    });
  }
}
