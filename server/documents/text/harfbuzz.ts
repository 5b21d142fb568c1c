// A small binding to the HarfBuzz shaper that ships with harfbuzzjs: the package's own loader is an ES module with
// top-level await, which neither the server's tests nor its CommonJS build can load, so the WebAssembly module is
// instantiated here directly (it needs only a handful of runtime imports).
import { readFileSync } from 'node:fs';

interface HarfBuzzExports {
  memory: WebAssembly.Memory;
  __wasm_call_ctors(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, userData: number, destroy: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_font_create(face: number): number;
  hb_buffer_create(): number;
  hb_buffer_destroy(buffer: number): void;
  hb_buffer_add_utf16(buffer: number, text: number, length: number, offset: number, itemLength: number): void;
  hb_buffer_guess_segment_properties(buffer: number): void;
  hb_buffer_get_length(buffer: number): number;
  hb_buffer_get_glyph_infos(buffer: number, length: number): number;
  hb_buffer_get_glyph_positions(buffer: number, length: number): number;
  hb_shape(font: number, buffer: number, features: number, featureCount: number): void;
}

/** One shaped glyph, in font units; cluster is the index (UTF-16) in the shaped text where its characters start. */
export interface ShapedGlyph {
  glyphId: number;
  cluster: number;
  xAdvance: number;
  xOffset: number;
  yOffset: number;
}

const MEMORY_MODE_DUPLICATE = 0;

let loaded: HarfBuzzExports | undefined;

function harfbuzz(): HarfBuzzExports {
  if (loaded) return loaded;
  const module = new WebAssembly.Module(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz.wasm')));
  let memory: WebAssembly.Memory | undefined;
  const imports = {
    env: {
      _abort_js: () => {
        throw new Error('The text shaper stopped');
      },
      _emscripten_runtime_keepalive_clear: () => undefined,
      _setitimer_js: () => 0,
      emscripten_resize_heap: (requested: number) => {
        if (!memory) return 0;
        const pages = Math.ceil(((requested >>> 0) - memory.buffer.byteLength) / 65536);
        try {
          memory.grow(Math.max(pages, 16));
          return 1;
        } catch {
          return 0;
        }
      },
    },
    wasi_snapshot_preview1: {
      proc_exit: (code: number) => {
        throw new Error(`The text shaper exited (${code})`);
      },
    },
  };
  const instance = new WebAssembly.Instance(module, imports);
  const exports = instance.exports as unknown as HarfBuzzExports;
  memory = exports.memory;
  exports.__wasm_call_ctors();
  loaded = exports;
  return exports;
}

/** A font ready for shaping; the font bytes are copied into the shaper and kept for the life of the process. */
export class ShapingFont {
  private readonly font: number;

  constructor(sfnt: Uint8Array) {
    const hb = harfbuzz();
    const pointer = hb.malloc(sfnt.byteLength);
    new Uint8Array(hb.memory.buffer, pointer, sfnt.byteLength).set(sfnt);
    const blob = hb.hb_blob_create(pointer, sfnt.byteLength, MEMORY_MODE_DUPLICATE, 0, 0);
    hb.free(pointer);
    // A new font's scale is the face's units per em, so positions come back in font units.
    this.font = hb.hb_font_create(hb.hb_face_create(blob, 0));
  }

  /** The glyphs of one run of text in one script, left to right. */
  shape(text: string): ShapedGlyph[] {
    const hb = harfbuzz();
    const buffer = hb.hb_buffer_create();
    const pointer = hb.malloc(text.length * 2);
    try {
      const units = new Uint16Array(hb.memory.buffer, pointer, text.length);
      for (let index = 0; index < text.length; index++) units[index] = text.charCodeAt(index);
      hb.hb_buffer_add_utf16(buffer, pointer, text.length, 0, text.length);
      hb.hb_buffer_guess_segment_properties(buffer);
      hb.hb_shape(this.font, buffer, 0, 0);
      const count = hb.hb_buffer_get_length(buffer);
      const infos = new Uint32Array(hb.memory.buffer, hb.hb_buffer_get_glyph_infos(buffer, 0), count * 5);
      const positions = new Int32Array(hb.memory.buffer, hb.hb_buffer_get_glyph_positions(buffer, 0), count * 5);
      const glyphs: ShapedGlyph[] = [];
      for (let index = 0; index < count; index++) {
        glyphs.push({
          glyphId: infos[index * 5],
          cluster: infos[index * 5 + 2],
          xAdvance: positions[index * 5],
          xOffset: positions[index * 5 + 2],
          yOffset: positions[index * 5 + 3],
        });
      }
      return glyphs;
    } finally {
      hb.free(pointer);
      hb.hb_buffer_destroy(buffer);
    }
  }
}
