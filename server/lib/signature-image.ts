// The center head's signature, as the marks cards and certificates print it. A PNG larger than the printed size is
// decoded once here, at upload, and stored reduced, so that no document has to unpack a large image again.
import UPNG from '@pdf-lib/upng';

import type { DecodedImage } from './images';

/** The signature boxes are at most 170 × 48 pt; about three pixels per point is sharp on paper. */
export const SIGNATURE_MAX = { width: 600, height: 200 };

/** Averages each box of source pixels into one (RGBA, 8 bits a channel). */
function reduce(rgba: Uint8Array, width: number, height: number, toWidth: number, toHeight: number): Uint8Array {
  const out = new Uint8Array(toWidth * toHeight * 4);
  for (let y = 0; y < toHeight; y += 1) {
    const y0 = Math.floor((y * height) / toHeight);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * height) / toHeight));
    for (let x = 0; x < toWidth; x += 1) {
      const x0 = Math.floor((x * width) / toWidth);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * width) / toWidth));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy += 1) {
        for (let sx = x0; sx < x1; sx += 1) {
          const at = (sy * width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c] += rgba[at + c];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      for (let c = 0; c < 4; c += 1) out[(y * toWidth + x) * 4 + c] = Math.round(sum[c] / count);
    }
  }
  return out;
}

/**
 * Decodes a PNG signature (throws when it does not decode) and returns the image to store: the same bytes when it
 * already fits the printed size, otherwise a reduced PNG.
 */
export function printablePngSignature(image: DecodedImage): DecodedImage {
  const copy = new Uint8Array(image.bytes);
  const decoded = UPNG.decode(copy.buffer);
  const [frame] = UPNG.toRGBA8(decoded);
  if (!frame || decoded.width !== image.width || decoded.height !== image.height) throw new Error('PNG did not decode');
  const scale = Math.min(1, SIGNATURE_MAX.width / decoded.width, SIGNATURE_MAX.height / decoded.height);
  if (scale === 1) return image;
  const width = Math.max(1, Math.round(decoded.width * scale));
  const height = Math.max(1, Math.round(decoded.height * scale));
  const pixels = reduce(new Uint8Array(frame), decoded.width, decoded.height, width, height);
  const bytes = Buffer.from(UPNG.encode([pixels.buffer as ArrayBuffer], width, height, 0));
  return { ...image, bytes, width, height };
}
