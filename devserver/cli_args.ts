/*
 * Turns the server's command line into one checked options object, or throws on the first bad
 * value. Defaults are set first and a single left-to-right pass then overwrites them, so a flag
 * given twice keeps its last value. Ports and hosts pass through their own checks before they are
 * stored.
 */
import { isIP } from 'node:net';

export type CliOptions = { port: number; host: string; webDir?: string; testControls: boolean };

export const USAGE =
  'Usage: tsx devserver/main.ts [--port N] [--host 127.0.0.1] [--web DIR] [--test-controls]';

function parsePort(text: string): number {
  const port = Number(text);
  // The digits test is needed beside Number, which would read '' as 0 and '1e3' as 1000.
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Invalid port: ${text}`);
  return port;
}

/** Only this machine may reach the server: it holds demo passwords and test controls. */
function loopbackHost(host: string): string {
  if (host === 'localhost') return '127.0.0.1';
  if (host === '::1' || (isIP(host) === 4 && host.startsWith('127.'))) return host;
  throw new Error(`Refusing to listen on ${host}: only loopback addresses are allowed`);
}

/** Reads the command line (flags as "--port 8787" or "--port=8787"); PORT is the default port. */
export function parseArgs(args: string[], env: Record<string, string | undefined>): CliOptions {
  const options: CliOptions = {
    port: env.PORT ? parsePort(env.PORT) : 8787,
    host: '127.0.0.1',
    testControls: false,
  };
  for (let i = 0; i < args.length; i++) {
    // '--web=a=b' splits into '--web' and 'a=b'. A bare '--web' leaves inline undefined, so
    // value() advances i and takes the next argument.
    const [flag, inline] = (args[i] ?? '').split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? args[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') options.port = parsePort(value());
    else if (flag === '--host') options.host = loopbackHost(value());
    else if (flag === '--web') options.webDir = value();
    else if (flag === '--test-controls') options.testControls = true;
    else throw new Error(`Unknown option: ${args[i]}`);
  }
  return options;
}
