/*
 * Starts the development server from the command line. Arguments and environment become options,
 * the settings are loaded, and the server is built and set listening before the banner with its
 * address and demo accounts is printed. SIGTERM and SIGINT close the server before the process
 * ends. Exit code 2 means the arguments were refused, 1 a failed start or close, 0 an orderly
 * stop.
 */
import type { CliOptions } from './cli_args';
import { parseArgs, USAGE } from './cli_args';
import { DEMO_ACCOUNTS } from './seed';
import { buildServer } from './server';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const settings = loadSettings();
  const app = buildServer({
    webDir: options.webDir,
    testControls: options.testControls,
    settings,
    // Server faults only; request lines would drown the banner.
    logger: { level: 'error' },
  });
  await app.listen({ port: options.port, host: options.host });

  // With port 0 the system picks a free port, so the real one is read back after listening.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  console.log(`Velumi dev school server: http://${host}:${port}`);
  // A password chosen through the environment may be a real one: do not echo it.
  const password = settings.demoPasswordIsDefault
    ? settings.demoPassword
    : '(dari DEVSERVER_DEMO_PASSWORD)';
  console.log('Akun demo (username / password / roles):');
  for (const account of DEMO_ACCOUNTS) {
    // eslint-disable-next-line project/no-secrets-in-logs -- only the public built-in demo password is printed
    console.log(`  ${account.username.padEnd(12)} ${password}  ${account.roles.join(', ')}`);
  }
  if (options.testControls) {
    console.log('Test controls aktif di /__test/');
    console.log(`QR gerbang dan sesi kelas untuk demo: http://${host}:${port}/__test/demo`);
  }

  let closing = false;
  const stop = () => {
    // A repeated signal during shutdown is ignored, so the server is closed once.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
