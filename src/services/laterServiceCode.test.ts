/** @jest-environment node */
// As on the web: the logout and the trading core's client are fetched on their first use. Each
// fetch is refused as many times as asked before it comes; the code is a stand-in that records.
import { logoutOnDemand } from './sessionEnd';
import { MessageStore } from './MessageStore';

const mockRefusals = { logout: 0, core: 0 };
const mockCalls: string[] = [];
jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
jest.mock('./logout', () => {
  if (mockRefusals.logout > 0) {
    mockRefusals.logout -= 1;
    throw new Error('HTTP 500');
  }
  return { logout: () => Promise.resolve(void mockCalls.push('logout')) };
});
jest.mock('./CoreClient', () => {
  if (mockRefusals.core > 0) {
    mockRefusals.core -= 1;
    throw new Error('HTTP 500');
  }
  return {
    server: {
      get: () => {
        mockCalls.push('table');
        return Promise.resolve({ '1': { vi: 'Lỗi', en: 'Error' } });
      },
    },
  };
});

beforeEach(() => {
  mockCalls.length = 0;
});

test('a logout whose code is refused twice fails, and the next one logs out', async () => {
  mockRefusals.logout = 2;
  await expect(logoutOnDemand()).rejects.toThrow('HTTP 500');
  expect(mockCalls).toEqual([]);
  // A single refusal is tried again at once.
  mockRefusals.logout = 1;
  await expect(logoutOnDemand()).resolves.toBeUndefined();
  expect(mockCalls).toEqual(['logout']);
});

test('a message table whose client is refused stays as it was, and the next load fills it', async () => {
  mockRefusals.core = 1;
  await expect(MessageStore.getMessages()).resolves.toBeUndefined();
  expect(MessageStore.getMessageText(1, 'vi')).toBeUndefined();
  await MessageStore.getMessages();
  expect(mockCalls).toEqual(['table']);
  expect(MessageStore.getMessageText(1, 'vi')).toBe('Lỗi');
});
