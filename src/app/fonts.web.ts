// The web's faces: the same five as on phones, as WOFF2 files cut down to the characters the app shows
// (scripts/subset-fonts.ts), shown with `font-display: swap` so text is readable at once in the fallback face.
import { FontDisplay, type FontResource } from 'expo-font';

import Inter400 from '../../assets/fonts/web/Inter_400Regular.woff2';
import Inter500 from '../../assets/fonts/web/Inter_500Medium.woff2';
import Inter600 from '../../assets/fonts/web/Inter_600SemiBold.woff2';
import Ionicons from '../../assets/fonts/web/Ionicons.woff2';
import Poppins600 from '../../assets/fonts/web/Poppins_600SemiBold.woff2';
import Poppins700 from '../../assets/fonts/web/Poppins_700Bold.woff2';

import { addDevanagariFaces } from './devanagariFaces.web';

const swap = (uri: number): FontResource => ({ uri, display: FontDisplay.SWAP });

export const FONT_FACES = {
  Poppins_700Bold: swap(Poppins700),
  Poppins_600SemiBold: swap(Poppins600),
  Inter_400Regular: swap(Inter400),
  Inter_500Medium: swap(Inter500),
  Inter_600SemiBold: swap(Inter600),
};

/**
 * The icon font with only the glyphs the app uses, under the name the icon component loads, so that it finds
 * it loaded (or loading) and never fetches the full font. Icons wait for it: a fallback glyph would be wrong.
 */
export const ICON_FACES = {
  ionicons: { uri: Ionicons, display: FontDisplay.BLOCK },
};

// Hindi text in the same families, from Noto Sans Devanagari, fetched only when such text shows.
addDevanagariFaces();
