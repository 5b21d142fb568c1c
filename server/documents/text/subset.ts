// Font subsets for embedding, made by HarfBuzz's subsetter (shipped with harfbuzzjs as a self-contained
// WebAssembly module). Glyph ids are kept as they are, so the shaper's ids go into the document unchanged.
import { readFileSync } from 'node:fs';

interface SubsetExports {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, userData: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_length(blob: number): number;
  hb_blob_get_data(blob: number, length: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

/**
 * The blob takes its own copy of the bytes, which is why subsetFont can free its buffer right
 * after creating it.
 */
const MEMORY_MODE_DUPLICATE = 0;
const NO_HINTING = 0x1;
/**
 * Without this flag the kept glyphs would be renumbered from 0, and the ids the caller already
 * holds would point at the wrong shapes.
 */
const RETAIN_GIDS = 0x2;

/**
 * One instance, with one linear memory, serves every call in the process, so whatever a call
 * allocates there stays until it is released.
 */
let loaded: SubsetExports | undefined;

function subsetter(): SubsetExports {
  if (!loaded) {
    const module = new WebAssembly.Module(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')));
    loaded = new WebAssembly.Instance(module, {}).exports as unknown as SubsetExports;
    // Runs the module's own start-up code, which has to come before any other export is called.
    loaded._initialize();
  }
  return loaded;
}

/** The font with only the given glyphs (and what they are built from), at their original ids. */
export function subsetFont(sfnt: Uint8Array, glyphIds: Iterable<number>): Uint8Array {
  const hb = subsetter();
  const pointer = hb.malloc(sfnt.byteLength);
  // The view is made after malloc, because an allocation can grow the memory and that detaches
  // views of the old buffer.
  new Uint8Array(hb.memory.buffer, pointer, sfnt.byteLength).set(sfnt);
  const blob = hb.hb_blob_create(pointer, sfnt.byteLength, MEMORY_MODE_DUPLICATE, 0, 0);
  hb.free(pointer);
  const face = hb.hb_face_create(blob, 0);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (!input) throw new Error('The font subsetter could not start');
    const glyphSet = hb.hb_subset_input_glyph_set(input);
    // A set ignores repeats, so the same glyph listed under several character ids is added once.
    for (const id of glyphIds) hb.hb_set_add(glyphSet, id);
    hb.hb_subset_input_set_flags(input, NO_HINTING | RETAIN_GIDS);
    const subset = hb.hb_subset_or_fail(face, input);
    if (!subset) throw new Error('The font could not be subset');
    const result = hb.hb_face_reference_blob(subset);
    // The slice copies the result into JavaScript's own memory; a bare view would point at bytes
    // that the next two calls may release.
    const bytes = new Uint8Array(hb.memory.buffer, hb.hb_blob_get_data(result, 0), hb.hb_blob_get_length(result)).slice();
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    return bytes;
  } finally {
    // Input is 0 when its creation failed, while the source face and blob are released on success
    // and on either error.
    if (input) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.hb_blob_destroy(blob);
  }
}
