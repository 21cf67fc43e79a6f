// Locates the system Chromium for the end-to-end tests. We never download a
// browser: CHROMIUM_PATH wins, then the usual Debian names on PATH.
// CommonJS, so that the TypeScript Playwright config can load it on every Node 20.
const { accessSync, constants, statSync } = require('node:fs');
const { delimiter, join, resolve } = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Absolute path of the Chromium to drive, or null when none is installed. */
function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    // A path that was asked for but does not work is an error, not a reason to look elsewhere.
    const path = resolve(configured);
    return isExecutable(path) ? path : null;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

module.exports = { findChromium };
