// Uploaded images arrive inside JSON as "data:image/jpeg;base64,…" whatever their real format, so the format is
// taken from the content's first bytes, never from the prefix or the extension that the client sends.
import { imagePixelSize, withinPixelLimit } from './image-size';

export type ImageFormat = 'jpeg' | 'png' | 'webp';

export interface DecodedImage {
  bytes: Buffer;
  width: number;
  height: number;
  format: ImageFormat;
  /** File extension for storing it. */
  ext: 'jpg' | 'png' | 'webp';
  mimeType: string;
}

export type ImageProblem = 'empty' | 'not_base64' | 'too_large' | 'too_many_pixels' | 'not_an_image';

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+)?(;[a-z0-9-]+=[^;,]*)*;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function sniffImageFormat(bytes: Buffer): ImageFormat | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  return undefined;
}

/** A JPEG's markers from its start up to the image data, with a frame header that gives it a size. */
function jpegHasFrame(bytes: Buffer): boolean {
  let at = 2;
  let frame = false;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xda) return frame;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return false;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > bytes.length) return false;
      frame = bytes.readUInt16BE(at + 5) > 0 && bytes.readUInt16BE(at + 7) > 0;
      if (!frame) return false;
    }
    at += 2 + length;
  }
  return false;
}

/**
 * Whether the bytes after the signature have the format's own structure (a PNG's header chunk, a JPEG's frame, a
 * WebP's bitstream chunk), so that a page or script behind a few signature bytes is not taken for a picture.
 */
function hasImageStructure(bytes: Buffer, format: ImageFormat): boolean {
  if (format === 'png') {
    return (
      bytes.length >= 33 && bytes.readUInt32BE(8) === 13 && bytes.toString('latin1', 12, 16) === 'IHDR' &&
      bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0
    );
  }
  if (format === 'jpeg') return jpegHasFrame(bytes);
  return bytes.length >= 16 && ['VP8 ', 'VP8L', 'VP8X'].includes(bytes.toString('latin1', 12, 16));
}

const DETAILS: Record<ImageFormat, Pick<DecodedImage, 'ext' | 'mimeType'>> = {
  jpeg: { ext: 'jpg', mimeType: 'image/jpeg' },
  png: { ext: 'png', mimeType: 'image/png' },
  webp: { ext: 'webp', mimeType: 'image/webp' },
};

/** Decodes a data URL (or bare Base64) holding a JPEG, PNG or WebP image of at most maxBytes. */
export function decodeImage(text: string, maxBytes: number): DecodedImage | ImageProblem {
  const trimmed = text.trim();
  const prefix = DATA_URL.exec(trimmed);
  const payload = (prefix ? trimmed.slice(prefix[0].length) : trimmed).replace(/\s+/g, '');
  if (!payload) return 'empty';
  if (!BASE64.test(payload) || payload.length % 4 === 1) return 'not_base64';
  // Checked before decoding so that a huge text is not turned into a huge buffer first.
  if (Math.floor((payload.length * 3) / 4) > maxBytes + 2) return 'too_large';
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length > maxBytes) return 'too_large';
  const format = sniffImageFormat(bytes);
  if (!format || !hasImageStructure(bytes, format)) return 'not_an_image';
  const size = imagePixelSize(bytes, format);
  if (!size) return 'not_an_image';
  if (!withinPixelLimit(size)) return 'too_many_pixels';
  return { bytes, format, ...size, ...DETAILS[format] };
}
