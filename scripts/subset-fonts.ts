// `npm run fonts:subset`: the web build's fonts as WOFF2 files cut down to what the app shows. The five text faces
// keep Latin, ₹, the punctuation of the app's texts and every other character written in src/; Ionicons keeps
// the glyphs whose names appear in src/. Hindi text gets Noto Sans Devanagari in four weights, cut down to the
// Devanagari block (names are typed in it) with every character of the Hindi catalogue and of the server's Hindi
// messages; the browser fetches them only for Devanagari text (src/app/devanagariFaces.web.ts). Phones keep the full
// TTFs (src/app/fonts.ts); the web uses these (src/app/fonts.web.ts). Run it again after adding an icon or a text in
// a new script, and commit the files.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'assets', 'fonts', 'web');
const FACES: Record<string, string> = {
  Poppins_700Bold: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  Poppins_600SemiBold: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  Inter_400Regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  Inter_500Medium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  Inter_600SemiBold: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
};
/** The Devanagari faces, by the weight each of the five text faces stands for. */
const DEVANAGARI_FACES: Record<string, string> = {
  NotoSansDevanagari_400: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2',
  NotoSansDevanagari_500: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-500-normal.woff2',
  NotoSansDevanagari_600: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2',
  NotoSansDevanagari_700: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2',
};
/** Where Hindi texts come from besides src/: the server words its messages in Hindi too. */
const HINDI_SOURCES = ['src/i18n/locales/hi.ts', 'server/i18n/messages-hi.ts'];
/** What the Devanagari faces keep whatever the sources say: the whole block (typed names), joiners, the dotted circle. */
const DEVANAGARI_RANGES: [number, number][] = [
  [0x0900, 0x097f],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];
/** The characters the Devanagari faces are shown for; the same ranges go into their unicode-range. */
const isDevanagariText = (code: number) => DEVANAGARI_RANGES.some(([from, to]) => code >= from && code <= to) || (code >= 0xa8e0 && code <= 0xa8ff) || (code >= 0x1cd0 && code <= 0x1cff);

const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const ICON_MAP = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/** Ranges every face keeps whatever the sources say: typed input (names, addresses) can hold any of them. */
const RANGES: [number, number][] = [
  [0x20, 0x7e], // ASCII
  [0xa0, 0xff], // Latin-1: accented names, ©, °, ×
  [0x2010, 0x2027], // dashes, quotes, bullets, ellipsis
  [0x2030, 0x203a], // per mille, primes, angle quotes
  [0x20b9, 0x20b9], // ₹
  [0x2122, 0x2122], // ™
  [0x2190, 0x2193], // arrows
  // Devanagari has faces of its own (DEVANAGARI_FACES); a new script goes here as its range with a face that has it.
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.(tsx?|json)$/.test(name) ? [file] : [];
  });
}

async function main() {
  const sources = sourceFiles(path.join(ROOT, 'src')).map((file) => readFileSync(file, 'utf8'));
  const characters = new Set<string>();
  for (const [from, to] of RANGES) for (let code = from; code <= to; code += 1) characters.add(String.fromCodePoint(code));
  // Devanagari is left to its own faces: Poppins has it too, but English screens would then load it on every start.
  for (const text of sources) {
    for (const character of text) {
      const code = character.codePointAt(0)!;
      if (code > 0x7e && !isDevanagariText(code)) characters.add(character);
    }
  }
  const text = [...characters].join('');

  const resolve = (name: string) => require.resolve(name, { paths: [ROOT] });
  for (const [face, file] of Object.entries(FACES)) {
    const woff2 = await subsetFont(readFileSync(resolve(file)), text, { targetFormat: 'woff2' });
    writeFileSync(path.join(OUT, `${face}.woff2`), woff2);
    console.log(`${face}: ${(statSync(resolve(file)).size / 1024).toFixed(0)} KB TTF -> ${(woff2.length / 1024).toFixed(1)} KB WOFF2`);
  }

  const hindi = new Set<string>();
  for (const [from, to] of DEVANAGARI_RANGES) for (let code = from; code <= to; code += 1) hindi.add(String.fromCodePoint(code));
  for (const file of HINDI_SOURCES) {
    for (const character of readFileSync(path.join(ROOT, file), 'utf8')) if (isDevanagariText(character.codePointAt(0)!)) hindi.add(character);
  }
  for (const [face, file] of Object.entries(DEVANAGARI_FACES)) {
    const woff2 = await subsetFont(readFileSync(resolve(file)), [...hindi].join(''), { targetFormat: 'woff2' });
    writeFileSync(path.join(OUT, `${face}.woff2`), woff2);
    console.log(`${face}: ${(statSync(resolve(file)).size / 1024).toFixed(0)} KB -> ${(woff2.length / 1024).toFixed(1)} KB WOFF2 (${hindi.size} characters)`);
  }

  const glyphs = JSON.parse(readFileSync(resolve(ICON_MAP), 'utf8')) as Record<string, number>;
  const literals = new Set(sources.flatMap((source) => [...source.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)].map((m) => m[1])));
  const used = Object.keys(glyphs).filter((name) => literals.has(name)).sort();
  const icons = await subsetFont(readFileSync(resolve(ICONS)), used.map((name) => String.fromCodePoint(glyphs[name])).join(''), { targetFormat: 'woff2' });
  writeFileSync(path.join(OUT, 'Ionicons.woff2'), icons);
  console.log(`Ionicons: ${used.length} of ${Object.keys(glyphs).length} glyphs, ${(icons.length / 1024).toFixed(1)} KB WOFF2 (${used.join(', ')})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
