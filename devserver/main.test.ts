/*
 * Checks the dev server's command line in two ways: the argument parser by itself, then the
 * program as a child process. The second part starts it on a free port, reads the printed address
 * from standard output, sends one request there and ends it with a signal.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { parseArgs } from './cli_args';

describe('command line', () => {
  test.each([
    [['--port', '0'], {}, { port: 0, host: '127.0.0.1' }],
    [['--port=9123', '--host', '::1'], {}, { port: 9123, host: '::1' }],
    [[], { PORT: '8181' }, { port: 8181 }],
    [
      ['--host', 'localhost', '--web', 'dist', '--test-controls'],
      {},
      { host: '127.0.0.1', webDir: 'dist', testControls: true },
    ],
  ])('%j with %j', (args, env, expected) => {
    // toMatchObject compares just the keys listed in the row, so the parser's other defaults do
    // not matter here.
    expect(parseArgs(args, env)).toMatchObject(expected);
  });

  test.each([
    [['--host', '0.0.0.0'], /loopback/],
    [['--host', '192.168.1.5'], /loopback/],
    [['--host', '127.evil.example'], /loopback/],
    [['--port', '80a'], /port/],
    [['--port', '70000'], /port/],
    [['--port'], /needs a value/],
    [['--verbose'], /Unknown option/],
  ])('refuses %j', (args, message) => {
    expect(() => parseArgs(args, {})).toThrow(message);
  });
});

describe('devserver/main.ts', () => {
  test('prints its address, answers, and stops on SIGTERM', async () => {
    const root = join(__dirname, '..');
    const child = spawn(join(root, 'node_modules/.bin/tsx'), ['devserver/main.ts', '--port', '0'], {
      cwd: root,
      env: { ...process.env, DEVSERVER_DEMO_PASSWORD: 'rahasia-lokal' },
    });
    let out = '';
    const waitFor = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`${pattern} not in: ${out}`)), 20000);
        const look = () => {
          const match = pattern.exec(out);
          if (!match) return;
          clearTimeout(timer);
          child.stdout.off('data', look);
          done(match);
        };
        child.stdout.on('data', look);
        // The text may have arrived before this call, with no further data event to come, so the
        // output so far is searched at once.
        look();
      });
    // Registered before any waitFor listener, so out already holds a chunk when look searches it.
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    try {
      const [, address] = await waitFor(/^Velumi dev school server: (http:\/\/127\.0\.0\.1:\d+)$/m);
      expect((await fetch(`${address}/api/v1/user`)).status).toBe(401);
      // The account list follows; a password chosen through the environment is not echoed.
      await waitFor(/guru_siswa.*\n/);
      expect(out).not.toContain('rahasia-lokal');
    } finally {
      child.kill('SIGTERM');
    }
    // A process that the signal itself ends gives null as its code, so 0 shows an orderly stop.
    expect(await exited).toBe(0);
  }, 30000);
});
