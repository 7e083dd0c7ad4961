// Reads the app's source and finds the words it would show that do not come from the texts
// table, and the calls of the table whose values do not fill the places of their text.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import table from './texts.json' with { type: 'json' };

const SRC = join(import.meta.dirname, '..');

/** The app's own code: not its tests and doubles, not the generated data. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The folder names are matched at every depth, since each call sees just the entry's own name.
    if (entry.isDirectory())
      return ['generated', 'testing', 'fixtures'].includes(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fake|bench|fuzz|d)\.tsx?$/.test(entry.name)
      ? [path]
      : [];
  });
}

/**
 * The platform services stand in for what a native shell provides, and draw their own: the
 * test ad network's creatives are its own, as a real network's are.
 */
const OWN_WORDS = ['platform/'];

/** Attributes a person sees or hears read. */
const SHOWN_ATTRIBUTES = new Set([
  'aria-label',
  'aria-valuetext',
  'aria-description',
  'aria-roledescription',
  'alt',
  'title',
  'placeholder',
  'label',
]);

/** Fields of the app's records whose values are shown: menu entries, messages, dialogs. */
const SHOWN_FIELDS = new Set([
  ...SHOWN_ATTRIBUTES,
  'menuLabel',
  'message',
  'confirmation',
  'word',
  'instruction',
]);

/** Words in a literal: two letters in a row, in any script, not a unit after a number ("7rem"). */
const WORDS = /(?<![\p{L}\p{N}])\p{L}{2}/u;

interface Found {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

function parse(path: string): ts.SourceFile {
  // The true asks for parent links: wordsInCode reads node.parent, and getStart and getText climb
  // to the source file through them. The script kind matters too, since angle brackets open a tag
  // in TSX but may be a type assertion in plain TypeScript.
  return ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

/**
 * Follows an expression down to a literal and returns undefined for what is not written out, such
 * as a call of the texts function or a variable; that undefined is what lets the expression pass.
 * For a choice or a sum the first written side stands for the whole, so cover ? 'Cover image' :
 * 'Picture' gives "Cover image".
 */
function literalText(node: ts.Node | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.getText();
  if (ts.isJsxExpression(node)) return literalText(node.expression);
  if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
  if (ts.isConditionalExpression(node))
    return literalText(node.whenTrue) ?? literalText(node.whenFalse);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return literalText(node.left) ?? literalText(node.right);
  return undefined;
}

/**
 * Makes a quoted key and a bare attribute name compare equal: 'aria-label' in a record and
 * aria-label on a tag both give aria-label.
 */
const nameOf = (name: ts.PropertyName | ts.JsxAttributeName): string =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : name.getText();

/** Every shown text written into `source` rather than taken from the table. */
export function wordsInCode(source: ts.SourceFile): Found[] {
  const found: Found[] = [];
  const add = (node: ts.Node, text: string | undefined) => {
    if (text === undefined || !WORDS.test(text)) return;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push({ file: source.fileName, line: line + 1, text: text.trim() });
  };
  // At most one branch takes a node. Braces count only directly inside an element, as the braces
  // of an attribute belong to the attribute branch; without that test alt={'Picture'} would be
  // reported twice.
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node)) add(node, node.text);
    else if (ts.isJsxExpression(node) && ts.isJsxElement(node.parent)) add(node, literalText(node));
    else if (ts.isJsxAttribute(node) && SHOWN_ATTRIBUTES.has(nameOf(node.name)))
      add(node, literalText(node.initializer));
    else if (ts.isPropertyAssignment(node) && SHOWN_FIELDS.has(nameOf(node.name)))
      add(node, literalText(node.initializer));
    else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'showMessage'
    )
      add(node, literalText(node.arguments[0]));
    else if (
      (ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node)) &&
      /^[A-Z][A-Z0-9_]*$/.test(node.name.getText()) &&
      /(MESSAGE|FAILURE|TITLE|TEXT|LABEL|UNREACHABLE)/.test(node.name.getText())
    )
      add(node, literalText(node.initializer));
    // Goes on below a matched node as well as an unmatched one; that is how 'aria-label' deep
    // inside slotProps is reached.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The names the texts function goes by in `source`, as it imports it. */
function textFunctionNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    const bindings = statement.importClause?.namedBindings;
    if (!/(^|\/)texts$/.test(from) || bindings === undefined || !ts.isNamedImports(bindings))
      continue;
    // The local name is kept: import { text as appText } yields appText, while a plain import
    // yields text.
    for (const element of bindings.elements)
      if ((element.propertyName ?? element.name).text === 'text') names.add(element.name.text);
  }
  return names;
}

/**
 * Places of all the forms together, each once and sorted, so "{count} result" and "{count}
 * results" give just count and the list can be compared with a call's names.
 */
const placesOf = (value: string | Readonly<Record<string, string>>) =>
  [
    ...new Set(
      (typeof value === 'string' ? [value] : Object.values(value)).flatMap((form) =>
        [...form.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? ''),
      ),
    ),
  ].sort();

const DEFAULTS: Readonly<Record<string, string | Readonly<Record<string, string>>>> =
  table.defaults;

interface Call {
  readonly where: string;
  readonly keys: readonly string[];
  /** The names the call gives values for, or undefined when they are not written out. */
  readonly given: readonly string[] | undefined;
}

/** Every call of the texts function in `source`, with the keys it may ask for. */
function textCalls(source: ts.SourceFile): Call[] {
  const names = textFunctionNames(source);
  const calls: Call[] = [];
  // A conditional key yields both of its keys, and each is checked against the same values. Any
  // other expression yields a marker that is looked up like a key, so a computed key is reported
  // as an unknown text.
  const keysOf = (node: ts.Node | undefined): string[] => {
    if (node === undefined) return [];
    if (ts.isStringLiteral(node)) return [node.text];
    if (ts.isConditionalExpression(node))
      return [...keysOf(node.whenTrue), ...keysOf(node.whenFalse)];
    return ['(not written out)'];
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      names.has(node.expression.text)
    ) {
      // Three outcomes: no second argument means no values, an object literal gives its sorted
      // names, and anything else gives undefined. A spread is entered as '...', which cannot equal
      // a place, as places are made of word characters.
      const values = node.arguments[1];
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      calls.push({
        where: `${relative(SRC, source.fileName)}:${line + 1}`,
        keys: keysOf(node.arguments[0]),
        given:
          values === undefined
            ? []
            : ts.isObjectLiteralExpression(values)
              ? values.properties.map((p) => (p.name === undefined ? '...' : nameOf(p.name))).sort()
              : undefined,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return calls;
}

/**
 * Read and parsed once while the module loads; both tests below share the trees.
 */
const sources = sourceFiles(SRC).map(parse);

describe('the words the app shows', () => {
  it('come from the texts table, in every view, message and record of the app', () => {
    const written = sources
      .filter((source) => !OWN_WORDS.some((own) => relative(SRC, source.fileName).startsWith(own)))
      .flatMap(wordsInCode)
      .map(({ file, line, text }) => `${relative(SRC, file)}:${line}: ${text}`);
    expect(written).toEqual([]);
  });

  it('are asked for with a value for each place of their text, and no other', () => {
    const calls = sources.flatMap(textCalls);
    // Guards against an empty pass: if textCalls stopped recognising calls, the list of wrong ones
    // would be empty too.
    expect(calls.length).toBeGreaterThan(100);
    const wrong = calls.flatMap(({ where, keys, given }) =>
      keys.flatMap((key) => {
        const value = DEFAULTS[key];
        if (value === undefined) return [`${where}: no text "${key}"`];
        const places = placesOf(value);
        // Values held in a variable cannot be compared by name, so they are accepted just for a
        // text without places.
        if (given === undefined)
          return places.length === 0 ? [] : [`${where}: "${key}" with values not written out`];
        // Both lists are sorted, so equal joins mean equal names; a missing value and a surplus
        // one both fail.
        return given.join() === places.join()
          ? []
          : [`${where}: "${key}" given {${given.join(', ')}} for {${places.join(', ')}}`];
      }),
    );
    expect(wrong).toEqual([]);
  });
});

describe('the scan itself', () => {
  const scan = (code: string) =>
    wordsInCode(
      ts.createSourceFile('x.tsx', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX),
    ).map((f) => f.text);

  it.each([
    ['a word between tags', '<Button>Save</Button>', 'Save'],
    ['a literal in braces', "<Typography>{'No matches found'}</Typography>", 'No matches found'],
    ['a template in braces', '<span>{`Opens ${title}`}</span>', '`Opens ${title}`'],
    ['a name', '<IconButton aria-label="Back" />', 'Back'],
    ['a picked name', "<img alt={cover ? 'Cover image' : 'Picture'} />", 'Cover image'],
    ['a name among props', "<Input slotProps={{ input: { 'aria-label': 'Search' } }} />", 'Search'],
    ['a message', "showMessage('Could not open', 4000);", 'Could not open'],
    ['a record field', "const state = { title: 'Network error' };", 'Network error'],
    ['a constant', "const PLAY_FAILURE = 'An error has occurred';", 'An error has occurred'],
    ['a word in another script', '<span>שלום</span>', 'שלום'],
  ])('finds %s', (_, code, found) => {
    // A list of exactly one also shows that no two rules report the same literal.
    expect(scan(code)).toEqual([found]);
  });

  // Near misses of the rules. TITLE_MIN has a constant's name that is scanned, but in '7rem' the r
  // follows a digit and the e and m follow letters, so WORDS finds no start; debugLog is not
  // showMessage, and display, key and role are not shown names.
  it.each([
    ['a text from the table', "<Button>{text('setAs.save')}</Button>"],
    ['a shown value', '<Typography>{track.title}</Typography>'],
    ['a style or a key', '<Box sx={{ display: \'flex\' }} key={`row-${i}`} role="status" />'],
    ['signs without words', '<span> – </span>'],
    ['a size', "const TITLE_MIN = '7rem';"],
    ['a log line', "debugLog('Ping failed: ' + reason);"],
  ])('passes %s', (_, code) => {
    expect(scan(code)).toEqual([]);
  });
});
