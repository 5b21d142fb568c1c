// The pixel size an image declares in its header, read without decoding it, so that a small file that would
// unpack into gigabytes ("pixel bomb") is refused before anything decodes it.
import type { ImageFormat } from './images';

export interface PixelSize {
  width: number;
  height: number;
}

/** The largest image the server takes: each side, and the pixel count. */
export const MAX_IMAGE_SIDE = 4096;
export const MAX_IMAGE_PIXELS = 16 * 1024 * 1024;

export function withinPixelLimit({ width, height }: PixelSize): boolean {
  return width <= MAX_IMAGE_SIDE && height <= MAX_IMAGE_SIDE && width * height <= MAX_IMAGE_PIXELS;
}

function pngSize(bytes: Buffer): PixelSize | undefined {
  if (bytes.length < 24) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function jpegSize(bytes: Buffer): PixelSize | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xda) return undefined;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > bytes.length) return undefined;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/**
 * A WebP's size from its first chunk, after checking that the RIFF container and that chunk hold together: the
 * RIFF length is the file's, the chunk fits in it, and the bitstream starts as its format requires. (The server
 * cannot decode WebP; a file whose structure does not hold is refused rather than stored.)
 */
function webpSize(bytes: Buffer): PixelSize | undefined {
  if (bytes.length < 30) return undefined;
  const riffLength = bytes.readUInt32LE(4);
  if (riffLength + 8 !== bytes.length && riffLength + 9 !== bytes.length) return undefined;
  const chunk = bytes.toString('latin1', 12, 16);
  const chunkLength = bytes.readUInt32LE(16);
  if (chunkLength < 10 || 20 + chunkLength > bytes.length) return undefined;
  const data = 20;
  if (chunk === 'VP8 ') {
    // A key frame: frame tag (3 bytes), start code 9d 01 2a, then 14-bit width and height.
    if ((bytes[data] & 1) !== 0 || bytes[data + 3] !== 0x9d || bytes[data + 4] !== 0x01 || bytes[data + 5] !== 0x2a) return undefined;
    return { width: bytes.readUInt16LE(data + 6) & 0x3fff, height: bytes.readUInt16LE(data + 8) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (bytes[data] !== 0x2f) return undefined;
    const bits = bytes.readUInt32LE(data + 1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return { width: bytes.readUIntLE(data + 4, 3) + 1, height: bytes.readUIntLE(data + 7, 3) + 1 };
  }
  return undefined;
}

/** The declared size, or undefined when the header does not give one that holds together. */
export function imagePixelSize(bytes: Buffer, format: ImageFormat): PixelSize | undefined {
  const size = format === 'png' ? pngSize(bytes) : format === 'jpeg' ? jpegSize(bytes) : webpSize(bytes);
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}
