/**
 * The app's one way to the back end: one client per base-URL key, the trading core's client
 * `server`, and the pipeline's shared handlers. Import clients from here; code that runs before
 * the first screen takes the service clients from ServiceClients, so the trading core's client
 * comes only with the code that uses it.
 */
import './sessionEnd';

export {
  sendRequest,
  handleRequestError,
  shouldSkipPrivateRequest,
  httpClient,
  DEFAULT_TIMEOUT_MS,
  NOTICE_GATE_MS,
  EXPIRY_GATE_MS,
  ERROR_TEXTS,
} from './RequestPipeline';
export { handleVerificationTokenError } from './verificationTokenExpiry';
export type {
  FailedReply,
  HttpMethod,
  InAppNotice,
  QueryParams,
  RequestHeaders,
  RequestOptions,
  ServiceRequest,
} from './RequestPipeline';
export {
  getHTTPMethod,
  getVerificationMethodValue,
  AUTH_TYPE_VALUES,
  mainServer,
  communityServer,
  notificationServer,
  server8089,
  service8186,
  brantuServer,
  corvServer,
  tradingServer,
  serviceSmartOTP,
  uploadServer,
  uploadPhotoServer,
  serverReport,
} from './ServiceClients';
export type {
  AuthTypeName,
  GetArgs,
  PostArgs,
  PostWithTokenArgs,
  ServiceClient,
  WriteArgs,
} from './ServiceClients';
export {
  server,
  sendCoreRequest,
  sendCorePlainRequest,
  buildCoreEnvelope,
  isFailedCoreReply,
  CORE_SERVLET_PATH,
} from './CoreClient';
export type { CoreCommandArgs, CoreCommandEnvelope, CorePlainArgs, CoreReply } from './CoreClient';
