import { useFonts } from 'expo-font';

import type { FontTable } from './fonts.types';

/** Phones load the faces from the app's own files when the root first draws. */
export function startLoadingFonts(_fonts: FontTable): Promise<void> {
  return Promise.resolve();
}

/** Whether the faces are in or have failed to load: the screens may draw. */
export function useAppFonts(fonts: FontTable): boolean {
  const [loaded, failed] = useFonts(fonts as Parameters<typeof useFonts>[0]);
  return loaded || Boolean(failed);
}
export type { FontTable } from './fonts.types';
