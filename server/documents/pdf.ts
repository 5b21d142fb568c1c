// Small drawing helpers shared by the server's PDF documents (marks cards, certificates, receipts).
import { existsSync, readFileSync } from 'node:fs';
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFImage, type PDFPage, type RGB } from 'pdf-lib';

import { storedFilePath } from '../lib/files';
import { sniffImageFormat } from '../lib/images';
import { indiaDate } from '../lib/time';

export const INK = {
  navy: rgb(0.01, 0.13, 0.28),
  blue: rgb(0.23, 0.51, 0.96),
  gold: rgb(0.95, 0.7, 0.27),
  grey: rgb(0.3, 0.33, 0.4),
  light: rgb(0.94, 0.95, 0.97),
  green: rgb(0.09, 0.4, 0.2),
  red: rgb(0.73, 0.11, 0.11),
};

export interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  italic: PDFFont;
}

/** A new document with the network's author and title, and the three standard fonts the documents use. */
export async function newDocument(title: string, created: Date): Promise<{ pdf: PDFDocument; fonts: Fonts }> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(printable(title));
  pdf.setAuthor('VELKA INDIA');
  pdf.setCreator('VELKA INDIA skill training ERP');
  pdf.setCreationDate(created);
  pdf.setModificationDate(created);
  const [regular, bold, italic] = await Promise.all([
    pdf.embedFont(StandardFonts.Helvetica),
    pdf.embedFont(StandardFonts.HelveticaBold),
    pdf.embedFont(StandardFonts.HelveticaOblique),
  ]);
  return { pdf, fonts: { regular, bold, italic } };
}

/** The standard PDF fonts know only Latin-1: dashes become "-", anything else beyond it "?", never a failure. */
export function printable(text: string): string {
  return text.replace(/[\u2013\u2014\u2212]/g, '-').replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');
}

export interface TextStyle {
  font: PDFFont;
  size: number;
  color?: RGB;
  /** The text shrinks (down to 8 pt) to stay within this width. */
  maxWidth?: number;
}

function fittedSize(text: string, style: TextStyle): number {
  let size = style.size;
  if (style.maxWidth === undefined) return size;
  while (size > 8 && style.font.widthOfTextAtSize(text, size) > style.maxWidth) size -= 0.5;
  return size;
}

export function drawText(page: PDFPage, text: string, x: number, y: number, style: TextStyle) {
  const shown = printable(text);
  page.drawText(shown, { x, y, size: fittedSize(shown, style), font: style.font, color: style.color ?? INK.navy });
}

/** Text centred on the page (or on centerX). */
export function drawCentered(page: PDFPage, text: string, y: number, style: TextStyle, centerX = page.getWidth() / 2) {
  const shown = printable(text);
  const size = fittedSize(shown, { maxWidth: page.getWidth() - 140, ...style });
  const width = style.font.widthOfTextAtSize(shown, size);
  page.drawText(shown, { x: centerX - width / 2, y, size, font: style.font, color: style.color ?? INK.navy });
}

/** Text that ends at x. */
export function drawRightAligned(page: PDFPage, text: string, x: number, y: number, style: TextStyle) {
  const shown = printable(text);
  const size = fittedSize(shown, style);
  page.drawText(shown, { x: x - style.font.widthOfTextAtSize(shown, size), y, size, font: style.font, color: style.color ?? INK.navy });
}

/** The double border of the network's documents. */
export function drawFrame(page: PDFPage) {
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 24, y: 24, width: width - 48, height: height - 48, borderColor: INK.navy, borderWidth: 4 });
  page.drawRectangle({ x: 34, y: 34, width: width - 68, height: height - 68, borderColor: INK.gold, borderWidth: 1.5 });
}

/**
 * A stored signature (relative to DATA_DIR/files) embedded in the document, or undefined when there is none, the
 * file is gone, or it is a format that PDF cannot carry (WebP): the document then prints the name instead.
 */
export async function embedStoredImage(pdf: PDFDocument, dataDir: string, relative: string | null): Promise<PDFImage | undefined> {
  if (!relative) return undefined;
  const file = storedFilePath(dataDir, relative);
  if (!file || !existsSync(file)) return undefined;
  // A copy: small reads share one pooled buffer, and pdf-lib would read the whole pool, not the file.
  const bytes = new Uint8Array(readFileSync(file));
  try {
    const format = sniffImageFormat(Buffer.from(bytes.buffer));
    if (format === 'png') return await pdf.embedPng(bytes);
    if (format === 'jpeg') return await pdf.embedJpg(bytes);
  } catch {
    // A damaged image leaves the signature line blank rather than failing the document.
  }
  return undefined;
}

/** An image drawn to fit a box, keeping its proportions, centred on the box's bottom edge. */
export function drawImageInBox(page: PDFPage, image: PDFImage, box: { x: number; y: number; width: number; height: number }) {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  page.drawImage(image, { x: box.x + (box.width - width) / 2, y: box.y, width, height });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-03-05" -> "5 Mar 2025"; a moment ("2025-03-04T20:00:00Z") by its date in India; anything else as it is. */
export function documentDay(date: string): string {
  const moment = date.includes('T') ? new Date(date) : undefined;
  const day = moment && !Number.isNaN(moment.getTime()) ? indiaDate(moment) : date;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!match) return date;
  return `${Number(match[3])} ${MONTHS[Number(match[2]) - 1] ?? match[2]} ${match[1]}`;
}
