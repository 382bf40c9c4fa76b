import { loadAsync } from 'expo-font';

import { logger } from '../logger/logger';
import type { FontTable } from './fonts.types';

let ready: Promise<void> | undefined;

/**
 * Phones load the faces from the app's own files; the first table asked for is the one loaded.
 * Settles once they are in or have failed: the screens may draw.
 */
export function startLoadingFonts(fonts: FontTable): Promise<void> {
  ready ??= loadAsync(fonts as Parameters<typeof loadAsync>[0]).catch((error: unknown) => {
    logger.warn(`fonts could not be loaded: ${String(error)}`);
  });
  return ready;
}
export type { FontTable } from './fonts.types';
