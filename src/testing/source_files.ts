import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The files below `dir` whose names `keep` takes, not looking into folders `skipFolder` names. */
export function filesBelow(
  dir: string,
  keep: (name: string) => boolean,
  skipFolder: (name: string) => boolean = () => false,
): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      return skipFolder(entry.name) ? [] : filesBelow(join(dir, entry.name), keep, skipFolder);
    }
    return keep(entry.name) ? [join(dir, entry.name)] : [];
  });
}

/** The app's own modules below `dir`: no tests, and nothing of the test helpers' folder. */
export function appSources(dir: string): string[] {
  return filesBelow(
    dir,
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
    (name) => name === 'testing',
  );
}
