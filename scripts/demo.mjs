// The demo: installs what is missing, builds the web app and serves it with
// the development school server until Ctrl-C. PORT chooses the port (8787).
import { buildWeb } from './build_web.mjs';
import { startDevServer } from './devserver_process.cjs';
import { ensureInstall } from './ensure_install.mjs';

const DEFAULT_PORT = 8787;

function demoPort() {
  const text = process.env.PORT?.trim();
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT is not a port number: ${text}`);
  return port;
}

async function main() {
  const port = demoPort();
  ensureInstall();
  if (!(await buildWeb({ force: process.argv.includes('--force') }))) {
    throw new Error('The web build failed; see the output above.');
  }
  // The server prints its address and the demo accounts itself.
  console.log(
    '\nStarting the development school server; open its address in a browser, stop with Ctrl-C.\n',
  );
  const server = await startDevServer({ port, web: 'dist', testControls: true });

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const status = await server.exited;
  if (!stopping) {
    console.error(`The dev school server stopped (exit ${status}).`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
