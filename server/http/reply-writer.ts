// A 200 reply is checked against its contract schema and written as JSON. Through zod that costs a walk of the
// reply building a copy of it, then JSON.stringify of the copy: together a tenth of a fresh list page. For schemas
// made of plain parts (objects that drop unknown keys, arrays, texts, numbers, whole numbers, booleans, literals,
// enums, optional, nullable, unions, unknown and custom checks), one walk here checks the reply and writes the very
// text zod's copy would give: the schema's keys in the schema's order, unknown keys left out. A reply that does not
// fit is handed to zod, which then refuses it as before; a schema with any other part (a transform, a default, a
// refinement) always is.
import type { z } from 'zod';

/** The reply does not fit the schema: zod decides (and names the fault). */
const MISFIT: unique symbol = Symbol('misfit');

/** A JSON text, undefined for a value JSON leaves out (an absent optional field), or MISFIT. */
type Write = (value: unknown) => string | undefined | typeof MISFIT;

interface Def {
  type: string;
  coerce?: boolean;
  fn?: (value: unknown) => unknown;
  checks?: { _zod: { def: { check?: string; format?: string } } }[];
  shape?: Record<string, z.ZodType>;
  catchall?: z.ZodType;
  element?: z.ZodType;
  innerType?: z.ZodType;
  options?: z.ZodType[];
  values?: unknown[];
  entries?: Record<string, unknown>;
}

const defOf = (schema: z.ZodType) => (schema as unknown as { _zod: { def: Def } })._zod.def;

/** Texts JSON writes as they are between quotes: no quote, backslash, control character or surrogate. */
const PLAIN_TEXT = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

const writeText: Write = (value) => {
  if (typeof value !== 'string') return MISFIT;
  return value.length < 200 && PLAIN_TEXT.test(value) ? `"${value}"` : JSON.stringify(value);
};

// zod's numbers are finite; `.int()` asks for a safe integer.
const writeNumber: Write = (value) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : MISFIT);
const writeWhole: Write = (value) => (Number.isSafeInteger(value) ? String(value) : MISFIT);
const writeBoolean: Write = (value) => (value === true ? 'true' : value === false ? 'false' : MISFIT);

/** A value taken as it is (unknown, or passed by a custom check): JSON writes it; anything JSON refuses goes to zod. */
const writeAsItIs: Write = (value) => {
  try {
    return JSON.stringify(value);
  } catch {
    return MISFIT;
  }
};

function oneOfValues(values: unknown[]): Write | undefined {
  if (!values.every((v) => v === null || ['string', 'number', 'boolean'].includes(typeof v))) return undefined;
  return (value) => (values.includes(value) ? JSON.stringify(value) : MISFIT);
}

function objectWriter(shape: Record<string, z.ZodType>): Write | undefined {
  const keys = Object.keys(shape);
  const writers: Write[] = [];
  for (const key of keys) {
    const write = writerOf(shape[key]);
    if (!write) return undefined;
    writers.push(write);
  }
  // One function per object schema with its keys written in (as rows.ts makes its rows): a loop over the fields
  // cost about twice as much. Keys are quoted by JSON.stringify, both as property names and as JSON texts.
  const body = keys
    .map((key, i) => {
      const name = JSON.stringify(key);
      return `w = f[${i}](v[${name}]); if (w === M) return M;
  if (w !== undefined) { t += t === '' ? ${JSON.stringify(`${name}:`)} : ${JSON.stringify(`,${name}:`)}; t += w; }`;
    })
    .join('\n  ');
  const make = new Function(
    'f',
    'M',
    `return function (v) {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return M;
  let t = '';
  let w;
  ${body}
  return '{' + t + '}';
};`,
  ) as (writers: Write[], misfit: typeof MISFIT) => Write;
  return make(writers, MISFIT);
}

function arrayWriter(element: z.ZodType): Write | undefined {
  const write = writerOf(element);
  if (!write) return undefined;
  return (value) => {
    if (!Array.isArray(value)) return MISFIT;
    let text = '';
    for (let i = 0; i < value.length; i += 1) {
      const written = write(value[i]);
      if (written === MISFIT) return MISFIT;
      // JSON writes a left-out value inside an array as null.
      text += (i === 0 ? '' : ',') + (written ?? 'null');
    }
    return `[${text}]`;
  };
}

/** The writer of a schema, or undefined when it holds a part this file does not know (zod then writes it). */
function writerOf(schema: z.ZodType): Write | undefined {
  const def = defOf(schema);
  const checks = def.checks ?? [];
  // A coercing schema changes the value it is given.
  if (def.coerce) return undefined;
  if (def.type === 'number') {
    if (checks.length === 0) return writeNumber;
    const format = checks.length === 1 ? checks[0]._zod.def : undefined;
    return format?.check === 'number_format' && format.format === 'safeint' ? writeWhole : undefined;
  }
  if (checks.length > 0) return undefined;
  switch (def.type) {
    case 'string':
      return writeText;
    case 'boolean':
      return writeBoolean;
    case 'null':
      return (value) => (value === null ? 'null' : MISFIT);
    case 'literal':
      return oneOfValues(def.values ?? []);
    case 'enum': {
      // As zod reads an enum's values: the names a numeric TypeScript enum maps back from are none of them.
      const entries = Object.entries(def.entries ?? {});
      const numbers = entries.map(([, value]) => value).filter((value) => typeof value === 'number');
      return oneOfValues(entries.filter(([key]) => !numbers.includes(Number(key))).map(([, value]) => value));
    }
    case 'optional': {
      const inner = writerOf(def.innerType!);
      return inner && ((value) => (value === undefined ? undefined : inner(value)));
    }
    case 'nullable': {
      const inner = writerOf(def.innerType!);
      return inner && ((value) => (value === null ? 'null' : inner(value)));
    }
    case 'union': {
      // zod takes the first option that fits; these options never change a value, so its text is that option's.
      const options = (def.options ?? []).map(writerOf);
      if (options.some((option) => !option)) return undefined;
      return (value) => {
        for (const option of options) {
          const written = option!(value);
          if (written !== MISFIT) return written;
        }
        return MISFIT;
      };
    }
    case 'unknown':
    case 'any':
      return writeAsItIs;
    case 'custom': {
      const { fn } = def;
      if (typeof fn !== 'function') return undefined;
      // zod refuses a value its function answers falsy for (a promise is zod's to await).
      return (value) => {
        const fits = fn(value);
        return fits && !(fits instanceof Promise) ? writeAsItIs(value) : MISFIT;
      };
    }
    case 'array':
      return arrayWriter(def.element!);
    case 'object':
      // Only objects that drop unknown keys: a strict or loose object goes through zod.
      return def.catchall ? undefined : objectWriter(def.shape ?? {});
    default:
      return undefined;
  }
}

/**
 * The serializer of a reply schema: the reply's JSON text when it fits, else what `fallback` (zod's serializer)
 * gives or throws.
 */
export function replyWriter(schema: z.ZodType, fallback: (data: unknown) => string): (data: unknown) => string {
  const write = writerOf(schema);
  if (!write) return fallback;
  return (data) => {
    const written = write(data);
    return typeof written === 'string' ? written : fallback(data);
  };
}
