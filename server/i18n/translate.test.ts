/*
 * Compares the sentences written in the server's source with the Hindi catalogue, so a new English
 * message without a translation fails here. The source is parsed with the TypeScript compiler;
 * plain strings are translated directly, while template strings are reduced to skeletons and
 * matched against the catalogue's templates. Further tables pin exact translations, the fallback
 * to English, and the choice of language from a request header.
 */
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

import { FIXED, TEMPLATES } from './messages-hi';
import { languageFromHeader, translateMessage } from './translate';

const serverRoot = path.resolve(__dirname, '..');
/**
 * Skipped just when they sit directly under the server root. Three files of `documents` are added
 * back by name in `messagesInCode`, so a new document file that writes messages has to be added
 * there too.
 */
const SKIPPED_DIRS = ['db', 'test', 'i18n', 'documents'];
// Printed on documents or in the operator's console, not said to a caller.
const NOT_MESSAGES = new Set([
  'Certificate No.',
  'Registration No.',
  'Receipt no.',
  'Registration no.',
  'A worker stopped while starting; see the messages above.',
  'Worker {} stopped ({}).',
]);

/**
 * Walks the folder recursively and returns full paths of the `.ts` files, without the tests, whose
 * sample sentences would otherwise count as messages.
 */
function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return dir === serverRoot && SKIPPED_DIRS.includes(entry.name) ? [] : files(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

/** Every sentence the server code writes: fixed ones as they are, built ones as a skeleton "{} is required.". */
function messagesInCode(): { fixed: string[]; built: string[] } {
  // Sets, so a sentence written in several places is checked and reported once.
  const fixed = new Set<string>();
  const built = new Set<string>();
  const sources = [...files(serverRoot), path.join(serverRoot, 'documents', 'exam-documents.ts'), path.join(serverRoot, 'documents', 'receipt.ts'), path.join(serverRoot, 'documents', 'authorized-certificate.ts')];
  for (const file of sources) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const text = node.text;
        // Takes a string for a sentence when it starts with a capital, contains a space and ends
        // in a period or colon: "Student name is required." counts, "due" does not. SQL text is
        // turned away by its first word. A message written in another shape goes unseen by this
        // test.
        if (/^[A-Z]/.test(text) && / /.test(text) && /[.:]$/.test(text) && !/^(SELECT|UPDATE|DELETE|INSERT)\b/.test(text) && !NOT_MESSAGES.has(text)) fixed.add(text);
      } else if (ts.isTemplateExpression(node)) {
        // Joins the literal pieces around each value with `{}`: a template with a value followed
        // by " is required." has an empty head and one span, which gives "{} is required.".
        const skeleton = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('{}');
        // No capital is asked for here, since a skeleton may start with a value or a space. A
        // lowercase word after a space and a final period are enough.
        if (/ [a-z]/.test(skeleton) && /\.$/.test(skeleton) && !/\b(SELECT|WHERE)\b/.test(skeleton) && !NOT_MESSAGES.has(skeleton)) built.add(skeleton);
      }
      // Goes on into the children of a matched node too, so strings and templates nested inside a
      // `${}` are also collected.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { fixed: [...fixed].sort(), built: [...built].sort() };
}

/**
 * Brings the catalogue's named placeholders to the form used for the code: "{label} is required."
 * becomes "{} is required.".
 */
const skeleton = (template: string) => template.replace(/\{\w+\}/g, '{}');
/**
 * Kept without the `g` flag: a global regex remembers its position between `test` calls and could
 * miss a match in the next string.
 */
const devanagari = /[\u0900-\u097F]/;

// Built from a lookup or a plural ending, so their code skeleton differs from the catalogue's.
const BUILT_ELSEWHERE: Record<string, string> = {
  '{} One-time password: {} (shown only this once; it must be changed at the first sign-in).':
    'One-time password: Kp7m-Q2xr-W9hd (shown only this once; it must be changed at the first sign-in).',
  'Too many failed sign-in attempts. Try again in {} minute{}.': 'Too many failed sign-in attempts. Try again in 5 minutes.',
  'Course created and {}.': 'Course created and published.',
  'Course created and {}; no course code is free, so it has none yet.': 'Course created and saved; no course code is free, so it has none yet.',
  '{} {}.': 'Sri Sai Institute suspended.',
  'Attendance saved for {} on {}.': 'Attendance saved for 3 students on 2025-06-02.',
  'Attendance updated for {} on {}.': 'Attendance updated for 1 student on 2025-06-02.',
  ' Certificate fee of {} paid from the wallet.': 'Certificate VI/2025/0042 issued for Anil Kumar. Certificate fee of ₹250.00 paid from the wallet.',
  'Grades: {} · F below {}%. Pass mark {}%.': '',
  'The web build failed (npm run web:build exited with {}).': '',
};

describe('server messages in Hindi', () => {
  // Runs once while the tests are being collected, and both tests below read the result.
  const { fixed, built } = messagesInCode();

  it('has a Hindi form of every fixed message the server writes', () => {
    // If the walk or the filters stopped finding messages, the empty list below would pass
    // unnoticed; this minimum catches that.
    expect(fixed.length).toBeGreaterThan(40);
    expect(fixed.filter((message) => !devanagari.test(translateMessage(message, 'hi')))).toEqual([]);
  });

  it('has a template for every message the server builds around a value', () => {
    expect(built.length).toBeGreaterThan(30);
    const known = new Set(Object.keys(TEMPLATES).map(skeleton));
    // Comparing with an empty list makes a failure print the untranslated skeletons themselves.
    expect(built.filter((message) => !known.has(message) && !(message in BUILT_ELSEWHERE))).toEqual([]);
    for (const sample of Object.values(BUILT_ELSEWHERE).filter(Boolean)) {
      expect(translateMessage(sample, 'hi')).toMatch(devanagari);
    }
  });

  it.each([
    ['Student name is required.', 'छात्र का नाम ज़रूरी है।'],
    ['Mobile must be a 10-digit mobile number.', 'मोबाइल 10 अंकों का मोबाइल नंबर होना चाहिए।'],
    ['Name must be at most 120 characters.', 'नाम ज़्यादा से ज़्यादा 120 अक्षर का हो सकता है।'],
    ['Amount must be at most ₹1,00,000.00.', 'रकम ज़्यादा से ज़्यादा ₹1,00,000.00 हो सकता है।'],
    ['Recharge amount must be at least ₹1.00.', 'रिचार्ज की रकम कम से कम ₹1.00 होना चाहिए।'],
    ['gender must be one of: Male, Female, Other.', 'gender इनमें से एक होना चाहिए: Male, Female, Other।'],
    ['Enquiry saved successfully.', 'पूछताछ सेव हो गई।'],
    ['Attendance saved for 1 student on 2025-06-02.', '2025-06-02 को 1 छात्र की हाज़िरी सेव हो गई।'],
    ['This application has already been approved.', 'यह आवेदन पहले ही मंज़ूर हो चुका है।'],
    ['Sri Sai Institute is already inactive.', 'Sri Sai Institute पहले से बंद है।'],
    [
      'Certificate VI/2025/0042 issued for अनिल कुमार. Certificate fee of ₹250.00 paid from the wallet.',
      'अनिल कुमार का Certificate VI/2025/0042 जारी हो गया। Certificate फीस ₹250.00 Wallet से कट गई।',
    ],
  ])('%s', (english, hindi) => {
    expect(translateMessage(english, 'hi')).toBe(hindi);
    // The same sentence asked for in English must come back untouched.
    expect(translateMessage(english, 'en')).toBe(english);
  });

  it('keeps a message it has no Hindi for, and a status word it does not know, in English', () => {
    expect(translateMessage('Something new happened.', 'hi')).toBe('Something new happened.');
    // The sentence fits a known pattern, as "approved" above shows, but "archived" has no Hindi
    // word, so the whole message stays English.
    expect(translateMessage('This application has already been archived.', 'hi')).toBe('This application has already been archived.');
    // The first sentence has a translation and the second has none; the message is kept whole in
    // English and not mixed.
    expect(translateMessage('Student name is required. Something new happened.', 'hi')).toBe('Student name is required. Something new happened.');
  });

  it('every fixed Hindi text keeps the digits of its English text', () => {
    // Joins the runs of digits in order, so "10" and "120" give "10,120" and a changed, lost or
    // reordered number shows. Text without digits gives an empty string on both sides.
    const digits = (text: string) => (text.match(/\d+/g) ?? []).join(',');
    expect(Object.entries(FIXED).filter(([en, hi]) => digits(en) !== digits(hi))).toEqual([]);
    // Numbers stay in 0-9 in the Hindi text, in templates as well as fixed messages.
    expect(Object.values({ ...FIXED, ...TEMPLATES }).filter((hi) => /[०-९]/.test(hi))).toEqual([]);
  });
});

describe('languageFromHeader', () => {
  // A missing q counts as 1, so en-US beats hi at 0.5. French is not offered, so hi wins at 0.3;
  // q=0 refuses Hindi outright. A wildcard or no header gives English, and a header sent as an
  // array is read as well.
  it.each([
    ['hi-IN, hi;q=0.9, en;q=0.5', 'hi'],
    ['hi', 'hi'],
    ['en-US,hi;q=0.5', 'en'],
    ['fr-FR, hi;q=0.3', 'hi'],
    ['hi;q=0, en;q=0.1', 'en'],
    ['*', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [['te-IN', 'hi-IN;q=0.8'], 'hi'],
  ])('%p → %p', (header, language) => {
    expect(languageFromHeader(header)).toBe(language);
  });
});
