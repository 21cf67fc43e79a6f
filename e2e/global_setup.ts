import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Stops the run before any worker starts when there is no web build to serve. Each worker starts
 * a development school server of its own (the `workerServer` fixture in fixtures.ts).
 */
export default function globalSetup(): void {
  const webDir = process.env.VELUMI_WEB_DIR || 'dist';
  if (!existsSync(resolve(ROOT, webDir, 'index.html'))) {
    throw new Error(
      `No web build in ${webDir}/: run node scripts/build_web.mjs first (npm run e2e does).`,
    );
  }
}
