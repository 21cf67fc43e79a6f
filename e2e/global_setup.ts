import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startDevServer } from '../scripts/devserver_process.cjs';

const ROOT = join(__dirname, '..');

/** Where the server's output goes, for reading after a failed run. */
const SERVER_LOG = join(ROOT, 'e2e', '.artifacts', 'devserver.log');

/**
 * Starts one development school server for the whole run, on a free loopback
 * port, and hands its address to the tests through the environment. The
 * returned function stops it again.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const webDir = process.env.VELUMI_WEB_DIR || 'dist';
  if (!existsSync(resolve(ROOT, webDir, 'index.html'))) {
    throw new Error(
      `No web build in ${webDir}/: run node scripts/build_web.mjs first (npm run e2e does).`,
    );
  }
  mkdirSync(join(ROOT, 'e2e', '.artifacts'), { recursive: true });
  const log = createWriteStream(SERVER_LOG);
  const server = await startDevServer({
    port: 0,
    host: '127.0.0.1',
    web: webDir,
    testControls: true,
    onLine: (line) => log.write(`${line}\n`),
  });
  process.env.VELUMI_E2E_SERVER_URL = server.url;
  return async () => {
    await server.stop();
    await new Promise<void>((resolve) => log.end(resolve));
  };
}
