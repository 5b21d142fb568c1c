// The open Noto fonts the documents print with, read once per process: Noto Sans for Latin text, and Noto Sans
// Devanagari, Bengali, Telugu and Tamil for names, titles and addresses in those scripts.
import { readFileSync } from 'node:fs';

import fontkit from '@pdf-lib/fontkit';

import { ShapingFont, type ShapedGlyph } from './harfbuzz';
import { sfntFromWoff } from './woff';

export type FontStyle = 'regular' | 'bold' | 'italic';

/** One font file: its bytes (to embed), its parsed tables (to subset and measure) and its shaper. */
export class FontFile {
  readonly parsed: fontkit.Font;
  readonly unitsPerEm: number;
  private readonly shaper: ShapingFont;
  private readonly covered: Set<number>;
  private readonly shaped = new Map<string, ShapedGlyph[]>();
  private readonly outlines = new Map<number, string>();

  constructor(
    readonly key: string,
    readonly sfnt: Uint8Array,
  ) {
    this.parsed = fontkit.create(sfnt);
    this.unitsPerEm = this.parsed.unitsPerEm;
    this.shaper = new ShapingFont(sfnt);
    this.covered = new Set(this.parsed.characterSet);
  }

  /** A glyph's outline as an SVG path (y downwards, font units), for glyphs drawn as shapes rather than text. */
  outline(glyphId: number): string {
    let path = this.outlines.get(glyphId);
    if (path === undefined) {
      // The typings leave out the path's transforms.
      path = (this.parsed.getGlyph(glyphId).path as unknown as { scale(x: number, y: number): { toSVG(): string } }).scale(1, -1).toSVG();
      this.outlines.set(glyphId, path);
    }
    return path;
  }

  covers(codePoint: number): boolean {
    return this.covered.has(codePoint);
  }

  /** Shaped glyphs of a run; the same names and labels come back often, so results are kept (within bounds). */
  shape(text: string): ShapedGlyph[] {
    const known = this.shaped.get(text);
    if (known) return known;
    if (this.shaped.size > 5000) this.shaped.clear();
    const glyphs = this.shaper.shape(text);
    this.shaped.set(text, glyphs);
    return glyphs;
  }
}

const FAMILIES: Record<FontStyle, string[]> = {
  regular: [
    'noto-sans/files/noto-sans-latin-400-normal.woff',
    'noto-sans/files/noto-sans-latin-ext-400-normal.woff',
    'noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff',
    'noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff',
    'noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff',
    'noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff',
  ],
  bold: [
    'noto-sans/files/noto-sans-latin-700-normal.woff',
    'noto-sans/files/noto-sans-latin-ext-700-normal.woff',
    'noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff',
    'noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff',
    'noto-sans-telugu/files/noto-sans-telugu-telugu-700-normal.woff',
    'noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff',
  ],
  // The Indian scripts have no italic; their upright faces stand in.
  italic: [
    'noto-sans/files/noto-sans-latin-400-italic.woff',
    'noto-sans/files/noto-sans-latin-ext-400-italic.woff',
    'noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff',
    'noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff',
    'noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff',
    'noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff',
  ],
};

const files = new Map<string, FontFile>();
const chains = new Map<FontStyle, FontFile[]>();

function fontFile(name: string): FontFile {
  let file = files.get(name);
  if (!file) {
    file = new FontFile(name, sfntFromWoff(readFileSync(require.resolve(`@fontsource/${name}`))));
    files.set(name, file);
  }
  return file;
}

/** The fonts of a style in the order they are tried for each character. */
export function fontChain(style: FontStyle): FontFile[] {
  let chain = chains.get(style);
  if (!chain) {
    chain = FAMILIES[style].map(fontFile);
    chains.set(style, chain);
  }
  return chain;
}
