// Hostile server replies for property tests: a good reply with some of its fields taken away,
// nulled or given the wrong type, lists of 5,000 entries, and bodies that are no reply at all.
import * as fc from 'fast-check';

import type { FakeReply } from './fakeFetch';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type FieldPath = (string | number)[];

/** Texts that a screen must never show: what String() makes of a missing, broken, compound or overflowing value. */
export const LEAKED_TEXTS = [/undefined/, /NaN/, /\[object/, /\bnull\b/, /Infinity/];

export const leaks = (shown: string) => LEAKED_TEXTS.some((pattern) => pattern.test(shown));

/** A field taken out of the reply altogether. */
const MISSING = Symbol('missing');
type Replacement = Json | typeof MISSING;

/**
 * What a broken server may put in place of any one field: nothing, null, a text where a number
 * belongs, a number where a text belongs, an object or a list where neither belongs, flags,
 * extremes. Generated texts never spell one of the leaked texts, so showing them is fine.
 */
export const hostileValue: fc.Arbitrary<Replacement> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom<Replacement>(MISSING, null) },
  { weight: 2, arbitrary: fc.constantFrom<Json>('', ' ', 'abc', '12abc', '-5', '1e400', '0x1F', '2024-13-45', '<b>x</b>', 'x'.repeat(400)) },
  { weight: 2, arbitrary: fc.constantFrom<Json>(0, -1, 1.5, -0.005, 1e21, -1e21, 9007199254740993, 1e308) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: fc.constantFrom<Json>({}, { a: 1 }, { id: 1, title: 'x' }, [], [1, 'x', null], [{}], [[]]) },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }).filter((s) => !leaks(s)) },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
);

/** Every field of the reply, nested ones and the first entry of each list included. */
export function fieldPaths(value: Json, prefix: FieldPath = []): FieldPath[] {
  if (Array.isArray(value)) {
    return value.length === 0 ? [] : [[...prefix, 0], ...fieldPaths(value[0], [...prefix, 0])];
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => [[...prefix, key], ...fieldPaths(inner, [...prefix, key])]);
}

/** The reply with the field at the path replaced (or removed); the sample itself is left alone. */
export function withField(sample: JsonObject, path: FieldPath, replacement: Replacement): JsonObject {
  const copy = structuredClone(sample);
  let holder: Json = copy;
  for (const step of path.slice(0, -1)) {
    holder = (holder as Record<string | number, Json>)[step];
    if (holder === null || typeof holder !== 'object') return copy;
  }
  const last = path[path.length - 1];
  if (replacement === MISSING) {
    if (Array.isArray(holder)) holder.splice(last as number, 1);
    else delete (holder as JsonObject)[last as string];
  } else {
    (holder as Record<string | number, Json>)[last] = replacement;
  }
  return copy;
}

/** What a change touches: taking an entry out of a list moves every entry after it. */
function touched(path: FieldPath, replacement: Replacement): FieldPath {
  return replacement === MISSING && typeof path[path.length - 1] === 'number' ? path.slice(0, -1) : path;
}

export type HostileReply = {
  /** What the fake server answers. */
  reply: FakeReply;
  /** The fields it changed, to know which of the screen's data must still show. */
  changed: FieldPath[];
  /** Short description for a failing case. */
  label: string;
};

const ok = (body: Json, changed: FieldPath[], label: string): HostileReply => ({ reply: { body }, changed, label });

/** Each list of the sample (or the chosen ones), in turn, grown to 5,000 entries with distinct ids. */
export function hugeLists(sample: JsonObject, chosen?: FieldPath[], size = 5000): HostileReply[] {
  const lists = chosen ?? fieldPaths(sample).filter((path) => Array.isArray(at(sample, path)) && (at(sample, path) as Json[]).length > 0);
  return lists.map((path) => {
    const first = (at(sample, path) as Json[])[0];
    const entries = Array.from({ length: size }, (_, index) => (index === 0 ? first : renumbered(first, 100000 + index)));
    // The first entry stays as it was; the ones after it are copies.
    return ok(withField(sample, path, entries), [[...path, 1]], `${path.join('.')} with ${size} entries`);
  });
}

/** A copy of a list entry with ids of its own, so that 5,000 entries are 5,000 different records. */
function renumbered(entry: Json, n: number): Json {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return entry;
  const copy: JsonObject = { ...entry };
  for (const [key, value] of Object.entries(copy)) {
    if (!/(^|_)id$/.test(key)) continue;
    if (typeof value === 'number') copy[key] = n;
    else if (typeof value === 'string' && /^\d+$/.test(value)) copy[key] = String(n);
  }
  return copy;
}

export function at(value: Json, path: FieldPath): Json | undefined {
  let current: Json | undefined = value;
  for (const step of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, Json>)[step];
  }
  return current;
}

/** Bodies that are no usable reply: not JSON, not an object, `ok` not true, a 401, a dropped line. */
export const BROKEN_REPLIES: HostileReply[] = [
  { reply: { text: '' }, changed: [[]], label: 'empty body' },
  { reply: { status: 502, text: '<html><body>Bad gateway</body></html>' }, changed: [[]], label: 'HTML error page' },
  { reply: { text: '{"ok": tru' }, changed: [[]], label: 'cut-off JSON' },
  { reply: { text: 'null' }, changed: [[]], label: 'JSON null' },
  { reply: { text: '[{"ok":true}]' }, changed: [[]], label: 'JSON list' },
  { reply: { text: '42' }, changed: [[]], label: 'JSON number' },
  { reply: { body: { ok: false } }, changed: [[]], label: 'ok false without a message' },
  { reply: { status: 500, body: { ok: false, message: 'Database is busy' } }, changed: [[]], label: 'ok false with a message' },
  { reply: { body: { ok: false, message: { text: 'x' } } }, changed: [[]], label: 'a message that is no text' },
  { reply: { body: { ok: true } }, changed: [[]], label: 'ok and nothing else' },
  { reply: { status: 401, body: { ok: false, message: 'Unauthorized' } }, changed: [[]], label: 'HTTP 401' },
  { reply: new TypeError('Network request failed'), changed: [[]], label: 'transport failure' },
];

/** The failure text that the API client gives for a reply, or null when the reply is a success. */
export function failureOf(reply: FakeReply): string | null {
  // fetch's own TypeError is the network's failure, which every screen words the same way.
  if (reply instanceof TypeError && reply.message) return 'No internet connection. Check the network and try again.';
  if (reply instanceof Error) return reply.message;
  if (reply.status === 401) return 'Session expired';
  let data: unknown;
  try {
    data = JSON.parse(reply.text ?? JSON.stringify(reply.body ?? {}));
  } catch {
    return 'Invalid server response';
  }
  if (data !== null && typeof data === 'object' && !Array.isArray(data) && Boolean((data as JsonObject).ok)) return null;
  const message = data !== null && typeof data === 'object' ? (data as JsonObject).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Request failed';
}

/** Values of the wrong type for a field that holds `value`, and for a number the largest one. */
export function wrongTypes(value: Json): Json[] {
  if (typeof value === 'string') return [42, { text: 'x' }, ['x']];
  // The largest double is no wrong type, but a sum or a percentage of it overflows.
  if (typeof value === 'number') return ['abc', { value: 1 }, true, 1.7976931348623157e308];
  if (typeof value === 'boolean') return ['yes', { on: 1 }];
  if (Array.isArray(value)) return [{ 0: 'x' }, 'x'];
  if (value !== null && typeof value === 'object') return [[], 'x', 7];
  return ['x', 7];
}

/**
 * Replies built from a good one: the sweep takes each field in turn and leaves it out, makes it
 * null, or gives it each wrong type; the arbitrary changes one to four fields at once to hostile
 * values. `ok` is kept true so that the screen really has to read the broken fields.
 */
export function mutatedReplies(sample: JsonObject): { arbitrary: fc.Arbitrary<HostileReply>; eachFieldBroken: HostileReply[] } {
  const paths = fieldPaths(sample).filter((path) => path[0] !== 'ok');
  const eachFieldBroken = paths.flatMap((path) => {
    const name = path.join('.');
    return [
      ok(withField(sample, path, MISSING), [touched(path, MISSING)], `without ${name}`),
      ok(withField(sample, path, null), [path], `${name} null`),
      ...wrongTypes(at(sample, path) as Json).map((wrong) =>
        ok(withField(sample, path, wrong), [path], `${name}=${JSON.stringify(wrong)}`),
      ),
    ];
  });
  if (paths.length === 0) return { arbitrary: fc.constant(ok(sample, [], 'as sent')), eachFieldBroken };
  const change = fc.tuple(fc.constantFrom(...paths), hostileValue);
  const arbitrary = fc.array(change, { minLength: 1, maxLength: 4 }).map((changes) => {
    let body = sample;
    for (const [path, value] of changes) body = withField(body, path, value);
    const label = changes.map(([path, value]) => `${path.join('.')}=${value === MISSING ? '(missing)' : JSON.stringify(value)}`);
    return ok(body, changes.map(([path, value]) => touched(path, value)), label.join(', ').slice(0, 300));
  });
  return { arbitrary, eachFieldBroken };
}
