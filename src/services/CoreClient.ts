import type { AxiosResponse } from 'axios';

import { device } from '../platform/device/device';
import { reloginStore } from './ReloginStore';
import {
  APP_NAME,
  handleRequestError,
  httpClient,
  logRequestOutcome,
  reportUnreachable,
  serializeParams,
  shouldSkipPrivateRequest,
  toRequestFailure,
  withBase,
  withResends,
  type QueryParams,
  type RequestFailure,
  type RequestHeaders,
  type RequestOptions,
} from './RequestPipeline';
import { getVerificationMethodValue } from './ServiceClients';
import { getRandomUUID, getStoredItem, SessionStorage } from './SessionStorage';
import { resetStores } from './storeResets';

export const CORE_SERVLET_PATH = '/CoreServlet.pt';
export const DEFAULT_CORE_GROUP = 'CORE';
export const DEFAULT_CORE_CHANNEL = '07';

/** The JSON body of every trading-core command, members in this order. */
export interface CoreCommandEnvelope {
  group: string;
  user?: string;
  session: string | null;
  cmd: string;
  channel: string;
  rqId: string;
  data?: unknown;
  token: string | null;
  type: string;
  transType?: string;
  vers?: string;
}

/** A trading-core reply; `rc` -1 marks a failure, `http` is an HTTP-like status. */
export interface CoreReply<T = any> {
  rc?: number | string;
  http?: number;
  data?: T;
  [member: string]: unknown;
}

export interface CoreCommandArgs {
  cmd: string;
  data?: unknown;
  url?: string;
  params?: QueryParams;
  headers?: RequestHeaders;
  options?: RequestOptions;
  group?: string;
  channel?: string;
  user?: string;
  token?: string;
  type?: string;
  transType?: string;
  vers?: string;
  hideError?: boolean;
  /** See `ServiceRequest.pressed`: a command the customer pressed for. */
  pressed?: boolean;
  /** The request id of one press; a new random one when none is given. */
  rqId?: string;
  /** With `rqId`: a command that got no reply is sent again (see `ServiceRequest`). */
  resendWhenNoReply?: boolean;
}

export interface CorePlainArgs {
  url: string;
  params?: QueryParams;
  headers?: RequestHeaders;
  options?: RequestOptions;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isMinusOne = (rc: unknown): boolean => rc === -1 || rc === '-1';
const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
const isEmptyBody = (body: unknown): boolean => body === undefined || body === null || body === '';

/**
 * A core reply fails when its `http` is set and outside 200..299, and whenever its `rc` is -1:
 * the core marks failures with -1 even when it leaves `http` out.
 */
export function isFailedCoreReply(reply: unknown): boolean {
  const r = asRecord(reply);
  if (!r) return false;
  if (isMinusOne(r.rc)) return true;
  const http = Number(r.http);
  return r.http !== undefined && r.http !== null && http !== 0 && !(http >= 200 && http <= 299);
}

const isSessionEnded = (reply: Record<string, unknown> | undefined): boolean =>
  !!reply && isMinusOne(reply.rc) && reply.http === 401;

/** Builds the envelope of one command from the caller's members and the stored session. */
export async function buildCoreEnvelope(args: CoreCommandArgs): Promise<CoreCommandEnvelope> {
  const sessionToken = await SessionStorage.getSessionToken();
  const user = nonEmpty(args.user)
    ? args.user
    : sessionToken
      ? await SessionStorage.getUsername()
      : undefined;
  const token = nonEmpty(args.token)
    ? args.token
    : ((await SessionStorage.getVerificationToken()) ?? null);
  const type = nonEmpty(args.type) ? args.type : await getVerificationMethodValue();
  const rqId = nonEmpty(args.rqId) ? args.rqId : await getRandomUUID();
  // Members in wire order; the optional ones are left out when absent.
  return {
    group: nonEmpty(args.group) ? args.group : DEFAULT_CORE_GROUP,
    ...(nonEmpty(user) ? { user } : {}),
    session: sessionToken ?? null,
    cmd: args.cmd,
    channel: nonEmpty(args.channel) ? args.channel : DEFAULT_CORE_CHANNEL,
    rqId,
    ...(args.data !== undefined ? { data: args.data } : {}),
    token,
    type,
    ...(args.transType !== undefined ? { transType: args.transType } : {}),
    ...(args.vers !== undefined ? { vers: args.vers } : {}),
  };
}

/** The transport failed (time-out, no reply, an HTTP error of the servlet). */
function transportFailure(path: string, error: unknown): RequestFailure {
  const failure = toRequestFailure(error);
  logRequestOutcome(
    path,
    failure.response ? `failed (${failure.response.status})` : (failure.code ?? 'no reply'),
  );
  return failure;
}

/** Checks a core reply: a failed one is reported and rejected with the reply itself. */
async function checkCoreReply<T>(
  path: string,
  body: unknown,
  hideError: boolean,
): Promise<T | undefined> {
  if (isEmptyBody(body)) return undefined;
  const reply = asRecord(body);
  if (!isFailedCoreReply(reply)) return body as T;
  await handleRequestError({ response: { data: reply?.data } }, hideError, path).catch(() => {});
  throw body;
}

async function dropVerificationToken(): Promise<void> {
  await SessionStorage.removeVerificationToken();
}

/**
 * Posts a command envelope. Completes with the `CoreReply`, or with `undefined` when the
 * private-path guard kept it from being sent or the reply was empty: neither is a success.
 */
export async function sendCoreRequest<T = any>(
  path: string,
  envelope: CoreCommandEnvelope,
  args: Pick<
    CoreCommandArgs,
    'params' | 'headers' | 'options' | 'hideError' | 'pressed' | 'resendWhenNoReply'
  > = {},
): Promise<CoreReply<T> | undefined> {
  const lang = (await getStoredItem('lang')) || 'vi';
  if (await shouldSkipPrivateRequest(path)) {
    logRequestOutcome(path, 'skipped, no session');
    return undefined;
  }
  let reply: AxiosResponse;
  try {
    reply = await withResends(args.resendWhenNoReply, () =>
      httpClient.request({
        ...withBase('ServerURL', args.options),
        url: path,
        method: 'POST',
        params: args.params,
        paramsSerializer: { serialize: serializeParams },
        data: envelope,
        headers: {
          'App-Name': APP_NAME,
          language: lang,
          'Content-Type': 'application/json',
          ...(args.headers ?? {}),
        },
      }),
    );
  } catch (error) {
    const failure = transportFailure(path, error);
    if (!failure.response) await reportUnreachable(args.pressed, args.hideError);
    throw failure;
  }
  const body: unknown = reply.data;
  const r = asRecord(body);
  const ended = isSessionEnded(r);
  if (ended) {
    await dropVerificationToken();
    if (await SessionStorage.getToken()) reloginStore.setShowReLogin(true);
    resetStores(['PortfolioStore']);
  }
  return checkCoreReply<CoreReply<T>>(path, body, ended || !!args.hideError);
}

/**
 * Fetches a plain list of the trading host. Completes with the reply body, or with `undefined`
 * when the guard stopped it or the reply was empty.
 */
export async function sendCorePlainRequest<T = any>(args: CorePlainArgs): Promise<T | undefined> {
  const { url, params, headers, options } = args;
  const lang = (await getStoredItem('lang')) || 'vi';
  if (await shouldSkipPrivateRequest(url)) {
    logRequestOutcome(url, 'skipped, no session');
    return undefined;
  }
  const [sessionToken, guid] = await Promise.all([
    SessionStorage.getSessionToken(),
    device.getUniqueId(),
  ]);
  const idCustomer = (
    (sessionToken ? await SessionStorage.getIdCustomer() : undefined) || guid
  ).trim();
  let reply: AxiosResponse;
  try {
    reply = await httpClient.request({
      ...withBase('ServerURL', options),
      url,
      method: 'GET',
      params: { language: lang, idCustomer, guid, ...(params ?? {}) },
      paramsSerializer: { serialize: serializeParams },
      headers: {
        'App-Name': APP_NAME,
        language: lang,
        'Content-Type': 'application/json',
        gtoken: sessionToken || guid,
        guid,
        ...(headers ?? {}),
      },
    });
  } catch (error) {
    throw transportFailure(url, error);
  }
  const body: unknown = reply.data;
  const ended = isSessionEnded(asRecord(body));
  if (ended) {
    await dropVerificationToken();
    // Only a stored session can be re-entered; without one the sheet has nothing to offer.
    if (await SessionStorage.getToken()) reloginStore.setShowReLogin(true);
  }
  return checkCoreReply<T>(url, body, ended);
}

/** The trading core's client. */
export const server = {
  /** Posts a command in the envelope; completes with the `CoreReply` (see `sendCoreRequest`). */
  async post<T = any>(args: CoreCommandArgs): Promise<CoreReply<T> | undefined> {
    const envelope = await buildCoreEnvelope(args);
    return sendCoreRequest<T>(args.url ?? CORE_SERVLET_PATH, envelope, args);
  },
  /** Fetches a plain list of the trading host (see `sendCorePlainRequest`). */
  get<T = any>(args: CorePlainArgs): Promise<T | undefined> {
    return sendCorePlainRequest<T>(args);
  },
};
