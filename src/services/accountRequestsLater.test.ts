/** @jest-environment node */
import { AccountStore } from './AccountStore';
import type { UsageReport } from './accountTypes';

// As on the web: the later requests' code is fetched on the first request that needs it. Its
// fetch is refused this many times before it comes; the code itself is a stand-in that records.
let mockRefusals = 0;
const mockSent: string[] = [];
jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
jest.mock('./accountRequestsLater', () => {
  if (mockRefusals > 0) {
    mockRefusals -= 1;
    throw new Error('HTTP 500');
  }
  return {
    sendUsageReport: (report: UsageReport, vsd: () => string) =>
      void mockSent.push(`${report.categoryCode} ${vsd()}`),
    uploadAvatarFile: () => Promise.resolve({ fileName: 'a.png', url: '/a.png' }),
    fetchShareTemplate: () => Promise.resolve(undefined),
    fetchSharedOrders: () => Promise.resolve([]),
  };
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('usage statistics made while the code cannot come wait, and go in order once it does', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockRefusals = 1;
  AccountStore.saveReport({ categoryCode: 'FIRST' });
  await settle();
  expect(mockSent).toEqual([]);

  // The next request fetches the code again; the waiting statistic goes first.
  AccountStore.saveReport({ categoryCode: 'SECOND' });
  await settle();
  expect(mockSent).toEqual(['FIRST ', 'SECOND ']);
  warn.mockRestore();
});

test('a request whose code is refused fails as a refused request would', async () => {
  jest.resetModules();
  mockRefusals = 1;
  const { AccountStore: fresh } =
    jest.requireActual<typeof import('./AccountStore')>('./AccountStore');
  await expect(fresh.getSharedOrders()).rejects.toThrow('HTTP 500');
  await expect(fresh.getSharedOrders()).resolves.toBeUndefined();
});
