// Both catalogues against each other and against the code that reads them.
import * as fs from 'fs';
import * as path from 'path';

import { en } from './locales/en';
import { hi } from './locales/hi';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Flattens nested texts into dotted keys: { common: { error: 'x' } } gives 'common.error' with
 * 'x'. The recursive call receives the path so far, so its keys come back complete and are copied
 * as they are.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const full = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(full, value);
    else for (const [k, v] of leaves(value, full)) out.set(k, v);
  }
  return out;
}

const english = leaves(en);
const hindi = leaves(hi);
/**
 * Sorted, because a translation may put its variables in another order. Repeats stay in the list,
 * so a variable used twice in one language must be used twice in the other.
 */
const variables = (text: string) => [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();

const root = path.resolve(__dirname, '..', '..');
/**
 * Leaves out the catalogues themselves and type declarations; tests are read too, this one
 * included.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full.endsWith(path.join('src', 'i18n', 'locales')) ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * Example calls in comments would otherwise count as used keys. A `//` is cut only where it starts
 * a line, so one inside a string stays.
 */
const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/** Keys the code asks for: t('a.b'), t("a.b", …), i18n.t(`a.b`), i18nKey="a.b". Every key has a namespace. */
function keysUsedInCode(): { key: string; file: string }[] {
  // The closing quote must match the opening one, and the key needs at least one dot. Keys put
  // together at run time are not seen.
  const pattern = /(?:\bt\(\s*|i18nKey=\{?\s*)(['"`])(\w+(?:\.\w+)+)\1/g;
  return sources(path.join(root, 'src')).flatMap((file) =>
    [...withoutComments(fs.readFileSync(file, 'utf8')).matchAll(pattern)].map((m) => ({ key: m[2], file: path.relative(root, file) })),
  );
}

/**
 * A counted key is stored only under its suffixed forms, and needs both.
 */
const hasKey = (catalogue: Map<string, string>, key: string) =>
  catalogue.has(key) || (catalogue.has(`${key}_one`) && catalogue.has(`${key}_other`));

describe('catalogues', () => {
  it('every key the code uses is in English and in Hindi', () => {
    const used = keysUsedInCode();
    // Without this, a pattern that matched nothing would let the test pass with an empty list.
    expect(used.length).toBeGreaterThan(0);
    const missing = used.filter(({ key }) => !hasKey(english, key) || !hasKey(hindi, key));
    expect(missing).toEqual([]);
  });

  it('Hindi has exactly the English keys, each with a text of its own', () => {
    expect([...hindi.keys()].sort()).toEqual([...english.keys()].sort());
    const blank = [...hindi].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(blank).toEqual([]);
  });

  it('every translation keeps the variables of the English text', () => {
    const changed = [...english]
      .filter(([key, text]) => variables(text).join() !== variables(hindi.get(key) ?? '').join())
      .map(([key]) => ({ key, en: english.get(key), hi: hindi.get(key) }));
    expect(changed).toEqual([]);
  });

  it('counted texts have both forms, and numbers stay in 0–9', () => {
    for (const catalogue of [english, hindi]) {
      const ones = [...catalogue.keys()].filter((key) => key.endsWith('_one'));
      expect(ones.filter((key) => !catalogue.has(key.replace(/_one$/, '_other')))).toEqual([]);
      expect(ones.every((key) => variables(catalogue.get(key)!).includes('count'))).toBe(true);
    }
    // The range holds the Devanagari digits.
    expect([...hindi].filter(([, text]) => /[०-९]/.test(text))).toEqual([]);
  });
});
