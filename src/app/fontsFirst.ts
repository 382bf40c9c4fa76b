// The entry imports this before anything else, so that the faces download while the rest of the
// first script is evaluated; the root waits for the same download.
import { startLoadingFonts } from '../platform/fonts/fonts';
import { APP_FONTS } from './appFonts';

void startLoadingFonts(APP_FONTS);
