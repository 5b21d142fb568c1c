// One font file embedded in one document as a subset (a Type 0 font over a TrueType CID font).
//
// Shaped text has no one-to-one link between glyphs and characters: a conjunct is one glyph for three characters,
// and a vowel sign drawn before its consonant comes after it in the text. So the first glyph of each shaped
// cluster is shown as text under a character id of its own that stands for the cluster's whole text and is as wide
// as the whole cluster; copying text out of the document then gives back what was written, in order.
import { createHash } from 'node:crypto';

import { PDFString, type PDFDocument, type PDFRef } from 'pdf-lib';

import type { FontFile } from './fonts';
import { subsetFont } from './subset';

export class EmbeddedFont {
  readonly ref: PDFRef;
  private readonly ids = new Map<string, number>();
  /** Index = character id; id 0 is the font's missing glyph. */
  private readonly entries: { glyphId: number; text: string; width: number }[] = [{ glyphId: 0, text: '', width: 0 }];

  constructor(
    private readonly pdf: PDFDocument,
    readonly file: FontFile,
  ) {
    this.ref = pdf.context.nextRef();
  }

  /** The character id that shows glyphId, stands for text and moves on by width (thousandths of the size). */
  characterId(glyphId: number, text: string, width: number): number {
    const key = `${glyphId}:${width}:${text}`;
    let id = this.ids.get(key);
    if (id === undefined) {
      id = this.entries.length;
      if (id > 0xffff) throw new Error('Too many glyphs in one font of a document');
      this.entries.push({ glyphId, text, width });
      this.ids.set(key, id);
    }
    return id;
  }

  /** Writes the font's objects; called once, when the document is saved. */
  embed(): void {
    const { context } = this.pdf;
    const font = this.file.parsed;
    const glyphIds = this.entries.map((entry) => entry.glyphId);
    const bytes = subsetFont(this.file.sfnt, glyphIds);
    const scale = 1000 / this.file.unitsPerEm;
    const tag = subsetTag(this.file.key, glyphIds);
    const name = `${tag}+${font.postscriptName ?? 'NotoSans'}`;
    const cidToGid = new Uint8Array(glyphIds.length * 2);
    glyphIds.forEach((id, index) => {
      cidToGid[index * 2] = id >> 8;
      cidToGid[index * 2 + 1] = id & 0xff;
    });

    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: name,
        Flags: 4,
        FontBBox: [font.bbox.minX, font.bbox.minY, font.bbox.maxX, font.bbox.maxY].map((value) => Math.round(value * scale)),
        ItalicAngle: font.italicAngle,
        Ascent: Math.round(font.ascent * scale),
        Descent: Math.round(font.descent * scale),
        CapHeight: Math.round((font.capHeight || font.ascent) * scale),
        StemV: 80,
        FontFile2: context.register(context.flateStream(bytes, { Length1: bytes.length })),
      }),
    );
    const cidFont = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: name,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        W: [0, this.entries.map((entry) => entry.width)],
        CIDToGIDMap: context.register(context.flateStream(cidToGid)),
      }),
    );
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: name,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: context.register(context.flateStream(toUnicodeCMap(this.entries.map((entry) => entry.text)))),
      }),
    );
  }
}

function subsetTag(key: string, glyphIds: number[]): string {
  const digest = createHash('sha256').update(key).update(glyphIds.join(',')).digest();
  return Array.from(digest.subarray(0, 6), (byte) => String.fromCharCode(65 + (byte % 26))).join('');
}

const hex4 = (value: number) => value.toString(16).toUpperCase().padStart(4, '0');

function utf16Hex(text: string): string {
  let out = '';
  for (let index = 0; index < text.length; index++) out += hex4(text.charCodeAt(index));
  return out;
}

/** The map from character ids back to text. */
function toUnicodeCMap(texts: string[]): string {
  const lines: string[] = [];
  texts.forEach((text, id) => {
    if (text) lines.push(`<${hex4(id)}> <${utf16Hex(text)}>`);
  });
  const blocks: string[] = [];
  for (let start = 0; start < lines.length; start += 100) {
    const block = lines.slice(start, start + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}
