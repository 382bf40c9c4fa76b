import type { BaseUrlKey } from './AppConfig';
import {
  sendRequest,
  type QueryParams,
  type RequestHeaders,
  type RequestOptions,
} from './RequestPipeline';
import { getStoredItem } from './SessionStorage';

export interface GetArgs {
  url: string;
  params?: QueryParams;
  headers?: RequestHeaders;
  options?: RequestOptions;
  hideError?: boolean;
  /** The customer pressed for it: no reply at all is told (see `ServiceRequest.pressed`). */
  pressed?: boolean;
}

export interface PostArgs extends GetArgs {
  data?: unknown;
  /** The body carries a request id: sent again when no reply comes (see `ServiceRequest`). */
  resendWhenNoReply?: boolean;
}

export interface PostWithTokenArgs extends PostArgs {
  data?: Record<string, unknown>;
  token?: string;
  type?: string;
}

/** Put and delete take no `hideError`: their failures are always reported. */
export interface WriteArgs {
  url: string;
  params?: QueryParams;
  data?: unknown;
  headers?: RequestHeaders;
  options?: RequestOptions;
  pressed?: boolean;
}

/**
 * One service's client. Every operation completes with the reply body, or with `undefined` when
 * the private-path guard kept the request from being sent (no session stored): a caller that
 * writes must treat `undefined` as not sent, never as success.
 */
export interface ServiceClient {
  get<T = any>(args: GetArgs): Promise<T | undefined>;
  post<T = any>(args: PostArgs): Promise<T | undefined>;
  postWithToken<T = any>(args: PostWithTokenArgs): Promise<T | undefined>;
  put<T = any>(args: WriteArgs): Promise<T | undefined>;
  deleteData<T = any>(args: WriteArgs): Promise<T | undefined>;
}

export type AuthTypeName = 'SMART' | 'TOP' | 'MATRIX';

/** Wire values of the verification methods. */
export const AUTH_TYPE_VALUES: Readonly<Record<AuthTypeName, string>> = Object.freeze({
  TOP: '1',
  MATRIX: '3',
  SMART: '5',
});
const DEFAULT_AUTH_TYPE_VALUE = AUTH_TYPE_VALUES.TOP;

/** The stored verification method's wire value; "1" when none is stored or it is unknown. */
export async function getVerificationMethodValue(): Promise<string> {
  const stored = await getStoredItem('SELECTED_VERIFICATION_METHOD');
  if (!stored) return DEFAULT_AUTH_TYPE_VALUE;
  try {
    const authType = (JSON.parse(stored) as { authType?: unknown } | null)?.authType;
    return (
      (typeof authType === 'string' && AUTH_TYPE_VALUES[authType as AuthTypeName]) ||
      DEFAULT_AUTH_TYPE_VALUE
    );
  } catch {
    return DEFAULT_AUTH_TYPE_VALUE;
  }
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Makes the client of one base-URL key. */
export function getHTTPMethod(baseUrlKey: BaseUrlKey): ServiceClient {
  return {
    get: ({ url, params, headers, options, hideError, pressed }) =>
      sendRequest({ baseUrlKey, method: 'GET', url, params, headers, options, hideError, pressed }),
    post: ({ url, params, data, headers, options, hideError, pressed, resendWhenNoReply }) =>
      sendRequest({
        baseUrlKey,
        method: 'POST',
        url,
        params,
        data,
        headers,
        options,
        hideError,
        pressed,
        resendWhenNoReply,
      }),
    postWithToken: async ({
      url,
      params,
      data,
      token,
      type,
      headers,
      options,
      hideError,
      pressed,
    }) => {
      const body = {
        token: nonEmpty(token) ? token : ((await getStoredItem('verificationToken')) ?? null),
        authType: nonEmpty(type) ? type : await getVerificationMethodValue(),
        ...(data ?? {}),
      };
      return sendRequest({
        baseUrlKey,
        method: 'POST',
        url,
        params,
        data: body,
        headers,
        options,
        hideError,
        pressed,
      });
    },
    put: ({ url, params, data, headers, options, pressed }) =>
      sendRequest({ baseUrlKey, method: 'PUT', url, params, data, headers, options, pressed }),
    deleteData: ({ url, params, data, headers, options, pressed }) =>
      sendRequest({ baseUrlKey, method: 'DELETE', url, params, data, headers, options, pressed }),
  };
}

export const mainServer = getHTTPMethod('ServiceURL');
export const communityServer = getHTTPMethod('CommunityURL');
export const notificationServer = getHTTPMethod('NotificationURL');
export const server8089 = getHTTPMethod('Service8089');
export const service8186 = getHTTPMethod('Service8186');
export const brantuServer = getHTTPMethod('ServiceBrantuUrl');
export const corvServer = getHTTPMethod('CorvServiceUrl');
export const tradingServer = getHTTPMethod('ServiceInfoTradingUrl');
export const serviceSmartOTP = getHTTPMethod('ServiceSmartOTPURL');
export const uploadServer = getHTTPMethod('UploadURL');
export const uploadPhotoServer = getHTTPMethod('UploadPhoto');
export const serverReport = getHTTPMethod('ReportURL');
