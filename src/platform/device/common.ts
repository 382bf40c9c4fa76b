import appJson from '../../../app.json';
import { randomUUID } from '../crypto/crypto';
import { storage } from '../storage/storage';

// Platform-private entry: the install's own id, not part of the session.
const UNIQUE_ID_KEY = 'platform.device.uniqueId';
/**
 * Holds the promise, not the finished id, so calls that overlap on first launch share one read and
 * cannot create two ids.
 */
let uniqueId: Promise<string> | null = null;

export function keptUniqueId(): Promise<string> {
  if (!uniqueId) {
    uniqueId = (async () => {
      const stored = await storage.getItem(UNIQUE_ID_KEY);
      if (stored) return stored;
      const created = randomUUID();
      await storage.setItem(UNIQUE_ID_KEY, created);
      return created;
    })().catch((e) => {
      // Forgets a failed attempt so the next call tries again; those already waiting still get the
      // error.
      uniqueId = null;
      throw e;
    });
  }
  return uniqueId;
}

export const configuredVersion = appJson.expo.version;
export const configuredBuildNumber = appJson.expo.ios.buildNumber;
