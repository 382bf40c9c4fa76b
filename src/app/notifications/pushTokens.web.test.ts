/* eslint-disable @typescript-eslint/no-require-imports -- the code under test is taken fresh, after its mocks */
// As in the web build: the token's registration is fetched once the first screen is drawn.
jest.mock('../../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
jest.mock('../../platform/splash/firstScreen', () => ({
  afterFirstScreen: () => Promise.resolve(),
}));
jest.mock('./pushAppCode', () => {
  throw new Error('chunk answered 500');
});
const mockBeforeLogout: (() => Promise<unknown>)[] = [];
jest.mock('../../services/beforeLogout', () => ({
  setBeforeLogout: (run: () => Promise<unknown>) => mockBeforeLogout.push(run),
}));

it('without its code, a registration fails as its own failure would, and a logout is not held up', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const service = require('./PushTokenService.web') as typeof import('./PushTokenService.web');
  await expect(service.requestNotification()).resolves.toBeUndefined();
  await expect(service.PushTokenService.registerFcmToken()).rejects.toBeUndefined();
  await expect(service.PushTokenService.removeFcmToken()).rejects.toBeUndefined();
  // The logout's own step: it ends (the code is refused) and never throws.
  expect(mockBeforeLogout).toHaveLength(1);
  await expect(mockBeforeLogout[0]!()).resolves.toBeUndefined();
});
