// Imported by index.ts ahead of the app, so that the font files download while the rest of the app's code is still
// being read instead of after it. App's useFonts joins these loads; a failure here is its to report.
import { loadAsync } from 'expo-font';

import { FONT_FACES, ICON_FACES } from './fonts';

loadAsync({ ...FONT_FACES, ...ICON_FACES }).catch(() => undefined);
