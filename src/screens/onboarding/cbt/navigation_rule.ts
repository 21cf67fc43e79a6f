/** The parts of an address that the exam browser compares. */
export type ExamAddress = { scheme: string; host: string; port: string; path: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Reads an absolute http or https address; null for anything else. Addresses that a browser
 * would read otherwise than they look (blanks, backslashes, control characters, user-info,
 * percent-encoded hosts) read as null, so they are never taken for the exam site.
 */
export function readExamAddress(text: string): ExamAddress | null {
  if (/[\s\\\u0000-\u001f\u007f]/.test(text)) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(text);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined || authority.includes('@')) return null;
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{0,5}))?$/i.exec(authority);
  if (!hostPort) return null;
  const host = (hostPort[1] ?? '').toLowerCase();
  const portText = hostPort[2] ?? '';
  const port = portText === '' ? defaultPort : String(Number(portText));
  if (Number(port) > 65535) return null;
  const path = match[3] === '' || match[3] === undefined ? '/' : match[3];
  return { scheme, host, port, path };
}

/**
 * A path whose meaning depends on the server: dot segments and encoded slashes can leave the
 * folder, an encoded percent sign decodes a second time into either, and ";" starts parameters
 * that some servers cut off before matching.
 */
function readsOtherwise(path: string): boolean {
  if (/%2f|%5c|%25|;/i.test(path)) return true;
  return path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

/**
 * The exam browser's navigation rule: the requested address must have the start address's
 * scheme, host and port, no user-info, and a path that is the start path or lies under it at a
 * "/" boundary. Query and fragment are free. A plain text-prefix test would let through
 * "https://exam.example.evil.com", "https://exam.example@evil.com" and "https://exam.example/panelx".
 */
export function isNavigationAllowed(startUrl: string, requestedUrl: string): boolean {
  const start = readExamAddress(startUrl);
  const requested = readExamAddress(requestedUrl);
  if (!start || !requested) return false;
  if (
    requested.scheme !== start.scheme ||
    requested.host !== start.host ||
    requested.port !== start.port ||
    readsOtherwise(requested.path)
  ) {
    return false;
  }
  const base = start.path.replace(/\/+$/, '');
  return requested.path === base || requested.path.startsWith(base + '/');
}
