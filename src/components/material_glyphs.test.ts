/**
 * The app ships only the MaterialIcons glyphs it names. This reads every source file with the
 * type checker and finds each icon name it can draw: a text where a MaterialIcons name is expected
 * (a prop, a typed table, a helper's typed parameter) and a text given to a Paper `icon` prop.
 * Every one must be in the app's glyph map; a name worked out at run time must have the type of an
 * icon name, so that the texts it is made from are found here too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { MATERIAL_GLYPHS } from './material_glyphs';
import { PAPER_ICON_NAMES } from './paper_icons';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');

const FULL_MAP = JSON.parse(
  readFileSync(
    join(
      ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

const isSourceFile = (name: string) =>
  /\.tsx?$/.test(name) && !/\.(test|fake)\.tsx?$/.test(name) && !name.endsWith('.d.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return isSourceFile(entry.name) ? [path] : [];
  });
}

type Found = { name: string; where: string };
type Scan = { names: Found[]; untyped: string[] };

/** The string literal members of a type, and whether it also lets any text through. */
function textMembers(type: ts.Type): { literals: string[]; anyText: boolean } {
  const parts = type.isUnion() ? type.types : [type];
  const literals: string[] = [];
  let anyText = false;
  for (const part of parts) {
    if (part.isStringLiteral()) literals.push(part.value);
    else if (part.flags & ts.TypeFlags.String) anyText = true;
  }
  return { literals, anyText };
}

/** True for MaterialIcons' own name type: a union of (nearly) every glyph it has. */
function isIconNameType(type: ts.Type | undefined): boolean {
  if (!type) return false;
  const { literals } = textMembers(type);
  return literals.length > 1000 && literals.includes('zoom-out-map');
}

function scan(): Scan {
  const config = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const files = sourceFiles(SRC);
  const program = ts.createProgram(files, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const names: Found[] = [];
  const untyped: string[] = [];

  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`not read: ${file}`);
    const where = (node: ts.Node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      return `${relative(ROOT, file)}:${line + 1}`;
    };

    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) && isIconNameType(checker.getContextualType(node)))
        names.push({ name: node.text, where: where(node) });

      // Paper's `icon` takes any text (its own names or ours) and MaterialIcons' `name` any
      // glyph: a value that is not a written text must have a type that lists its names.
      if (ts.isJsxAttribute(node) && node.initializer) {
        const attr = node.name.getText(source);
        const tag = node.parent.parent.tagName.getText(source);
        const iconProp = attr === 'icon' || (attr === 'name' && /Icons?$/.test(tag));
        const init = node.initializer;
        if (iconProp && ts.isStringLiteral(init))
          names.push({ name: init.text, where: where(init) });
        if (iconProp && ts.isJsxExpression(init) && init.expression) {
          const value = init.expression;
          const { literals, anyText } = textMembers(checker.getTypeAtLocation(value));
          if (anyText) untyped.push(`${where(value)} ${value.getText(source)}`);
          else if (!ts.isStringLiteralLike(value) && literals.length < 1000)
            for (const name of literals) names.push({ name, where: where(value) });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  // A literal prop is found both as a prop and by its expected type: once is enough.
  const unique = new Map(names.map((found) => [`${found.name} ${found.where}`, found]));
  return { names: [...unique.values()], untyped };
}

describe('the glyphs the app ships', () => {
  // One type-checked pass over the sources serves every case below.
  let found: Scan;
  beforeAll(() => {
    found = scan();
  }, 120_000);

  test('every icon a source file names is in the map (or is a Paper name mapped into it)', () => {
    const missing = found.names
      .filter(({ name }) => !Object.hasOwn(MATERIAL_GLYPHS, name))
      .filter(({ name }) => !Object.hasOwn(PAPER_ICON_NAMES, name))
      .map(({ name, where }) => `${name} (${where})`);
    expect(missing).toEqual([]);
  });

  test('every icon name worked out at run time has the type of an icon name', () => {
    expect(found.untyped).toEqual([]);
  });

  test('the scan finds the names of props, typed tables and helpers alike', () => {
    const seen = new Set(found.names.map(({ name }) => name));
    // One of each form: a `name` prop, a Paper `icon` prop, a typed table, a typed helper.
    for (const name of ['refresh', 'bell-outline', 'system-update', 'camera-rear'])
      expect(seen).toContain(name);
  });

  test('the map holds no glyph that nothing names, each at its own code point', () => {
    const named = new Set([
      ...found.names.map(({ name }) => name),
      ...Object.values(PAPER_ICON_NAMES),
      // what the Paper stand-in draws for a name it does not know
      'help-outline',
    ]);
    const unused = Object.keys(MATERIAL_GLYPHS).filter((name) => !named.has(name));
    expect(unused).toEqual([]);
    const wrong = Object.entries(MATERIAL_GLYPHS).filter(([name, code]) => FULL_MAP[name] !== code);
    expect(wrong).toEqual([]);
  });

  test('every glyph Paper is handed is in the map', () => {
    const missing = Object.values(PAPER_ICON_NAMES).filter(
      (name) => !Object.hasOwn(MATERIAL_GLYPHS, name),
    );
    expect(missing).toEqual([]);
  });
});
