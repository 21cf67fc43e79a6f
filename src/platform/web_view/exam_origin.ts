/** Where a browser shows the exam site, and how its addresses read as the configured ones. */
export type ExamPlacement = {
  /** the origin the exam frame loads from; never the app's own */
  origin: string;
  /** the start address on that origin */
  frameStart: string;
  /** an address of the frame as the configured site names it (what the rule is asked about) */
  toSite(frameUrl: string): string;
};

const SIBLING_HOSTS: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * A page of the app's own origin in a frame could read the app's storage, the session among it.
 * An exam site configured on the app's own server (the development server serves both) is
 * therefore shown under that server's other loopback name, which the browser keeps apart as
 * another origin; its addresses are read back under the configured name. An exam site of the
 * app's own origin on any other host cannot be kept apart: null.
 */
export function placeExamSite(startUrl: string, appOrigin: string): ExamPlacement | null {
  let start: URL;
  try {
    start = new URL(startUrl);
  } catch {
    return null;
  }
  if (start.origin !== appOrigin) {
    return { origin: start.origin, frameStart: start.href, toSite: (url) => url };
  }
  const sibling = SIBLING_HOSTS[start.hostname];
  if (sibling === undefined) return null;
  const moved = new URL(start.href);
  moved.hostname = sibling;
  const origin = moved.origin;
  return {
    origin,
    frameStart: moved.href,
    toSite: (url) => (url.startsWith(origin + '/') ? start.origin + url.slice(origin.length) : url),
  };
}
