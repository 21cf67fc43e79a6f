/**
 * The bundles give Paper and navigation the app's small colour module in place of the colour
 * library (metro.config.js). These compare it with the library, both the copy navigation uses and
 * Paper's own older one, over the colours the app and those libraries feed it and every call they
 * make; and they read Paper's and navigation's sources for the calls, so that a call the module
 * lacks fails here rather than in a bundle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import Color from 'color';
import { MD3Colors, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import ts from 'typescript';

import { Palette } from '../app_theme';
import { filesBelow } from '../testing/source_files';
import { SEED_SCHEME } from '../theme_colors';
import small, { paperColor, SmallColor } from './small_color';

const ROOT = join(__dirname, '..', '..');
const PAPER = dirname(require.resolve('react-native-paper/package.json'));
const PaperColor = jest.requireActual<typeof Color>(require.resolve('color', { paths: [PAPER] }));
/** The table of colour names the library reads. */
const NAMES = jest.requireActual<Record<string, number[]>>('color-name');

type Make = (input?: string | number | null) => ReturnType<typeof small>;
/** Each copy of the library, with the entry of the small module that stands in for it. */
const LIBRARIES: [string, Make, Make][] = [
  ["navigation's copy of the library", Color as unknown as Make, small],
  ["Paper's older copy of the library", PaperColor as unknown as Make, paperColor],
];

const colourValues = (colours: object): string[] =>
  Object.values(colours).flatMap((value) =>
    typeof value === 'string'
      ? [value]
      : value && typeof value === 'object'
        ? colourValues(value)
        : [],
  );

const INPUTS: (string | number | undefined)[] = [
  ...new Set([
    ...colourValues(SEED_SCHEME),
    ...colourValues(Palette),
    ...colourValues(MD3Colors),
    ...colourValues(MD3LightTheme.colors),
    ...colourValues(MD3DarkTheme.colors),
    ...colourValues(DefaultTheme.colors),
    ...colourValues(DarkTheme.colors),
    'white',
    'black',
    'transparent',
    'rebeccapurple',
    '#abc',
    '#abc8',
    '#a1b2c3',
    '#A1B2C3',
    '#a1b2c380',
    '#00000000',
    'rgba(0, 0, 0, .54)',
    'rgba(10, 20, 30, 0.333)',
    'rgba(10,20,30,50%)',
    'rgb(255 128 0 / 0.5)',
    'rgb(300, -5, 20)',
    'rgb(50%, 25%, 12.5%)',
    'hsl(210, 50%, 40%)',
    'hsla(120.5, 100%, 25%, 0.25)',
    'hsl(-30deg, 120%, 50%)',
  ]),
  0x336699,
  undefined,
];

const OTHERS = ['white', '#000000', '#6750a4', 'rgba(28, 27, 31, 0.12)', 'transparent'];

/** Each call chain Paper or navigation makes, with the arguments they pass and a few more. */
const CALLS: [string, (make: Make, input: string | number | undefined) => unknown][] = [
  ['string()', (make, x) => make(x).string()],
  ['rgb().string()', (make, x) => make(x).rgb().string()],
  ['hex()', (make, x) => make(x).hex()],
  ['alpha()', (make, x) => make(x).alpha()],
  ['isLight()', (make, x) => make(x).isLight()],
  ['isDark()', (make, x) => make(x).isDark()],
  ['a copy of a colour', (make, x) => make(make(x) as never).string()],
  ...[0, 0.04, 0.12, 0.38, 0.54, 0.87, 1, 1.5].map((a): (typeof CALLS)[number] => [
    `alpha(${a}).rgb().string()`,
    (make, x) => make(x).alpha(a).rgb().string(),
  ]),
  ...[0.32, 0.5, 0.54, 0.85].map((r): (typeof CALLS)[number] => [
    `fade(${r})`,
    (make, x) => [make(x).fade(r).string(), make(x).fade(r).rgb().string()],
  ]),
  ...[0.2, 0.24, 0.4, 1.5].map((r): (typeof CALLS)[number] => [
    `lighten(${r})`,
    (make, x) => [make(x).lighten(r).string(), make(x).lighten(r).rgb().string()],
  ]),
  ...[0.06, 0.08, 0.2, 0.71].map((r): (typeof CALLS)[number] => [
    `darken(${r})`,
    (make, x) => [make(x).darken(r).string(), make(x).darken(r).rgb().string()],
  ]),
  ...[undefined, 0, 0.05, 0.12, 0.5, 1].map((w): (typeof CALLS)[number] => [
    `mix(other, ${w})`,
    (make, x) =>
      OTHERS.map((other) => {
        const mixed = make(x).mix(make(other), w);
        return [mixed.string(), mixed.rgb().string(), mixed.hex(), mixed.isLight()];
      }),
  ]),
];

/** What a call gives, or the fact that it throws. */
function outcome(call: () => unknown): unknown {
  try {
    return call();
  } catch {
    return 'throws';
  }
}

describe.each(LIBRARIES)('the small colour module against %s', (_, library, own) => {
  test.each(CALLS)('%s gives the same for every input', (_call, run) => {
    const expected = INPUTS.map((x) => [x, outcome(() => run(library, x))]);
    // the table is worth comparing: most inputs parse
    expect(expected.filter(([, value]) => value === 'throws').length).toBeLessThan(2);
    expect(INPUTS.map((x) => [x, outcome(() => run(own, x))])).toEqual(expected);
  });

  test('every colour name reads as the same colour', () => {
    const words = [...Object.keys(NAMES), 'transparent'];
    const read = (make: Make) => words.map((word) => [word, outcome(() => make(word).string())]);
    expect(read(own)).toEqual(read(library));
  });

  test.each(['nonsense', 'White', '', '#12', 'rgb(1, 2)'])('"%s" throws in both', (input) => {
    expect(() => library(input)).toThrow();
    expect(() => own(input)).toThrow();
  });
});

function sourceFiles(dir: string): string[] {
  return filesBelow(
    dir,
    (name) => /\.(tsx?|js)$/.test(name) && !name.endsWith('.d.ts'),
    (name) => name === '__tests__',
  );
}

/** The files the bundles take: Paper's sources and navigation's ES modules. */
const NAVIGATION = join(ROOT, 'node_modules', '@react-navigation');
const BUNDLED_SOURCES = [
  join(PAPER, 'src'),
  ...readdirSync(NAVIGATION).map((name) => join(NAVIGATION, name, 'lib', 'module')),
].flatMap((dir) => {
  try {
    return sourceFiles(dir);
  } catch {
    return [];
  }
});

type Use = { file: string; call: string };

/**
 * How each file that imports the colour library uses it: the methods called along every chain that
 * starts from a call of its import, the members read of the import itself, and any colour that is
 * not used at once in a chain or as an argument (kept in a variable, its later calls unseen).
 */
function colourUses(path: string): Use[] {
  const text = readFileSync(path, 'utf8');
  if (!/from ['"]color['"]/.test(text)) return [];
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const uses: Use[] = [];
  const where = path.slice(ROOT.length + 1);
  let name: string | undefined;
  for (const statement of file.statements)
    if (
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text === 'color'
    ) {
      name = statement.importClause?.name?.text;
      if (statement.importClause?.namedBindings) uses.push({ file: where, call: 'named import' });
    }
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === name
    ) {
      let chain: ts.Node = node;
      for (;;) {
        const parent: ts.Node = chain.parent;
        if (!ts.isPropertyAccessExpression(parent) || parent.expression !== chain) break;
        uses.push({ file: where, call: parent.name.text });
        const called = ts.isCallExpression(parent.parent) && parent.parent.expression === parent;
        chain = called ? parent.parent : parent;
      }
      const end = chain.parent;
      if (chain === node && !(ts.isCallExpression(end) && end.arguments.includes(node)))
        uses.push({ file: where, call: 'kept colour' });
    } else if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === name
    )
      uses.push({ file: where, call: `static ${node.name.text}` });
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

describe('the calls Paper and navigation make', () => {
  const uses = BUNDLED_SOURCES.flatMap(colourUses);
  const methods = [...new Set(uses.map((use) => use.call))].sort();

  test('the scan finds the calls in both libraries', () => {
    expect(methods).toEqual(expect.arrayContaining(['alpha', 'mix', 'rgb', 'string', 'isLight']));
    expect(uses.some((use) => use.file.includes('@react-navigation'))).toBe(true);
  });

  test('every call is one the small module has', () => {
    const missing = uses.filter(
      (use) =>
        typeof (SmallColor.prototype as unknown as Record<string, unknown>)[use.call] !==
        'function',
    );
    expect(missing).toEqual([]);
  });
});
