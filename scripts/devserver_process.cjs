// Starts the development school server as a child process and waits for the
// line that tells its address.
// CommonJS, so that the TypeScript Playwright setup can load it on every Node 20.
/* global __dirname */
const { spawn } = require('node:child_process');
const { resolve: resolvePath } = require('node:path');
const { createInterface } = require('node:readline');

const ROOT = resolvePath(__dirname, '..');

const ADDRESS_LINE = /^Velumi dev school server: (http:\/\/\S+)/;

/**
 * Starts `devserver/main.ts` with the given options. Every output line of the
 * server goes to `onLine`. Resolves once the server prints its address.
 */
function startDevServer({
  port = 0,
  host = '127.0.0.1',
  web = 'dist',
  testControls = true,
  env = process.env,
  onLine = (line) => console.log(line),
  startTimeoutMs = 60_000,
} = {}) {
  const args = [
    '--import',
    'tsx',
    'devserver/main.ts',
    '--port',
    String(port),
    '--host',
    host,
    '--web',
    web,
  ];
  if (testControls) args.push('--test-controls');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let url = null;
    const recent = [];
    const timer = setTimeout(() => {
      void stop();
      reject(
        new Error(
          `The dev school server did not report its address within ${startTimeoutMs} ms.\n${recent.join('\n')}`,
        ),
      );
    }, startTimeoutMs);
    const read = (stream) => {
      createInterface({ input: stream }).on('line', (line) => {
        onLine(line);
        if (url !== null) return;
        recent.push(line);
        if (recent.length > 50) recent.shift();
        const match = ADDRESS_LINE.exec(line);
        if (match) {
          url = match[1];
          clearTimeout(timer);
          resolve({ url, stop, exited, pid: child.pid });
        }
      });
    };
    read(child.stdout);
    read(child.stderr);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`Could not start the dev school server: ${error.message}`));
    });
    void exited.then((status) => {
      if (url !== null) return;
      clearTimeout(timer);
      reject(
        new Error(
          `The dev school server stopped before it was ready (exit ${status}).\n${recent.join('\n')}`,
        ),
      );
    });
  });
}

module.exports = { startDevServer };
