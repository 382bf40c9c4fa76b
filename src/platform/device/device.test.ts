/*
 * Checks that the install id survives between calls and reaches storage.
 */
import { setStorageImplementation } from '../storage/storage';
import { createMemoryStorage } from '../storage/storage.memory';
import { device } from './device';

test('the unique id is created once and kept in storage', async () => {
  const mem = createMemoryStorage();
  // Must come before the first getUniqueId call, because the id's promise is then kept for the
  // module's lifetime.
  setStorageImplementation(mem);
  const first = await device.getUniqueId();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(await device.getUniqueId()).toBe(first);
  expect([...mem.data.values()]).toContain(first);
});
