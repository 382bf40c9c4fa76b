import { logger } from '../logger/logger';
import type { FontTable } from './fonts.types';

// The browser's own font loading in place of the font library and its asset resolver, which
// would be in the first bundle for these two files alone.

let ready: Promise<void> | undefined;

/** Adds each face to the page and waits for all of them; a face that fails is left out. */
export function loadFonts(fonts: FontTable): Promise<void> {
  const faces = globalThis.document?.fonts;
  if (typeof FontFace === 'undefined' || !faces) return Promise.resolve();
  return Promise.all(
    Object.entries(fonts).map(async ([family, file]) => {
      if (typeof file !== 'string') return;
      try {
        const face = new FontFace(family, `url(${JSON.stringify(file)})`);
        faces.add(face);
        await face.load();
      } catch (error) {
        logger.warn(`font ${family} could not be loaded: ${String(error)}`);
      }
    }),
  ).then(() => undefined);
}

/**
 * Starts the download of the app's faces, so that it runs beside the first script and the first
 * render; the first table asked for is the one loaded. Settles once they are in or have failed:
 * the screens may draw.
 */
export function startLoadingFonts(fonts: FontTable): Promise<void> {
  ready ??= loadFonts(fonts);
  return ready;
}

export type { FontTable } from './fonts.types';
