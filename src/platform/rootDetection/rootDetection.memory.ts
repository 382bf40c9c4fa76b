import type { RootDetection } from './rootDetection.types';

/** A detector with a fixed answer (tests). */
export function createMemoryRootDetection(rooted = false): RootDetection & { asked: number } {
  const detection = {
    asked: 0,
    async isDeviceRooted() {
      detection.asked += 1;
      return rooted;
    },
  };
  return detection;
}
