// Hindi on the web: Inter and Poppins have no Devanagari (the subsets leave it out), so each of the app's five text
// families gets a second face, Noto Sans Devanagari of the nearest weight, limited by unicode-range to Devanagari.
// The browser then fetches a Devanagari file only for a weight that Devanagari text on the page uses (in English,
// that is the language switch's "हिन्दी" alone).
import Devanagari400 from '../../assets/fonts/web/NotoSansDevanagari_400.woff2';
import Devanagari500 from '../../assets/fonts/web/NotoSansDevanagari_500.woff2';
import Devanagari600 from '../../assets/fonts/web/NotoSansDevanagari_600.woff2';
import Devanagari700 from '../../assets/fonts/web/NotoSansDevanagari_700.woff2';

/** The ranges the Devanagari files keep (scripts/subset-fonts.ts): the block, the joiners, the dotted circle. */
const DEVANAGARI_RANGE = 'U+0900-097F, U+200C-200D, U+25CC';

const FACES: readonly [family: string, file: unknown][] = [
  ['Inter_400Regular', Devanagari400],
  ['Inter_500Medium', Devanagari500],
  ['Inter_600SemiBold', Devanagari600],
  ['Poppins_600SemiBold', Devanagari600],
  ['Poppins_700Bold', Devanagari700],
];

/** A bundled file's address: the web build gives it as a path, a development server as an object with one. */
function urlOf(file: unknown): string | null {
  if (typeof file === 'string') return file;
  if (file && typeof file === 'object' && 'uri' in file && typeof file.uri === 'string') return file.uri;
  return null;
}

/** The @font-face rules, one per family; a file without an address is left out (the system face shows instead). */
function devanagariFaceRules(): string {
  return FACES.flatMap(([family, file]) => {
    const url = urlOf(file);
    if (!url) return [];
    return [`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");unicode-range:${DEVANAGARI_RANGE};font-display:swap}`];
  }).join('\n');
}

const STYLE_ID = 'devanagari-faces';

/** Adds the rules once; nothing is downloaded until a Devanagari character is laid out. */
export function addDevanagariFaces(): void {
  if (typeof document === 'undefined' || !document.head || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = devanagariFaceRules();
  document.head.appendChild(style);
}
