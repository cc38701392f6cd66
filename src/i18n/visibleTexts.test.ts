/*
 * Scans the app's source for two slips: words written straight into the interface, and keys that
 * lack a listing or a text. The first check parses each screen into a syntax tree and collects
 * literal text; the second finds keys by pattern and looks them up in the tables. Both gather
 * findings as lines starting with the file path and expect none. The last test feeds small
 * snippets to the first check, to show what it reports and what it lets pass.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as ts from 'typescript';

import de from './de';
import en from './en';
import it from './it';
import { tablesRequiring, translationKeys } from './keys';
import type { TableName, TranslationTable } from './types';

/**
 * Two levels up from this folder; the listing runs here and its paths are joined to it again for
 * reading.
 */
const ROOT = join(__dirname, '..', '..');
const tables: Record<TableName, TranslationTable> = { it, en, de };

// Words shown as they are in every language: the app's name and brand words.
const SAME_IN_EVERY_LANGUAGE = new Set(['dunmere']);

// Props whose literal value is shown to the user as it stands.
const SHOWN_PROPS = new Set([
  'title',
  'label',
  'placeholder',
  'text',
  'message',
  'subtitle',
  'headerTitle',
  'tabBarLabel',
  'accessibilityLabel',
  'buttonText',
]);

/**
 * Lists files known to git, so a new file is checked once it has been added. The output ends with
 * a line break, which leaves an empty last entry to filter out along with tests and their helpers.
 */
function sourceFiles(pattern: string): string[] {
  return execFileSync('git', ['ls-files', pattern], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file !== '' && !/\.test\.|\/testing\//.test(file));
}

/**
 * Two letters in a row, in any script, make a word; figures, signs and single letters such as "m"
 * do not.
 */
const hasWords = (text: string) => /\p{L}{2,}/u.test(text);

/** Texts that a screen or widget writes straight into the interface, not through `tx`. */
function literalTextsIn(file: string, code: string): string[] {
  // The fourth argument links each node to its parent, which the visitor needs to tell a child in
  // braces from a prop value.
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && hasWords(node.text)) found.push(node.text.trim());
    // Values of props are left to the branch below, which goes by the prop's name; otherwise a
    // test ID in braces would be reported as text.
    if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent)) {
      const e = node.expression;
      if ((ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) && hasWords(e.text))
        found.push(e.text);
    }
    if (ts.isJsxAttribute(node) && SHOWN_PROPS.has(node.name.getText()) && node.initializer) {
      const value = node.initializer;
      // Accepts both title="Save" and title={"Save"}; a computed value gives null and is passed
      // over.
      const literal = ts.isStringLiteral(value)
        ? value
        : ts.isJsxExpression(value) && value.expression && ts.isStringLiteral(value.expression)
          ? value.expression
          : null;
      if (literal && hasWords(literal.text)) found.push(literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // The exempt words must match the whole text, so a longer sentence containing the app's name is
  // still reported.
  return found.filter((text) => !SAME_IN_EVERY_LANGUAGE.has(text)).map((text) => `${file}: ${text}`);
}

const literalTexts = (file: string) => literalTextsIn(file, readFileSync(join(ROOT, file), 'utf8'));

/** Keys written as literals: tx('...') anywhere, and props named ...Key on screens. */
function literalKeys(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  // The key runs up to the same kind of quote that opened it, so a double-quoted key may contain
  // an apostrophe. Keys built at run time are not seen.
  const keys = [...text.matchAll(/\btx\(\s*(['"])((?:(?!\1).)+)\1/g)].map((m) => m[2]);
  const props = [...text.matchAll(/\b(?:text|title|label|message)Key="([^"]+)"/g)].map((m) => m[1]);
  return [...keys, ...props];
}

describe('no text of one language in another', () => {
  test('screens and widgets show no literal text: every word goes through tx', () => {
    expect(sourceFiles('src/**/*.tsx').flatMap(literalTexts)).toEqual([]);
  });

  test('every key the code names is listed and has its text in every table that must hold it', () => {
    const missing: string[] = [];
    // The ending matches both .ts and .tsx, since keys are also named outside screens.
    for (const file of sourceFiles('src/**/*.ts*')) {
      for (const key of literalKeys(file)) {
        if (!translationKeys.includes(key)) missing.push(`${file}: ${key} (not listed)`);
        for (const table of tablesRequiring(key)) {
          // Only absence is tested here. An unlisted key can add lines of both kinds, and a key
          // used in two files is reported for each.
          if (typeof tables[table][key] !== 'string') missing.push(`${file}: ${key} (no ${table} text)`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  test.each([
    ['a literal word beside a figure', 'const A = () => <Text>Distance {km}</Text>;', ['x.tsx: Distance']],
    ['a literal title prop', 'const A = () => <Button title="Save" />;', ['x.tsx: Save']],
    ['a literal in braces', "const A = () => <Text>{'Loading'}</Text>;", ['x.tsx: Loading']],
    ['a translated text', "const A = () => <Text>{tx('Loading')}</Text>;", []],
    ['the app name', 'const A = () => <Text>dunmere</Text>;', []],
    ['a figure and a sign', 'const A = () => <Text>{km} · 3</Text>;', []],
    ['a test ID', 'const A = () => <View testID="record-button" />;', []],
  ])('the screen check tells %s', (_, code, expected) => {
    // In the first row the text before the braces is trimmed to "Distance", while {km} holds a
    // variable rather than a literal and adds nothing.
    expect(literalTextsIn('x.tsx', code)).toEqual(expected);
  });
});
