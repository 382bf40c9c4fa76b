import { Barlow_500Medium } from '@expo-google-fonts/barlow/500Medium';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';

/** The default font family of every text, served with the app. */
export const APP_FONT_FAMILY = 'Inter';
/** The app's faces: prices on the stock cards are set in Barlow, the rest in the app's own. */
export const APP_FONTS = { [APP_FONT_FAMILY]: Inter_400Regular, Barlow: Barlow_500Medium };
