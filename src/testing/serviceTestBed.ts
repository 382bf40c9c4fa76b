/**
 * Test bed for services and stores: the real back end on a free loopback port, the app's
 * addresses pointed at it, in-memory storage and a fixed device. Use from a Jest file marked
 * `@jest-environment node`:
 *
 *   const bed = setUpServiceTestBed();
 *   it('...', async () => { await bed.backend.control('reset'); ... });
 */
import { http } from '../../backend/testing/http';
import { startBackend, type StartedBackend } from '../../backend/testing/startBackend';
import { sha1Base64 } from '../platform/crypto/hash';
import { setDeviceImplementation, type DeviceInfo } from '../platform/device/device';
import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../platform/secureStorage/secureStorage';
import { setStorageImplementation } from '../platform/storage/storage';
import { createMemoryStorage } from '../platform/storage/storage.memory';
import { getServiceOrigin, setServiceOrigin } from '../services/AppConfig';

export const TEST_DEVICE_ID = 'device-0001-test';
export const TEST_APP_VERSION = '1.0.0';

export const testDevice: DeviceInfo = {
  getUniqueId: async () => TEST_DEVICE_ID,
  getVersion: () => TEST_APP_VERSION,
  getBuildNumber: () => '1',
  getSystemName: () => 'web',
  getSystemVersion: () => '1',
  getDeviceName: () => 'Test',
  hasNotch: () => false,
};

export interface ServiceTestBed {
  backend: StartedBackend;
  plain: ReturnType<typeof createMemoryStorage>;
  secure: ReturnType<typeof createMemorySecureStorage>;
  /** The requests the back end received under a path prefix ("/svc/main/..."). */
  received(pathPrefix: string): Promise<ReceivedRequest[]>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  status?: number;
}

/** Logs a customer in on the back end and returns the login reply's `data`; a refusal throws. */
export async function loginOnBackend(
  backend: StartedBackend,
  username = 'demo',
  password = 'Demo@1234',
): Promise<Record<string, any>> {
  const res = await http(`${backend.url}/svc/main/public/customer/loginSSO`, {
    json: { connId: username, connSecrNo: sha1Base64(password) },
  });
  if (res.status !== 200)
    throw new Error(`Login of ${username} refused (${res.status}): ${res.text}`);
  return res.json.data;
}

let current: ServiceTestBed | undefined;

/** The test bed of the running file, for helpers that sign in without being handed it. */
export function currentTestBed(): ServiceTestBed {
  if (!current) throw new Error('Call setUpServiceTestBed() at the top of the test file first');
  return current;
}

/**
 * Starts the back end before the file's tests and stops it after; gives every test fresh
 * in-memory storage and the test device.
 */
export function setUpServiceTestBed(): ServiceTestBed {
  const bed = {} as ServiceTestBed;
  current = bed;
  let origin = '';
  beforeAll(async () => {
    bed.backend = await startBackend({ env: { MARKET_PAUSED: '1' } });
    origin = getServiceOrigin();
    setServiceOrigin(bed.backend.url);
  }, 60000);
  afterAll(async () => {
    setServiceOrigin(origin);
    await bed.backend?.stop();
  });
  beforeEach(async () => {
    bed.plain = createMemoryStorage();
    bed.secure = createMemorySecureStorage();
    setStorageImplementation(bed.plain);
    setSecureStorageImplementation(bed.secure);
    setDeviceImplementation(testDevice);
    await bed.backend.control('reset');
  });
  bed.received = async (pathPrefix) =>
    ((await bed.backend.read('requests', { path: pathPrefix })) as { data: ReceivedRequest[] })
      .data;
  return bed;
}
