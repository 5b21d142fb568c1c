/*
 * Runs the scanner on small snippets to pin what it reports and what it passes over, then turns it
 * on the real source tree. The snippet tests go through `scanSource`, which needs no files on
 * disk; the last test goes through `scanPaths`, with the folders and mode taken from
 * `LITERAL_CHECK`. That last one therefore fails when a text is written into a converted screen,
 * even if the scanner itself is unchanged.
 */
import * as path from 'path';

import { LITERAL_CHECK } from './config';
import { formatLiteral, scanPaths, scanSource } from './scanLiterals';

const texts = (source: string, file = 'Screen.tsx') => scanSource(file, source).map(({ kind, text }) => `${kind}:${text}`);

// Expected texts stand in source order, because the scanner sorts by line and column. The holes of
// a template come back as {…}, so `${n} students` is reported as "{…} students".
describe('literal scanner', () => {
  it.each([
    ['JSX text', '<Text>No students found.</Text>', ['jsx-text:No students found.']],
    ['a string child', "<Text>{busy ? 'Saving…' : 'Save'}</Text>", ['jsx-text:Saving…', 'jsx-text:Save']],
    ['text props', '<Field label="Course *" placeholder="e.g. 3 months" />', ['prop:Course *', 'prop:e.g. 3 months']],
    ['an accessibility label template', '<Pressable accessibilityLabel={`Photo of ${name}`} />', ['prop:Photo of {…}']],
    ['alert arguments and buttons', "showAlert('Error', msg, [{ text: 'Cancel', style: 'cancel' }])", ['call:Error', 'prop:Cancel']],
    ['a fallback and an error', "failureMessage(e, 'Save failed'); throw new ApiError('Request failed');", ['call:Save failed', 'call:Request failed']],
    ['a Hindi text', '<Text>सेव करें</Text>', ['jsx-text:सेव करें']],
    ['a message returned by a helper', "return 'Marks locked by admin.';", ['phrase:Marks locked by admin.']],
    ['a counted template', 'const line = `${n} students`;', ['phrase:{…} students']],
  ])('finds %s', (_name, source, expected) => {
    expect(texts(source)).toEqual(expected);
  });

  // The rows escape by different routes: `row-${i}` has no space and no leading capital, 'Home' is
  // a listed name, and 'Cash' would count as a word but for the mark on the line above it.
  it.each([
    ['styles and roles', "<View role=\"button\" style={{ alignItems: 'center', textTransform: 'uppercase' }} />"],
    ['route names and keys', "navigation.navigate('StudentLogin'); replace('Home'); const k = `row-${i}`;"],
    ['comparisons and cases', "if (status === 'Pending') {} switch (x) { case 'Active': break; }"],
    ['punctuation and numbers only', "<Text>{' · '}</Text><Text>—</Text><Text>{`#${n}`}</Text>"],
    ['catalogue calls', "<Text>{t('home.portalTitle')}</Text><Field label={t('admission.course')} />"],
    ['types and imports', "import { x } from 'Some Module'; type S = 'Two Words';"],
    ['a line marked to skip', "// i18n-ignore: sent to the server as is\nconst mode = 'Cash';"],
  ])('leaves alone %s', (_name, source) => {
    expect(texts(source)).toEqual([]);
  });

  it('names file, line and column', () => {
    // The text sits on the second line after two spaces and the six characters of <Text>, so its
    // zero-based offset 8 is printed as column 9.
    const [literal] = scanSource('src/a/B.tsx', 'const a = 1;\n  <Text>Hello there</Text>');
    expect(formatLiteral(literal)).toBe('src/a/B.tsx:2:9  jsx-text  "Hello there"');
  });
});

describe('texts outside the catalogues', () => {
  const root = path.resolve(__dirname, '..', '..', '..');

  it('none in converted code' + (LITERAL_CHECK.mode === 'fail' ? ', nor anywhere in the app' : ''), () => {
    // Paths are relative to the root three levels up. One that does not exist yields no files, so
    // a moved screen needs its entry moved too.
    const paths = LITERAL_CHECK.mode === 'fail' ? [...LITERAL_CHECK.folders, ...LITERAL_CHECK.enforced] : LITERAL_CHECK.enforced;
    expect(scanPaths(root, paths, LITERAL_CHECK.excluded).map(formatLiteral)).toEqual([]);
  });
});
