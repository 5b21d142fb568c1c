// Just enough PNG to make the demo's student photos (coloured initials avatars) and center signatures in code.
import { deflateSync } from 'node:zlib';

/**
 * Built once at module load: the CRC-32 remainder for each possible byte, so that crc32 needs one
 * lookup per byte instead of eight bit steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // One step of the reflected CRC: shift right, and mix in the polynomial if a 1 fell out. For n
    // = 128 seven shifts bring c down to 1, and the eighth gives table[128] = 0xedb88320.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. For empty input the two cancel and
 * the result is 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, because writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data, CRC. The length counts the data only, while the CRC
 * covers type and data. For IHDR the length is 13 and the whole chunk takes 4 + 4 + 13 + 4 = 25
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** An RGB raster with a few drawing operations. */
export class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Rows from top to bottom, three bytes per pixel, without padding. On a canvas 96 wide, pixel
   * (2, 1) starts at (1 * 96 + 2) * 3 = 294.
   */
  private readonly pixels: Uint8Array;

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, colour: Rgb) {
    // Without the check on x, a pixel past the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = colour[0];
    this.pixels[i + 1] = colour[1];
    this.pixels[i + 2] = colour[2];
  }

  /** Fills the pixels x0..x1 (inclusive) of row y. */
  private span(y: number, x0: number, x1: number, colour: Rgb) {
    // y has to be a whole number, since it goes straight into the index; fillRect and disc round
    // it before calling.
    if (y < 0 || y >= this.height) return;
    // Rounds inwards and clips to the canvas: 2.3 to 5.8 paints pixels 3, 4 and 5.
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.width - 1, Math.floor(x1));
    const [r, g, b] = colour;
    const pixels = this.pixels;
    // `end` is the first byte of the last pixel, hence `<=`. If the span lies wholly off the
    // canvas, `from` exceeds `to` and nothing is painted.
    for (let i = (y * this.width + from) * 3, end = (y * this.width + to) * 3; i <= end; i += 3) {
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb) {
    // The -1 is there because span includes its right end; a width of 96 from 0 covers columns 0
    // to 95.
    for (let yy = Math.floor(y); yy < y + h; yy += 1) this.span(yy, x, x + w - 1, colour);
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb) {
    for (let y = Math.ceil(cy - radius); y <= cy + radius; y += 1) {
      // Half the chord of the circle at this row, by Pythagoras. The loop bounds keep y within the
      // radius, so that the root stays real.
      const half = Math.sqrt(radius * radius - (y - cy) * (y - cy));
      this.span(y, cx - half, cx + half, colour);
    }
  }

  /**
   * PNG wants a filter byte before each row, so the pixels are copied into a buffer with one extra
   * byte per row: 289 instead of 288 at width 96.
   */
  toPng(): Buffer {
    const stride = this.width * 3;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (stride + 1)] = 0; // filter: none
      // Buffer.from on an ArrayBuffer is a view, not a copy. The offset works because `pixels`
      // owns its buffer from byte 0.
      Buffer.from(this.pixels.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
    }
    // Bytes 10 to 12 keep the zeros from alloc: deflate compression, the standard filter method
    // and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    // The order is fixed by the format: signature, header, image data, end marker.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// 5 x 7 capital letters.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

const AVATAR_COLOURS: Rgb[] = [
  [37, 99, 235], [22, 163, 74], [220, 38, 38], [124, 58, 237], [234, 88, 12],
  [8, 145, 178], [79, 70, 229], [13, 148, 136], [219, 39, 119], [202, 138, 4],
];

/** A square photo stand-in: the initials in white on a coloured disc. */
export function initialsAvatar(initials: string, colourIndex: number, size = 96): Buffer {
  const canvas = new Canvas(size, size, [241, 245, 249]);
  // Whole coordinates are pixel centers, so the middle of 0 to 95 is 47.5. The colour index wraps:
  // 12 gives entry 2. It must be a whole number from zero up, as a negative one finds no colour.
  canvas.disc(size / 2 - 0.5, size / 2 - 0.5, size / 2 - 2, AVATAR_COLOURS[colourIndex % AVATAR_COLOURS.length]);
  // Characters without a glyph are dropped before the cut to two, so 'k. v' gives K and V. If none
  // remain, the disc stays blank.
  const letters = initials.toUpperCase().split('').filter((c) => GLYPHS[c]).slice(0, 2);
  // Size 96 gives a scale of 4, so letters are 20 x 28 pixels. Below 24 the scale is 0 and no
  // letters are drawn.
  const scale = Math.floor(size / 24);
  const glyphWidth = 5 * scale;
  const gap = scale * 2;
  // Two letters at size 96 take 2 * 20 + 8 = 48 pixels, so x0 is 24, the second letter starts at
  // 52, and the pair ends at column 71.
  const totalWidth = letters.length * glyphWidth + (letters.length - 1) * gap;
  let x0 = Math.round((size - totalWidth) / 2);
  const y0 = Math.round((size - 7 * scale) / 2);
  for (const letter of letters) {
    GLYPHS[letter].forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit === '1') canvas.fillRect(x0 + gx * scale, y0 + gy * scale, scale, scale, [255, 255, 255]);
      });
    });
    x0 += glyphWidth + gap;
  }
  return canvas.toPng();
}

/** A hand-written-looking stroke in dark blue ink on white, 3:1. */
export function signatureImage(wobble: () => number, width = 360, height = 120): Buffer {
  const canvas = new Canvas(width, height, [255, 255, 255]);
  const ink: Rgb = [20, 40, 110];
  // wobble is called four times, three here and once for the phase. With a seeded source, changing
  // their number or order changes the picture.
  const waves = [wobble() * 3 + 2, wobble() * 5 + 4, wobble() * 9 + 7];
  const phase = wobble() * Math.PI * 2;
  // Half-pixel steps with a 1.6 radius make the discs overlap into a line.
  for (let x = 20; x < width - 30; x += 0.5) {
    const t = x / width;
    // Three sines are added, the largest fading to the right. Together they stay within 22 + 10 +
    // 5 = 37 of the middle, so at height 120 the stroke keeps between 23 and 97.
    const y =
      height / 2 +
      Math.sin(t * waves[0] * Math.PI + phase) * 22 * (1 - t * 0.5) +
      Math.sin(t * waves[1] * Math.PI) * 10 +
      Math.sin(t * waves[2] * Math.PI + phase) * 5;
    canvas.disc(x, y, 1.6, ink);
  }
  // The underline, a gentle wave between 94 and 98 at the default height. It uses no wobble, so it
  // is the same in every signature of one size.
  for (let x = 40; x < width - 60; x += 0.5) canvas.disc(x, height - 24 + Math.sin(x / 40) * 2, 1, ink);
  return canvas.toPng();
}
