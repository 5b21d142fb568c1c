// Text on a document's pages in any of the scripts the fonts cover: split into runs per font, shaped, and shown
// glyph by glyph at the shaper's positions (vowel signs and marks placed by the font's own positioning rules).
import {
  beginText,
  endText,
  PDFHexString,
  PDFNumber,
  PDFOperator,
  PDFOperatorNames,
  popGraphicsState,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  setTextRise,
  type Color,
  type PDFDocument,
  type PDFName,
  type PDFPage,
} from 'pdf-lib';

import { EmbeddedFont } from './embedded-font';
import { fontChain, type FontFile, type FontStyle } from './fonts';
import type { ShapedGlyph } from './harfbuzz';
import { splitRuns } from './runs';

interface Cluster {
  text: string;
  glyphs: ShapedGlyph[];
}

/** Shaped glyphs grouped by the stretch of text they stand for (a syllable, a conjunct, a letter). */
function clusters(text: string, glyphs: ShapedGlyph[]): Cluster[] {
  const groups: Cluster[] = [];
  glyphs.forEach((glyph, index) => {
    if (index > 0 && glyphs[index - 1].cluster === glyph.cluster) groups[groups.length - 1].glyphs.push(glyph);
    else groups.push({ text: '', glyphs: [glyph] });
  });
  groups.forEach((group, index) => {
    const start = group.glyphs[0].cluster;
    const end = index + 1 < groups.length ? groups[index + 1].glyphs[0].cluster : text.length;
    group.text = text.slice(start, end);
  });
  return groups;
}

export class DocumentText {
  private readonly fonts = new Map<FontFile, EmbeddedFont>();
  private readonly pageNames = new WeakMap<PDFPage, Map<EmbeddedFont, PDFName>>();

  constructor(private readonly pdf: PDFDocument) {}

  /** The width of text at a size, as drawn (shaped). */
  widthOf(text: string, size: number, style: FontStyle): number {
    let units = 0;
    for (const run of splitRuns(text, fontChain(style))) {
      const scale = 1 / run.font.unitsPerEm;
      for (const glyph of run.font.shape(run.text)) units += glyph.xAdvance * scale;
    }
    return units * size;
  }

  /**
   * Draws text with its baseline starting at (x, y). The first glyph of each cluster is shown as text (standing for
   * the cluster's characters); the cluster's other glyphs (vowel signs, subscript letters) are drawn as outlines at
   * the shaper's positions, so viewers place them exactly and copied text keeps its order.
   */
  draw(page: PDFPage, text: string, x: number, y: number, size: number, style: FontStyle, color: Color) {
    const operators: PDFOperator[] = [pushGraphicsState(), beginText(), setFillingColor(color), setTextMatrix(1, 0, 0, 1, x, y)];
    const outlines: { file: FontFile; glyphId: number; x: number; y: number }[] = [];
    let penX = x;
    for (const run of splitRuns(text, fontChain(style))) {
      const font = this.embedded(run.font);
      const scale = size / run.font.unitsPerEm;
      const toThousandths = 1000 / run.font.unitsPerEm;
      operators.push(setFontAndSize(this.resourceName(page, font), size));
      let shown: (PDFHexString | PDFNumber)[] = [];
      let rise = 0;
      const flush = () => {
        if (shown.length) operators.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [this.pdf.context.obj(shown)]));
        shown = [];
      };
      for (const cluster of clusters(run.text, run.font.shape(run.text))) {
        const [first, ...rest] = cluster.glyphs;
        const advance = cluster.glyphs.reduce((sum, glyph) => sum + glyph.xAdvance, 0);
        const glyphRise = first.yOffset * scale;
        if (glyphRise !== rise) {
          flush();
          rise = glyphRise;
          operators.push(setTextRise(rise));
        }
        // A number in a text array moves the next glyph left by that many thousandths of the size.
        if (first.xOffset) shown.push(PDFNumber.of(-Math.round(first.xOffset * toThousandths)));
        const width = Math.round(advance * toThousandths);
        shown.push(PDFHexString.of(font.characterId(first.glyphId, cluster.text, width).toString(16).padStart(4, '0')));
        if (first.xOffset) shown.push(PDFNumber.of(Math.round(first.xOffset * toThousandths)));
        let glyphX = penX + first.xAdvance * scale;
        for (const glyph of rest) {
          outlines.push({ file: run.font, glyphId: glyph.glyphId, x: glyphX + glyph.xOffset * scale, y: y + glyph.yOffset * scale });
          glyphX += glyph.xAdvance * scale;
        }
        penX += (width * size) / 1000;
      }
      flush();
      if (rise) operators.push(setTextRise(0));
    }
    operators.push(endText(), popGraphicsState());
    page.pushOperators(...operators);
    for (const outline of outlines) {
      page.drawSvgPath(outline.file.outline(outline.glyphId), { x: outline.x, y: outline.y, scale: size / outline.file.unitsPerEm, color, borderWidth: 0 });
    }
  }

  /** Writes every font the document used; call before saving. */
  embedAll(): void {
    for (const font of this.fonts.values()) font.embed();
  }

  private embedded(file: FontFile): EmbeddedFont {
    let font = this.fonts.get(file);
    if (!font) {
      font = new EmbeddedFont(this.pdf, file);
      this.fonts.set(file, font);
    }
    return font;
  }

  private resourceName(page: PDFPage, font: EmbeddedFont): PDFName {
    let names = this.pageNames.get(page);
    if (!names) {
      names = new Map();
      this.pageNames.set(page, names);
    }
    let name = names.get(font);
    if (!name) {
      name = page.node.newFontDictionary('Noto', font.ref);
      names.set(font, name);
    }
    return name;
  }
}
