/**
 * The bundles take a trimmed Paper: its Material 2 palette is the app's short copy, its entry
 * leaves out the drawer, its List and Avatar namespaces hold only the app's parts, and its FAB
 * comes without the speed-dial group (metro.config.js). These
 * read Paper's sources and the app's with the TypeScript parser: every palette name a Paper module
 * reads must be in the copy with the palette's value, and the app must use none of the parts left
 * out, since in a bundle they would be undefined.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Avatar, List } from 'react-native-paper';
import * as palette from 'react-native-paper/src/styles/themes/v2/colors';
import ts from 'typescript';

import * as avatarParts from './paper_avatar_parts';
import * as listParts from './paper_list_parts';
import * as copy from './paper_md2_colors';

const ROOT = join(__dirname, '..', '..');
const PAPER_SRC = join(ROOT, 'node_modules', 'react-native-paper', 'src');

function sourceFiles(dir: string, skip: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (skip(entry.name)) return [];
    if (entry.isDirectory()) return sourceFiles(path, skip);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function parse(path: string): ts.SourceFile {
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** Each value import of `isWanted` modules: its named bindings, and `ns.name` reads of a namespace. */
function namesImported(file: ts.SourceFile, isWanted: (specifier: string) => boolean): string[] {
  const names: string[] = [];
  const namespaces = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
      continue;
    const clause = statement.importClause;
    if (!clause || clause.isTypeOnly || !isWanted(statement.moduleSpecifier.text)) continue;
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
    if (bindings && ts.isNamedImports(bindings))
      for (const element of bindings.elements)
        if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
  }
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      namespaces.has(node.expression.text)
    )
      names.push(node.name.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** Whether a Paper module's import names the Material 2 palette. */
function isPalette(file: string) {
  return (specifier: string) =>
    /(^|\/)themes\/v2\/colors$/.test(specifier) ||
    (specifier === './colors' && /styles[\\/]themes[\\/]v2[\\/]/.test(file));
}

describe('the trimmed parts of Paper', () => {
  const paperFiles = sourceFiles(PAPER_SRC, (name) => name === '__tests__');
  const readByPaper = [
    ...new Set(paperFiles.flatMap((file) => namesImported(parse(file), isPalette(file)))),
  ].sort();

  test('Paper reads palette colours, including through its namespace imports', () => {
    // the scan itself works: these are read by the MD2 themes and by the shadow helper
    expect(readByPaper).toEqual(expect.arrayContaining(['black', 'pinkA100', 'white']));
  });

  test.each(readByPaper)('the palette copy holds %s with the palette value', (name) => {
    const expected = (palette as Record<string, unknown>)[name];
    expect(expected).toEqual(expect.any(String));
    expect((copy as Record<string, unknown>)[name]).toBe(expected);
  });

  const appFiles = sourceFiles(join(ROOT, 'src'), (name) => name === 'testing').filter(
    (file) => !/\.test\.tsx?$/.test(file),
  );
  /** Every `Namespace.member` the app reads of a name it imports from Paper, as "List.Item". */
  const memberReads = appFiles.flatMap((path) => {
    const file = parse(path);
    const imported = new Set(
      namesImported(file, (specifier) => specifier === 'react-native-paper'),
    );
    const reads: string[] = [];
    const visit = (node: ts.Node) => {
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        imported.has(node.expression.text)
      )
        reads.push(`${node.expression.text}.${node.name.text}`);
      ts.forEachChild(node, visit);
    };
    visit(file);
    return reads;
  });

  test('the app uses no part of Paper the bundles leave out', () => {
    const uses = appFiles.flatMap((path) =>
      namesImported(parse(path), (specifier) => specifier === 'react-native-paper')
        .filter((name) => name === 'Drawer' || name === 'MD2Colors')
        .map((name) => `${path}: ${name}`),
    );
    expect([...uses, ...memberReads.filter((read) => read === 'FAB.Group')]).toEqual([]);
  });

  const namespaceReads = [
    ...new Set(memberReads.filter((read) => /^(List|Avatar)\./.test(read))),
  ].sort();

  test('the app reads the List and Avatar namespaces', () => {
    expect(namespaceReads).toEqual(expect.arrayContaining(['List.Item', 'Avatar.Icon']));
  });

  // Jest loads Paper's compiled build, the parts load its sources: the same component is known by
  // its display name.
  test.each(namespaceReads)('%s is in the trimmed namespace, the same component', (read) => {
    const [space, member] = read.split('.') as [string, string];
    const [full, trimmed] = space === 'List' ? [List, listParts] : [Avatar, avatarParts];
    type Named = { displayName?: string; render?: { displayName?: string } };
    const nameOf = (parts: object) => {
      const part = (parts as Record<string, Named | undefined>)[member];
      return part?.displayName ?? part?.render?.displayName;
    };
    expect(nameOf(full)).toBe(read);
    expect(nameOf(trimmed)).toBe(read);
  });
});
