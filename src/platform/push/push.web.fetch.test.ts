/* eslint-disable @typescript-eslint/no-require-imports -- the code under test is taken fresh, after its mocks */
// As in the web build: the messaging layer is fetched once the first screen is drawn.
jest.mock('../device/platformOs', () => ({ platformOs: () => 'web' }));
jest.mock('../splash/firstScreen', () => ({ afterFirstScreen: () => Promise.resolve() }));
let mockRefusals = 2;
jest.mock('./webPush', () => {
  if (mockRefusals-- > 0) throw new Error('chunk answered 500');
  return jest.requireActual('./webPush');
});

it('a refused fetch of the messaging layer fails the call that asked; the next call fetches it again', async () => {
  const { push } = require('./push.web') as typeof import('./push.web');
  const tapped: unknown[] = [];
  push.configure({ onNotification: (n) => tapped.push(n.data) });
  await expect(push.hasPermission()).rejects.toThrow('chunk answered 500');
  await expect(push.requestPermission()).rejects.toThrow('chunk answered 500');
  await expect(push.hasPermission()).resolves.toBe(false);
  // The handler asked for before the refusals is in place: a posted notice's tap reaches it.
  push.localNotification({
    channelId: 'c',
    title: 'Khớp lệnh',
    userInfo: { id: 7 },
    priority: 'high',
    importance: 'high',
  });
  const tray = (require('./push.web') as typeof import('./push.web')).getPushImplementation() as {
    tray?: { entries(): readonly { id: number }[]; tap(id: number): void };
  };
  tray.tray!.tap(tray.tray!.entries()[0]!.id);
  expect(tapped).toEqual([{ id: 7 }]);
});
