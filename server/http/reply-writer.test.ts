// Every schema of the contract, fed replies that fit and replies with a wrong value anywhere: the reply writer must
// give the very text zod's serializer gives, and refuse (through zod) exactly what zod refuses.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import * as fc from 'fast-check';
import { serializerCompiler } from 'fastify-type-provider-zod';
import type { z } from 'zod';

import { replyWriter } from './reply-writer';

const CONTRACT = path.join(__dirname, '../../contract');

function contractSchemas(): [string, z.ZodType][] {
  const files = readdirSync(CONTRACT, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
  return files.flatMap((file) =>
    Object.entries(require(path.join(CONTRACT, file)) as Record<string, unknown>)
      .filter((entry): entry is [string, z.ZodType] => typeof entry[1] === 'object' && entry[1] !== null && '_zod' in entry[1])
      .map(([name, schema]): [string, z.ZodType] => [`${file}: ${name}`, schema]),
  );
}

type Def = { type: string; shape?: Record<string, z.ZodType>; element?: z.ZodType; innerType?: z.ZodType; options?: z.ZodType[]; values?: unknown[]; entries?: Record<string, unknown> };
const defOf = (schema: z.ZodType) => (schema as unknown as { _zod: { def: Def } })._zod.def;

/** Texts that JSON must escape, or that sit at the edges of what is written as it is. */
const TEXTS = ['', 'plain', 'a "quote"', 'back\\slash', 'line\nbreak', '\u0000', '\u001f', '\ud800 lone', '😀', 'हिन्दी', 'x'.repeat(300), '__proto__'];
const NUMBERS = [0, -0, 1, -1, 1.5, 1e21, 2 ** 53, 2 ** 53 - 1, Number.NaN, Number.POSITIVE_INFINITY, 1e-7];

/** Values of the schema's shape; with `stray`, a stray value now and then at any depth (stray keys come either way). */
function valuesOf(schema: z.ZodType, stray: boolean, depth = 0): fc.Arbitrary<unknown> {
  const def = defOf(schema);
  const fitting = ((): fc.Arbitrary<unknown> => {
    switch (def.type) {
      case 'string':
        return fc.oneof(fc.constantFrom(...TEXTS), fc.string({ unit: 'binary' }));
      case 'number':
        return fc.oneof(fc.constantFrom(...NUMBERS), fc.integer(), fc.double());
      case 'boolean':
        return fc.boolean();
      case 'literal':
        return fc.constantFrom(...(def.values ?? []));
      case 'enum':
        return fc.constantFrom(...Object.values(def.entries ?? {}));
      case 'optional':
        return fc.option(valuesOf(def.innerType!, stray, depth), { nil: undefined });
      case 'nullable':
        return fc.option(valuesOf(def.innerType!, stray, depth), { nil: null });
      case 'union':
        return fc.oneof(...(def.options ?? []).map((option) => valuesOf(option, stray, depth)));
      case 'array':
        return depth > 3 ? fc.constant([]) : fc.array(valuesOf(def.element!, stray, depth + 1), { maxLength: 3 });
      case 'object': {
        const fields = Object.entries(def.shape ?? {});
        const shape = Object.fromEntries(fields.map(([key, field]) => [key, valuesOf(field, stray, depth + 1)]));
        // Optional fields come and go; a required one goes missing only as a stray value (undefined) does.
        const requiredKeys = fields.filter(([, field]) => defOf(field).type !== 'optional').map(([key]) => key);
        const extra = fc.dictionary(fc.constantFrom('stray', 'password_hash', 'ok', '__proto__'), fc.anything(), { maxKeys: 1 });
        return fc.tuple(fc.record(shape, { requiredKeys }), extra).map(([known, more]) => ({ ...more, ...known }));
      }
      default:
        return fc.anything();
    }
  })();
  if (!stray) return fitting;
  return fc.oneof({ weight: 20, arbitrary: fitting }, { weight: 1, arbitrary: fc.oneof(fc.anything(), fc.constantFrom(undefined, BigInt(1), ...TEXTS, ...NUMBERS)) });
}

function outcome(write: (data: unknown) => string, data: unknown): string {
  try {
    return `wrote ${write(data)}`;
  } catch (error) {
    return `refused: ${(error as Error).name}`;
  }
}

const zodWriter = (schema: z.ZodType) => serializerCompiler({ schema, method: 'GET', url: '/' } as never) as (data: unknown) => string;

/** The schemas the writer takes (the others, bodies and queries with transforms among them, go to zod as they are). */
const taken = contractSchemas().filter(([, schema]) => {
  const zodWrite = zodWriter(schema);
  return replyWriter(schema, zodWrite) !== zodWrite;
});

test("the writer takes the contract's replies", () => {
  expect(taken.map(([name]) => name)).toEqual(
    expect.arrayContaining(['franchise/student-directory.ts: RecentAdmissionsReply', 'franchise/certificates.ts: CertificateListReply', 'franchise/attendance.ts: AttendanceDayReply', 'core.ts: FailureReply']),
  );
});

test.each(taken)('%s: the same text as zod, or the same refusal', (_name, schema) => {
  const zodWrite = zodWriter(schema);
  const write = replyWriter(schema, zodWrite);
  let written = 0;
  fc.assert(
    fc.property(fc.oneof(valuesOf(schema, false), valuesOf(schema, true)), (data) => {
      const expected = outcome(zodWrite, data);
      expect(outcome(write, data)).toBe(expected);
      if (expected.startsWith('wrote')) written += 1;
    }),
    { numRuns: 300 },
  );
  // Replies that fit were among them, not refusals only (a stray value, a number that is no whole number or not
  // finite, a required field gone).
  expect(written).toBeGreaterThan(15);
});
