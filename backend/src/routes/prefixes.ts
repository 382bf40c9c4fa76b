/** Where each of the app's base-URL keys lives on this one origin. */
export const SERVICE_PREFIXES = {
  ServiceURL: '/svc/main',
  ServerURL: '/svc/core',
  CommunityURL: '/svc/community',
  NotificationURL: '/svc/notification',
  Service8089: '/svc/s8089',
  Service8186: '/svc/s8186',
  ServiceBrantuUrl: '/svc/brantu',
  CorvServiceUrl: '/svc/corv',
  ServiceInfoTradingUrl: '/svc/trading',
  ServiceInfoAuthUrl: '/svc/auth',
  ServiceSmartOTPURL: '/svc/smartotp',
  UploadURL: '/svc/upload',
  UploadPhoto: '/svc/uploadphoto',
  ReportURL: '/svc/report',
  ServerMongo: '/svc/mongo',
  FaceServiceURL: '/svc/face',
} as const;

/** Collectors of the events the app would otherwise send to outside services. */
export const COLLECT_PREFIX = '/svc/collect';
/** Test controls, only when enabled. */
export const TEST_PREFIX = '/__test';
/** Everything of the services sits under this. */
export const SERVICES_ROOT = '/svc/';
