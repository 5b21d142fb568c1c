// Pixel bombs: images whose header declares more pixels than the server takes are refused from the header alone,
// before anything decodes them; a WebP whose structure does not hold is refused too.
import { deflateSync } from 'node:zlib';

import { decodeImage } from './images';
import { printablePngSignature } from './signature-image';

/**
 * Each entry is the CRC-32 of one byte value, worked out bit by bit with the reflected polynomial;
 * `>>> 0` keeps entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. Without the last `>>> 0` the
 * result could be negative, which writeUInt32BE rejects.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/** A grey PNG of the size; without pixels (header only) when `withPixels` is false. */
function png(width: number, height: number, withPixels = true): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 0 (grey), then compression, filter and interlace methods, all 0.
  ihdr.set([8, 0, 0, 0, 0], 8);
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr)];
  // PNG puts a filter byte before each row, so 12000 × 12000 needs 12001 × 12000 = 144,012,000
  // bytes. The constant fill deflates far below LIMIT, so the pixel check answers and not
  // 'too_large'.
  if (withPixels) parts.push(chunk('IDAT', deflateSync(Buffer.alloc((width + 1) * height, 0x80))));
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
/**
 * A frame header stores height before width. The closing start-of-scan marker is needed:
 * jpegHasFrame accepts only on reaching it, at offset 2 + 19 = 21, where its four bytes just fill
 * the 25-byte file.
 */
function jpegHeader(width: number, height: number): Buffer {
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), sof, Buffer.from([0xff, 0xda, 0x00, 0x02])]);
}
/** A 1 × 1 lossless WebP. */
const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
/**
 * The canvas sides are stored less one, in 24 bits each. The file comes to 30 bytes, the least
 * webpSize reads, and its RIFF length of 22 is the file's less 8.
 */
function webpVp8x(width: number, height: number): Buffer {
  const data = Buffer.alloc(10);
  data.writeUIntLE(width - 1, 4, 3);
  data.writeUIntLE(height - 1, 7, 3);
  const body = Buffer.concat([Buffer.from('WEBPVP8X'), Buffer.from([10, 0, 0, 0]), data]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

const LIMIT = 10 * 1024 * 1024;
/**
 * The prefix says JPEG for every format, so the PNG and WebP cases also show that it is ignored.
 */
const text = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

test.each([
  ['a header-only PNG of 65535 × 65535', png(65535, 65535, false), 'too_many_pixels'],
  ['a PNG of 12000 × 12000 grey pixels, a few hundred KB', png(12000, 12000), 'too_many_pixels'],
  ['a PNG wider than 4096', png(5000, 10), 'too_many_pixels'],
  ['a PNG of 4096 × 4097', png(4096, 4097, false), 'too_many_pixels'],
  ['a JPEG header of 20000 × 20000', jpegHeader(20000, 20000), 'too_many_pixels'],
  ['a WebP canvas of 16000 × 16000', webpVp8x(16000, 16000), 'too_many_pixels'],
  ['a WebP cut short', WEBP.subarray(0, 30), 'not_an_image'],
  ['a WebP whose bitstream does not start as lossless WebP must', Buffer.concat([WEBP.subarray(0, 20), Buffer.from([0]), WEBP.subarray(21)]), 'not_an_image'],
  ['a WebP whose chunk runs past the file', Buffer.concat([WEBP.subarray(0, 16), Buffer.from([200, 0, 0, 0]), WEBP.subarray(20)]), 'not_an_image'],
])('%s is refused', (_case, bytes, problem) => {
  expect(decodeImage(text(bytes), LIMIT)).toBe(problem);
});

// 4096 × 4096 is exactly MAX_IMAGE_PIXELS, so both limits are inclusive; the unequal JPEG sides
// would expose swapped width and height.
test.each([
  ['a PNG of 4096 × 4096', png(4096, 4096, false), 4096, 4096],
  ['a JPEG of 3000 × 4000', jpegHeader(3000, 4000), 3000, 4000],
  ['a 1 × 1 WebP', WEBP, 1, 1],
])('%s within the limit is taken, with its size', (_case, bytes, width, height) => {
  expect(decodeImage(text(bytes), LIMIT)).toMatchObject({ width, height });
});

describe('signatures', () => {
  test('a PNG larger than the printed size is stored reduced, one that fits as it is', () => {
    const big = decodeImage(text(png(2400, 400)), LIMIT);
    // decodeImage reports a problem as a string; throwing it names the problem and narrows the
    // type.
    if (typeof big === 'string') throw new Error(big);
    const reduced = printablePngSignature(big);
    expect({ width: reduced.width, height: reduced.height }).toEqual({ width: 600, height: 100 });
    expect(decodeImage(text(reduced.bytes), LIMIT)).toMatchObject({ format: 'png', width: 600, height: 100 });

    const small = decodeImage(text(png(300, 100)), LIMIT);
    if (typeof small === 'string') throw new Error(small);
    // `toBe` compares identity: the same buffer must come back, not an equal copy.
    expect(printablePngSignature(small).bytes).toBe(small.bytes);
  });

  test('a PNG whose pixels do not decode is refused', () => {
    // Decoding succeeds here because only the header is read; the absent pixel data matters once
    // printablePngSignature needs it.
    const broken = decodeImage(text(png(300, 100, false)), LIMIT);
    if (typeof broken === 'string') throw new Error(broken);
    expect(() => printablePngSignature(broken)).toThrow();
  });
});
