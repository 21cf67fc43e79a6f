/**
 * The bundles carry the en-US locale without its parsing, relative-date and distance words
 * (metro.config.js, with stand-ins in ./date_locale_parts); Jest sees the whole locale. So no date function the app imports may reach,
 * through the modules it imports in turn, a reader of those parts: in a bundle they are undefined.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { appSources } from '../testing/source_files';

const ROOT = join(__dirname, '..', '..');
const DATE_FNS = join(ROOT, 'node_modules', 'date-fns');
const READS_LEFT_OUT = /\blocale\??\.(match|formatDistance|formatRelative)\b/;

/** The date functions the app imports by name from the package's entry. */
function importedDateFunctions(): string[] {
  const names = new Set<string>();
  for (const path of appSources(join(ROOT, 'src'))) {
    const text = readFileSync(path, 'utf8');
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'date-fns'/g))
      for (const part of (m[1] ?? '').split(','))
        if (part.trim()) names.add(part.trim().split(/\s+as\s+/)[0] ?? '');
  }
  return [...names].sort();
}

/** Every module of the package a function's own module reaches through its imports. */
function reachedFrom(file: string): string[] {
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path) || !existsSync(path)) return;
    seen.add(path);
    for (const m of readFileSync(path, 'utf8').matchAll(/from\s+"(\.{1,2}\/[^"]+)"/g))
      if (m[1]) visit(resolve(dirname(path), m[1]));
  };
  visit(file);
  return [...seen];
}

const readersAmong = (files: string[]) =>
  files.filter((file) => READS_LEFT_OUT.test(readFileSync(file, 'utf8')));

describe('the trimmed en-US locale', () => {
  const imported = importedDateFunctions();

  test('the scans find what they look for', () => {
    expect(imported).toEqual(expect.arrayContaining(['format', 'isSameDay']));
    // parsing reads the left-out words, so the check below can tell
    expect(readersAmong(reachedFrom(join(DATE_FNS, 'parse.js')))).not.toEqual([]);
  });

  test.each(imported)('%s reads none of the parts left out', (name) => {
    const own = join(DATE_FNS, `${name}.js`);
    expect(existsSync(own)).toBe(true);
    expect(readersAmong(reachedFrom(own))).toEqual([]);
  });

  test('the app imports date functions from the entry alone, where the check sees them', () => {
    const elsewhere = appSources(join(ROOT, 'src')).filter((path) =>
      /from\s*'date-fns\/(?!locale')/.test(readFileSync(path, 'utf8')),
    );
    expect(elsewhere).toEqual([]);
  });

  test('the one locale the app names is en-US', () => {
    const locales = appSources(join(ROOT, 'src')).flatMap((path) =>
      [
        ...readFileSync(path, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'date-fns\/locale'/g),
      ].map((m) => (m[1] ?? '').trim()),
    );
    expect(new Set(locales)).toEqual(new Set(['enUS']));
  });
});
