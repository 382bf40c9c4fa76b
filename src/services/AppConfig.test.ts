/*
 * Checks which keys and address forms the built settings hold for each environment name, and that
 * changing the origin rewrites the shared record in place. Cases that build their own record leave
 * the shared one alone; the origin case changes it and has to put it back.
 */
import { AppConfig, buildAppConfig, ENV, getServiceOrigin, setServiceOrigin } from './AppConfig';

/**
 * The `as const` keeps the literal key names, so `config[key]` type-checks against the record. A
 * new base-URL key has to be added here by hand to be covered.
 */
const BASE_URL_KEYS = [
  'ServiceURL',
  'ServerURL',
  'CommunityURL',
  'NotificationURL',
  'Service8089',
  'Service8186',
  'ServiceBrantuUrl',
  'CorvServiceUrl',
  'ServiceInfoTradingUrl',
  'ServiceSmartOTPURL',
  'UploadURL',
  'UploadPhoto',
  'ReportURL',
] as const;
/**
 * `SocketUrl` and `WebDova` are optional in the record type, which is why the TEST case treats
 * them apart.
 */
const OTHER_KEYS = [
  'SocketUrl',
  'chartURL',
  'EContractUrl',
  'FaceServiceURL',
  'WebDova',
  'WebKelvo',
  'imageCompanyUrl',
  'GUIDE_OPEN_ACCOUNT',
  'MixpanelKey',
  'appStoreUrl',
  'googlePlayUrl',
  'quanzoAppStoreUrl',
  'quanzoGooglePlayUrl',
  'hotline',
  'env',
  'ENV',
] as const;

describe('AppConfig', () => {
  it('picks PRD in this build', () => {
    expect(AppConfig.env).toBe('PRD');
    expect(AppConfig.ENV).toEqual({ TEST: 'TEST', UAT: 'UAT', PRD: 'PRD' });
    expect(AppConfig.MixpanelKey).toBe('4be91c07d2a6f35e80b7c4d19a2e6f03');
  });

  it('holds every key in PRD and UAT', () => {
    for (const name of [ENV.PRD, ENV.UAT]) {
      const config = buildAppConfig(name, 'http://127.0.0.1:1');
      for (const key of [...BASE_URL_KEYS, ...OTHER_KEYS]) expect(config[key]).toBeDefined();
    }
  });

  it('leaves SocketUrl and WebDova out of TEST and keeps the rest', () => {
    const config = buildAppConfig(ENV.TEST, 'http://127.0.0.1:1');
    expect('SocketUrl' in config).toBe(false);
    expect('WebDova' in config).toBe(false);
    for (const key of [...BASE_URL_KEYS, ...OTHER_KEYS]) {
      if (key !== 'SocketUrl' && key !== 'WebDova') expect(config[key]).toBeDefined();
    }
  });

  it('falls back to PRD keys for an unknown name but keeps the name', () => {
    // No environment matches this name, so the lookup falls back to PRD's keys, while `env` is
    // written last from the argument itself.
    const config = buildAppConfig('STAGING', 'http://127.0.0.1:1');
    expect(config.env).toBe('STAGING');
    expect(config.MixpanelKey).toBe('4be91c07d2a6f35e80b7c4d19a2e6f03');
    expect(config.SocketUrl).toBeDefined();
  });

  it.each([ENV.TEST, ENV.UAT, ENV.PRD])(
    '%s: shares one back-office base URL and keeps the forms',
    (name) => {
      const config = buildAppConfig(name, 'http://127.0.0.1:9');
      expect(config.Service8186).toBe(config.ServiceBrantuUrl);
      // Resolving strips slashes from the origin only, so a trailing slash in a configured path
      // survives.
      expect(config.imageCompanyUrl.endsWith('/')).toBe(true);
      for (const key of [
        'Service8089',
        'CorvServiceUrl',
        'chartURL',
        'EContractUrl',
        'WebKelvo',
      ] as const) {
        expect(config[key].endsWith('/')).toBe(false);
      }
      // TEST has no `WebDova`, so the check is skipped there.
      if (config.WebDova) expect(config.WebDova.endsWith('/')).toBe(true);
      expect(config.hotline).toMatch(/^\d{11}$/);
      expect(config.MixpanelKey).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('shares the analytics token between UAT and TEST', () => {
    expect(buildAppConfig(ENV.UAT).MixpanelKey).toBe('e07a3d92b6c15f48a9d0e27c3b81f56d');
    expect(buildAppConfig(ENV.TEST).MixpanelKey).toBe('e07a3d92b6c15f48a9d0e27c3b81f56d');
  });

  it('resolves every address against the configured origin', () => {
    // The origin and `AppConfig` are module state; without the `finally`, a failed expectation
    // would leave the test origin set for later readers.
    const before = getServiceOrigin();
    try {
      // The trailing slash is deliberate: it must be dropped before the path is joined, or the
      // result would hold a double slash.
      setServiceOrigin('http://127.0.0.1:4321/');
      expect(AppConfig.ServiceURL).toBe('http://127.0.0.1:4321/svc/main');
      expect(AppConfig.ServerURL).toBe('http://127.0.0.1:4321/svc/core');
      expect(AppConfig.SocketUrl).toBe('http://127.0.0.1:4321/quotes');
      expect(AppConfig.hotline).toMatch(/^\d{11}$/);
    } finally {
      setServiceOrigin(before);
    }
    // The web build leaves addresses relative to the page's own origin.
    expect(AppConfig.ServiceURL).toBe('/svc/main');
  });
});
