// Small drawing helpers shared by the server's PDF documents (marks cards, certificates, receipts), printing text
// in Latin and the Indian scripts alike.
import { existsSync, readFileSync } from 'node:fs';
import { PDFDocument, rgb, type PDFImage, type PDFPage, type RGB } from 'pdf-lib';

import { storedFilePath } from '../lib/files';
import { sniffImageFormat } from '../lib/images';
import { indiaDate } from '../lib/time';
import { DocumentText } from './text/document-text';
import type { FontStyle } from './text/fonts';

export const INK = {
  navy: rgb(0.01, 0.13, 0.28),
  blue: rgb(0.23, 0.51, 0.96),
  gold: rgb(0.95, 0.7, 0.27),
  grey: rgb(0.3, 0.33, 0.4),
  light: rgb(0.94, 0.95, 0.97),
  green: rgb(0.09, 0.4, 0.2),
  red: rgb(0.73, 0.11, 0.11),
};

/** One style of the documents' fonts: Noto Sans with the Noto faces of the Indian scripts behind it. */
export class DocumentFont {
  constructor(
    readonly text: DocumentText,
    readonly style: FontStyle,
  ) {}

  widthOfTextAtSize(text: string, size: number): number {
    return this.text.widthOf(text, size, this.style);
  }
}

export interface Fonts {
  regular: DocumentFont;
  bold: DocumentFont;
  italic: DocumentFont;
}

export interface NewDocument {
  pdf: PDFDocument;
  fonts: Fonts;
  /** The finished file, with the fonts the pages used embedded as subsets. */
  save(): Promise<Uint8Array>;
}

/** A new document with the network's author and title, and the three font styles the documents use. */
export async function newDocument(title: string, created: Date): Promise<NewDocument> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setAuthor('VELKA INDIA');
  pdf.setCreator('VELKA INDIA skill training ERP');
  pdf.setCreationDate(created);
  pdf.setModificationDate(created);
  const text = new DocumentText(pdf);
  const fonts = { regular: new DocumentFont(text, 'regular'), bold: new DocumentFont(text, 'bold'), italic: new DocumentFont(text, 'italic') };
  return {
    pdf,
    fonts,
    save: () => {
      text.embedAll();
      return pdf.save();
    },
  };
}

export interface TextStyle {
  font: DocumentFont;
  size: number;
  color?: RGB;
  /** The text shrinks (down to 8 pt) to stay within this width. */
  maxWidth?: number;
}

function fittedSize(text: string, style: TextStyle): number {
  let size = style.size;
  if (style.maxWidth === undefined) return size;
  const widthAtOne = style.font.widthOfTextAtSize(text, 1);
  while (size > 8 && widthAtOne * size > style.maxWidth) size -= 0.5;
  return size;
}

function show(page: PDFPage, text: string, x: number, y: number, size: number, style: TextStyle) {
  style.font.text.draw(page, text, x, y, size, style.font.style, style.color ?? INK.navy);
}

export function drawText(page: PDFPage, text: string, x: number, y: number, style: TextStyle) {
  show(page, text, x, y, fittedSize(text, style), style);
}

/** Text centred on the page (or on centerX). */
export function drawCentered(page: PDFPage, text: string, y: number, style: TextStyle, centerX = page.getWidth() / 2) {
  const size = fittedSize(text, { maxWidth: page.getWidth() - 140, ...style });
  const width = style.font.widthOfTextAtSize(text, size);
  show(page, text, centerX - width / 2, y, size, style);
}

/** Text that ends at x. */
export function drawRightAligned(page: PDFPage, text: string, x: number, y: number, style: TextStyle) {
  const size = fittedSize(text, style);
  show(page, text, x - style.font.widthOfTextAtSize(text, size), y, size, style);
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
