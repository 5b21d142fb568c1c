// Finds user-facing texts written into the code instead of taken from the catalogues. Runs under Node only
// (the jest check and `npm run i18n:literals`); the app never imports it.
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

type LiteralKind = 'jsx-text' | 'prop' | 'call' | 'phrase' | 'word';

export interface Literal {
  file: string;
  line: number;
  column: number;
  kind: LiteralKind;
  text: string;
}

/** Props and object keys whose value the user reads or hears. */
const TEXT_PROPS = new Set([
  'title',
  'subtitle',
  'sectionLabel',
  'eyebrow',
  'label',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'text',
  'message',
  'emptyText',
  'hint',
  'note',
]);

/** Calls whose text arguments are shown as they are. */
const TEXT_CALLS = new Set(['showAlert', 'failureMessage']);

const IGNORE_MARK = 'i18n-ignore';

/** Capitalised words that the code uses as names or stored values: route names, the default country sent as data. */
const NAME_WORDS = new Set(['Home', 'Splash', 'India']);

/** Texts that are protocol, not language. */
const NOT_TEXT = [/^Bearer \{…\}$/];

/** A letter of any script: "—", "#", "·" and "%" alone are no text. */
const hasLetter = (text: string) => /\p{L}/u.test(text);

/** Reads like words for people: "Could not save fee.", "Batch (optional)", "{…} students", "Step {…} · {…}". */
const looksLikePhrase = (text: string) =>
  / /.test(text.trim()) && ((/^\p{Lu}/u.test(text) && /\p{Ll}{2}|\p{Lu}{3}/u.test(text)) || /(^| )\p{Ll}{3,}( |$)/u.test(text));

/** One capitalised word ("Cash", "Sunday"); route names like "StudentLogin" have a second capital. */
const looksLikeWord = (text: string) => /^\p{Lu}\p{Ll}+$/u.test(text) && !NAME_WORDS.has(text);

/** Calls that take route names, which look like words but are never shown. */
const ROUTE_CALLS = new Set(['navigate', 'replace', 'push', 'reset', 'setOptions']);

/** A word literal in a place where it is a name, not a text: a type, a key, a comparison, a route. */
function isNameUse(node: ts.Node): boolean {
  const parent = node.parent;
  if (!parent) return false;
  if (ts.isLiteralTypeNode(parent) || ts.isCaseClause(parent) || ts.isElementAccessExpression(parent)) return true;
  if (ts.isPropertyAssignment(parent) && parent.name === node) return true;
  if (ts.isPropertyAssignment(parent) && propName(parent.name) === 'name') return true;
  if (ts.isBinaryExpression(parent) && [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken].includes(parent.operatorToken.kind)) return true;
  if (ts.isCallExpression(parent) && ROUTE_CALLS.has(calleeName(parent.expression) ?? '')) return true;
  if (ts.isArrayLiteralExpression(parent) || ts.isConditionalExpression(parent)) return isNameUse(parent);
  return false;
}

function staticText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('{…}');
  }
  return null;
}

/** The texts a value can end up as: itself, both arms of a ternary, either side of ?? and ||. */
function textLeaves(node: ts.Node): ts.Node[] {
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node)) {
    return node.expression ? textLeaves(node.expression) : [];
  }
  if (ts.isConditionalExpression(node)) return [...textLeaves(node.whenTrue), ...textLeaves(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.AmpersandAmpersandToken].includes(
      node.operatorToken.kind,
    )
  ) {
    return [...textLeaves(node.left), ...textLeaves(node.right)];
  }
  return staticText(node) === null ? [] : [node];
}

function propName(name: ts.Node): string | null {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  if (ts.isJsxNamespacedName(name)) return `${name.namespace.text}:${name.name.text}`;
  return null;
}

function calleeName(expression: ts.Expression): string | null {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return null;
}

/** Every user-facing literal in one source text. */
export function scanSource(file: string, source: string): Literal[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const lines = source.split('\n');
  const found: Literal[] = [];
  const seen = new Set<ts.Node>();

  const add = (node: ts.Node, literalKind: LiteralKind, text: string) => {
    if (seen.has(node) || !hasLetter(text) || NOT_TEXT.some((pattern) => pattern.test(text))) return;
    const { line, character } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
    if ((lines[line] ?? '').includes(IGNORE_MARK) || (lines[line - 1] ?? '').includes(IGNORE_MARK)) return;
    seen.add(node);
    found.push({ file, line: line + 1, column: character + 1, kind: literalKind, text: text.replace(/\s+/g, ' ').trim() });
  };
  const addLeaves = (value: ts.Node, literalKind: LiteralKind) => {
    for (const leaf of textLeaves(value)) add(leaf, literalKind, staticText(leaf) ?? '');
  };

  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isLiteralTypeNode(node)) return;
    if (ts.isJsxText(node)) {
      add(node, 'jsx-text', node.text);
    } else if (ts.isJsxExpression(node) && node.expression && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
      addLeaves(node.expression, 'jsx-text');
    } else if (ts.isJsxAttribute(node) && node.initializer) {
      if (TEXT_PROPS.has(propName(node.name) ?? '')) addLeaves(node.initializer, 'prop');
    } else if (ts.isPropertyAssignment(node)) {
      if (TEXT_PROPS.has(propName(node.name) ?? '')) addLeaves(node.initializer, 'prop');
    } else if (ts.isCallExpression(node) && TEXT_CALLS.has(calleeName(node.expression) ?? '')) {
      for (const argument of node.arguments) addLeaves(argument, 'call');
    } else if (ts.isNewExpression(node) && /Error$/.test(calleeName(node.expression) ?? '')) {
      for (const argument of node.arguments ?? []) addLeaves(argument, 'call');
    } else {
      const text = staticText(node);
      if (text !== null && looksLikePhrase(text)) add(node, 'phrase', text);
      else if (text !== null && looksLikeWord(text) && !isNameUse(node)) add(node, 'word', text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found.sort((a, b) => a.line - b.line || a.column - b.column);
}

function sourceFiles(entry: string): string[] {
  if (!fs.existsSync(entry)) return [];
  if (fs.statSync(entry).isFile()) return [entry];
  return fs
    .readdirSync(entry, { withFileTypes: true })
    .flatMap((item) => sourceFiles(path.join(entry, item.name)))
    .sort();
}

const isScanned = (file: string) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file);

/** The literals in every app source under the given folders or files (tests and type files left out). */
export function scanPaths(root: string, entries: readonly string[], excluded: readonly string[] = []): Literal[] {
  const skip = (file: string) => excluded.some((prefix) => file === prefix || file.startsWith(`${prefix}/`));
  return entries
    .flatMap((entry) => sourceFiles(path.join(root, entry)))
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((file) => isScanned(file) && !skip(file))
    .flatMap((file) => scanSource(file, fs.readFileSync(path.join(root, file), 'utf8')));
}

export function formatLiteral(literal: Literal): string {
  return `${literal.file}:${literal.line}:${literal.column}  ${literal.kind.padEnd(8)}  ${JSON.stringify(literal.text)}`;
}
