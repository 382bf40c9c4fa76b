import type { AxiosError, AxiosRequestConfig, AxiosResponse } from 'axios';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { device } from '../platform/device/device';
import { createHttpClient } from '../platform/http/httpClient';
import { AppConfig, type BaseUrlKey } from './AppConfig';
import { appShell } from './AppShell';
import { getStoredItem, SessionStorage } from './SessionStorage';
import { logger } from '../platform/logger/logger';
import { onDemandModule } from '../platform/onDemand/onDemandModule';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type LanguageCode = 'vi' | 'en';
export type QueryParams = Record<string, unknown>;
export type RequestHeaders = Record<string, string>;
/** Per-request options of the HTTP client: a time-out, an upload-progress callback. */
export type RequestOptions = Omit<
  AxiosRequestConfig,
  'baseURL' | 'url' | 'method' | 'data' | 'params' | 'headers'
>;

export interface ServiceRequest {
  url: string;
  method: HttpMethod;
  params?: QueryParams;
  data?: unknown;
  headers?: RequestHeaders;
  options?: RequestOptions;
  hideError?: boolean;
  /**
   * The customer pressed for this write (a login, a switch, a form): when no reply comes at all,
   * one "cannot reach the server" notice says so. Background requests leave it unset.
   */
  pressed?: boolean;
  /**
   * The body carries the request id of one press, so a request that got no reply at all (the
   * reply may have been lost on the way back) is sent again, the same, a few times: the server
   * answers a repeat of the id with its first answer.
   */
  resendWhenNoReply?: boolean;
  /** The client's base URL key; callers of a client never set it. */
  baseUrlKey?: BaseUrlKey;
}

/** A failed reply as callers receive it: the HTTP status and the reply body. */
export interface FailedReply {
  status?: number;
  data?: unknown;
}

/** What went wrong with a request: the transport's code and, when one came, the reply. */
export interface RequestFailure {
  code?: string;
  response?: FailedReply;
}

export type { InAppNotice } from './AppShell';

const replyTextCode = onDemandModule(() => import('./failedReplyText'));

export const DEFAULT_TIMEOUT_MS = 60000;
export const NOTICE_GATE_MS = 3000;
export const EXPIRY_GATE_MS = 5000;
export const APP_NAME = 'Kelvo';
export const VERSION_PREFIX = 'Kelvo@';
const TIMEOUT_CODE = 'ECONNABORTED';

export const ERROR_TEXTS = Object.freeze({
  vi: {
    errorTitle: 'Lỗi',
    infoTitle: 'Thông báo',
    sessionExpired: 'Phiên làm việc đã hết hạn, xin hãy đăng nhập lại',
  },
  en: {
    errorTitle: 'Error',
    infoTitle: 'Info',
    sessionExpired: 'Session is expried, please re-login again',
  },
});

// ---------------------------------------------------------------------------------------------
// Parts that sit beside the pipeline and call it themselves (the message table, logout) install
// themselves here when they load.

let languageSource: () => string | undefined = () => LanguageStore.lang;
let messageLookup: (messageNo: unknown, lang: string) => string | undefined = () => undefined;
let sessionEndHandler: () => Promise<unknown> | void = () => undefined;

/** Replaces where the pipeline reads the current language code (tests). */
export function setCurrentLanguageSource(source: () => string | undefined): void {
  languageSource = source;
}

/** The message store lets the error handler look texts up by message number. */
export function setServerMessageLookup(
  lookup: (messageNo: unknown, lang: string) => string | undefined,
): void {
  messageLookup = lookup;
}

/** What ending an expired session runs (logout). */
export function setSessionEndHandler(handler: () => Promise<unknown> | void): void {
  sessionEndHandler = handler;
}

// ---------------------------------------------------------------------------------------------
// The two gates, shared by every client.

let noticeGateOpen = true;
let expiryGateOpen = true;

function closeGate(which: 'notice' | 'expiry'): void {
  if (which === 'notice') noticeGateOpen = false;
  else expiryGateOpen = false;
  const timer = setTimeout(
    () => {
      if (which === 'notice') noticeGateOpen = true;
      else expiryGateOpen = true;
    },
    which === 'notice' ? NOTICE_GATE_MS : EXPIRY_GATE_MS,
  );
  (timer as { unref?: () => void }).unref?.();
}

/** Opens both gates again (a fresh start for tests). */
export function resetRequestGates(): void {
  noticeGateOpen = true;
  expiryGateOpen = true;
}

// ---------------------------------------------------------------------------------------------

/** The one HTTP client of the app. */
export const httpClient = createHttpClient((library) => {
  const client = library.create({
    baseURL: AppConfig.ServiceURL,
    timeout: DEFAULT_TIMEOUT_MS,
    // A path can never replace the client's host.
    allowAbsoluteUrls: false,
    paramsSerializer: { serialize: serializeParams },
  });
  // The pipeline sets every header itself, in its own order.
  delete client.defaults.headers.common.Accept;
  delete client.defaults.headers.common['Content-Type'];
  return client;
});

/**
 * Sets a header as the library's header list does: a name already there in another case keeps
 * its place and its spelling, and takes the new value.
 */
function setHeader(headers: RequestHeaders, name: string, value: string): void {
  const wanted = name.trim().toLowerCase();
  const known = Object.keys(headers).find((key) => key.trim().toLowerCase() === wanted);
  headers[known ?? name] = value;
}

/** Query text with every key and value percent-encoded; absent values are left out. */
export function serializeParams(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    const textValue = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(textValue)}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((v) => add(key, v));
    else add(key, value);
  }
  return parts.join('&');
}

const isFormData = (data: unknown): boolean =>
  typeof FormData !== 'undefined' && data instanceof FormData;

/** The path without its query, which is all the diagnostics ever name. */
const pathOnly = (path: string): string => path.split('?')[0] ?? '';

export function logRequestOutcome(path: string, outcome: string): void {
  logger.warn(`request ${pathOnly(path)}: ${outcome}`);
}

/** Builds the options for the client's base URL; the caller's options cannot move the host. */
export function withBase(
  baseUrlKey: BaseUrlKey,
  options: RequestOptions | undefined,
): AxiosRequestConfig {
  const own = { ...(options ?? {}) } as AxiosRequestConfig;
  delete own.baseURL;
  delete own.url;
  delete own.method;
  delete own.allowAbsoluteUrls;
  return { ...own, baseURL: AppConfig[baseUrlKey], allowAbsoluteUrls: false };
}

/** The language of requests: the language store's, else the stored one, else Vietnamese. */
async function requestLanguage(): Promise<string> {
  return languageSource() || (await getStoredItem('lang')) || 'vi';
}

/** The language of error texts: the stored one, else the language store's. */
async function errorLanguage(): Promise<string> {
  // A storage failure here must not replace the caller's failure with another one.
  const stored = await getStoredItem('lang').catch(() => undefined);
  return stored || languageSource() || 'vi';
}

/** The string-table key of the notice for a pressed write that got no reply. */
export const UNREACHABLE_TEXT_KEY = 'network.cannotReachServer';

/**
 * Tells the customer, once per notice window and in the current language, that a write they
 * pressed for got no reply. Quiet for everything else: background requests, hidden errors.
 */
export async function reportUnreachable(
  pressed: boolean | undefined,
  hideError: boolean | undefined,
) {
  if (!pressed || hideError || !noticeGateOpen) return;
  closeGate('notice');
  const lang = await errorLanguage();
  const texts = lang === 'vi' ? ERROR_TEXTS.vi : ERROR_TEXTS.en;
  appShell.notify({
    type: 'error',
    title: texts.errorTitle,
    content: Translator.inLanguage(lang, UNREACHABLE_TEXT_KEY),
  });
}

/**
 * True when a path holds "private" and no access or product token is stored, unless the request
 * carries a session of its own (the logout ends the customer's after it has left the phone).
 */
export async function shouldSkipPrivateRequest(
  path: string,
  carried?: Readonly<Record<string, string>>,
): Promise<boolean> {
  if (!String(path).includes('private')) return false;
  if (carried?.session) return false;
  const [accessToken, productToken] = await Promise.all([
    getStoredItem('accessToken'),
    getStoredItem('productToken'),
  ]);
  return !accessToken && !productToken;
}

/** Turns a transport error into a failure that carries no request details. */
export function toRequestFailure(error: unknown): RequestFailure {
  const e = error as Partial<AxiosError> | undefined;
  const failure: RequestFailure = {};
  if (e && typeof e.code === 'string') failure.code = e.code;
  if (e?.response) failure.response = { status: e.response.status, data: e.response.data };
  return failure;
}

/** The waits before each new send of a request that got no reply (`resendWhenNoReply`). */
export const RESEND_WAITS_MS: readonly number[] = [500, 2000];

/** Runs a send; with `resend`, sends again after each wait while no reply at all comes. */
export async function withResends<T>(
  resend: boolean | undefined,
  send: () => Promise<T>,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await send();
    } catch (error) {
      const wait = RESEND_WAITS_MS[attempt];
      if (!resend || wait === undefined || toRequestFailure(error).response) throw error;
      logger.info(`request got no reply, sending it again in ${wait} ms`);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * Sends one request through the pipeline.
 *
 * Completes with the reply body, or with `undefined` when the private-path guard stopped the
 * request: nothing was sent, so a caller that writes must treat `undefined` as "not sent" and
 * take its failure path. Fails with a `FailedReply`, or with no value after a time-out or when no
 * reply came.
 */
export async function sendRequest<T = unknown>(request: ServiceRequest): Promise<T | undefined> {
  const { url, method, params, data, headers, options, hideError, pressed } = request;
  if (await shouldSkipPrivateRequest(url, headers)) {
    logRequestOutcome(url, 'skipped, no session');
    return undefined;
  }
  const [productToken, sessionToken, lang, guid] = await Promise.all([
    SessionStorage.getProductToken(),
    SessionStorage.getSessionToken(),
    requestLanguage(),
    device.getUniqueId(),
  ]);

  const sent: RequestHeaders = {};
  const set = (name: string, value: string) => setHeader(sent, name, value);
  set('language', lang);
  set('App-Name', APP_NAME);
  set('Accept-Language', lang);
  set('accept', 'application/json;charset=UTF-8');
  // A multipart body goes with the form's own content type and boundary.
  if (!isFormData(data)) set('Content-Type', 'application/json;charset=UTF-8');
  set('Authorization', productToken ?? '');
  set('guid', guid);
  if (sessionToken) {
    set('session', sessionToken);
    set('gtoken', sessionToken);
  }
  set('version', VERSION_PREFIX + device.getVersion());
  for (const [name, value] of Object.entries(headers ?? {})) set(name, value);

  try {
    const reply: AxiosResponse<T> = await withResends(request.resendWhenNoReply, () =>
      httpClient.request<T>({
        ...withBase(request.baseUrlKey ?? 'ServiceURL', options),
        url,
        method,
        params: { language: lang, ...(params ?? {}) },
        data,
        headers: sent,
      }),
    );
    return reply.data;
  } catch (error) {
    const failure = toRequestFailure(error);
    if (!failure.response) await reportUnreachable(pressed, hideError);
    return handleRequestError(failure, hideError, url);
  }
}

/**
 * Reports a failed request to the user and ends an expired session. Always fails: with the
 * failed reply, or with no value after a time-out or when no reply came.
 */
export async function handleRequestError(
  failure: RequestFailure | undefined,
  hideError: boolean | undefined,
  path: string,
): Promise<never> {
  const lang = await errorLanguage();
  const texts = lang === 'vi' ? ERROR_TEXTS.vi : ERROR_TEXTS.en;
  const response = failure?.response;

  if (failure?.code === TIMEOUT_CODE) {
    logRequestOutcome(path, 'timed out');
    throw undefined;
  }

  const status = response?.status;
  logRequestOutcome(path, response ? `failed${status ? ` (${status})` : ''}` : 'no reply');
  // With no reply there is no text to tell, and the unreachable notice has said what there is.
  if (!response) throw undefined;

  if (status === 403 && expiryGateOpen) {
    closeGate('expiry');
    Promise.resolve()
      .then(() => sessionEndHandler())
      .catch(() => logRequestOutcome(path, 'logout after expiry failed'));
    appShell.gotoLogin();
  }

  // A reply's own text is read by code that comes with the first failed reply; when that code
  // cannot come, the failure goes on without the text, as one that brought none.
  const own = await replyTextCode.load().then(
    (code) => code.failedReplyText(response.data, lang, messageLookup),
    () => undefined,
  );
  if (!hideError && noticeGateOpen && (own || status === 403)) {
    closeGate('notice');
    appShell.notify({
      title: own ? texts.errorTitle : texts.infoTitle,
      content: status === 403 ? texts.sessionExpired : (own as string),
      type: own ? 'error' : 'info',
    });
  }

  throw { status: response.status, data: response.data } satisfies FailedReply;
}
