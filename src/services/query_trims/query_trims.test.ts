/**
 * The bundles take the query library in parts (metro.config.js): the app's code gets
 * `query_core_parts`, the client an empty mutation cache, a query no infinite-list behaviour.
 * These read the app's sources and the library's build: whatever the app takes from the library
 * must be in the parts, whatever the client asks of its mutation cache must be in the stand-in,
 * and the app must never ask for mutations or infinite lists, since in a bundle they are gone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appSources } from '../../testing/source_files';
import { MutationCache } from './no_mutations';

const ROOT = join(__dirname, '..', '..', '..');
const CORE = join(ROOT, 'node_modules', '@tanstack', 'query-core', 'build', 'modern');

const SOURCES = appSources(join(ROOT, 'src')).map((path) => ({
  path,
  text: readFileSync(path, 'utf8'),
}));

/** The names a module imports as values (not types) from the query library. */
function valuesImported(text: string): string[] {
  const names: string[] = [];
  const imports = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@tanstack\/query-core'/g;
  for (const [, typeOnly, list] of text.matchAll(imports)) {
    if (typeOnly) continue;
    for (const part of list!.split(',').map((p) => p.trim())) {
      if (part && !part.startsWith('type ')) names.push(part.split(/\s+as\s+/)[0]!);
    }
  }
  return names;
}

test('the parts hold every value the app takes from the query library', () => {
  const parts = readFileSync(join(__dirname, 'query_core_parts.ts'), 'utf8');
  const exported = new Set([...parts.matchAll(/export const (\w+)/g)].map((m) => m[1]));
  const wanted = SOURCES.flatMap(({ text }) => valuesImported(text));
  expect(wanted.length).toBeGreaterThan(0);
  expect(wanted.filter((name) => !exported.has(name))).toEqual([]);
  // each part names a file of the library's build
  for (const [, file] of parts.matchAll(
    /require\('@tanstack\/query-core\/build\/modern\/([\w.]+)'\)/g,
  )) {
    expect(readFileSync(join(CORE, file!), 'utf8')).toContain('export');
  }
});

test('the client finds in the stand-in every call it makes of its mutation cache', () => {
  const client = readFileSync(join(CORE, 'queryClient.js'), 'utf8');
  const calls = new Set([...client.matchAll(/this\.#mutationCache\.(\w+)/g)].map((m) => m[1]!));
  expect(calls.size).toBeGreaterThan(0);
  const stand = new MutationCache() as unknown as Record<string, unknown>;
  expect([...calls].filter((name) => typeof stand[name] !== 'function')).toEqual([]);
});

test('the app asks the query library for no mutation and no infinite list', () => {
  const asked = SOURCES.filter(
    ({ path, text }) =>
      !path.includes('query_trims') &&
      /getMutationCache|MutationObserver|useMutation|Infinite|mutationCache|infinite/.test(text),
  ).map(({ path }) => path);
  expect(asked).toEqual([]);
});
