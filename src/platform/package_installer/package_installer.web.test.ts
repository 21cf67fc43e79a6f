/*
 * Runs the browser's installer against a replaced fetch, replaced object URLs and a minimal
 * `document`, and checks what ends up saved and how much of the package was pulled. Each test sets
 * up the served package and the browser before starting a run, then reads the event texts, the
 * saved blobs or the byte count. The replacements are global, so they are undone after each test.
 */
import { createHash } from 'crypto';

import { createPackageInstaller } from './package_installer.web';
import type { OtaEvent, OtaEventStream } from './types';

const MIB = 1024 * 1024;
const CHUNK = 64 * 1024;

/**
 * A package body made piece by piece as it is read, so that a test can tell how much of it was
 * fetched. `declared` is the length header it sends (none when null).
 */
function servePackage(size: number, declared: number | null = size) {
  // Shared with the caller and updated as pieces are queued, so it counts bytes handed to the
  // stream, which can be ahead of those read.
  const log = { served: 0 };
  const piece = (offset: number) =>
    Uint8Array.from({ length: Math.min(CHUNK, size - offset) }, (_, i) => (offset + i) & 0xff);
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream pulls whenever its queue has room; the pull after the last piece closes it.
      if (log.served >= size) {
        controller.close();
        return;
      }
      const next = piece(log.served);
      log.served += next.byteLength;
      controller.enqueue(next);
    },
  });
  // The default length applies only when the argument is left out, so an explicit null really
  // sends no header.
  const headers = declared === null ? undefined : { 'content-length': String(declared) };
  // Every call would get this same response, whose body can be read only once: one served package
  // is good for one download.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { headers }));
  // Builds the bytes anew rather than reading the stream, so a digest can be taken before the run
  // without consuming the body or changing the count.
  const whole = () => {
    const bytes = new Uint8Array(size);
    for (let offset = 0; offset < size; offset += CHUNK) bytes.set(piece(offset), offset);
    return bytes;
  };
  return { log, whole };
}

/** The browser's side of saving a file: a link that is clicked, and the file it points at. */
function fakeBrowser() {
  const saved: { name: string; blob: Blob }[] = [];
  const blobs = new Map<string, Blob>();
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered by the blobs so far, so the first saved file is "blob:test/0".
    const address = `blob:test/${blobs.size}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const link = { href: '', download: '', click: () => {}, remove: () => {} };
  link.click = () => {
    // Looked up at the click, so the address and name must be on the link by then; an unknown
    // address saves nothing.
    const blob = blobs.get(link.href);
    if (blob) saved.push({ name: link.download, blob });
  };
  Object.assign(globalThis, {
    document: { createElement: () => link, body: { appendChild: () => {} } },
  });
  return saved;
}

function run(stream: OtaEventStream): Promise<string[]> {
  const events: string[] = [];
  return new Promise((resolve, reject) => {
    stream.listen({
      next: (event: OtaEvent) =>
        events.push(event.value === null ? event.status : `${event.status} ${event.value}`),
      error: reject,
      complete: () => resolve(events),
    });
  });
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks doesn't undo a plain assignment, so `document` is removed by hand.
  Reflect.deleteProperty(globalThis, 'document');
});

const REQUEST = { url: 'https://sekolah.test/velumi.apk', fileName: 'velumi_app_update.apk' };

describe("the browser's download", () => {
  test('verifies the package as it streams and saves exactly its bytes', async () => {
    // the saved file's address is let go a while after the click
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // 196,613 bytes: three full pieces and a last one of 5 bytes, so a short final piece is
    // covered too.
    const { whole } = servePackage(3 * CHUNK + 5);
    const saved = fakeBrowser();
    const sha256 = createHash('sha256').update(whole()).digest('hex');
    const installer = createPackageInstaller({ allowLoopbackHttp: false });

    const events = await run(installer.start({ ...REQUEST, sha256 }));
    expect(events.slice(-2)).toEqual(['INSTALLING', 'INSTALLATION_DONE']);
    expect(saved.map((s) => s.name)).toEqual(['velumi_app_update.apk']);
    const bytes = new Uint8Array(await (saved[0]?.blob ?? new Blob()).arrayBuffer());
    expect(Buffer.from(bytes).equals(Buffer.from(whole()))).toBe(true);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Moves the fake clock on to the delayed release, which must not have happened before this
    // point.
    jest.runOnlyPendingTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/0');
  });

  test('a package that differs from its digest is not saved', async () => {
    servePackage(CHUNK);
    const saved = fakeBrowser();
    const installer = createPackageInstaller({ allowLoopbackHttp: false });
    const events = await run(installer.start({ ...REQUEST, sha256: '0'.repeat(64) }));
    expect(events.at(-1)).toBe('CHECKSUM_ERROR');
    expect(saved).toEqual([]);
  });

  test.each<[string, number | null]>([
    ['a length header past the limit', 10 * MIB],
    ['no length header', null],
    ['a length header that lies', MIB / 2],
  ])(
    'a package past the limit with %s is refused with its reason, fetched no further',
    async (_, declared) => {
      // Only the 10 MiB header gives the size away in advance. With no header, or one claiming 512
      // KiB, the excess shows only in the bytes that arrive.
      const { log } = servePackage(10 * MIB, declared);
      const saved = fakeBrowser();
      const installer = createPackageInstaller({ allowLoopbackHttp: false, maxPackageBytes: MIB });

      const events = await run(installer.start({ ...REQUEST, sha256: null }));
      expect(events.at(-1)).toBe('INTERNAL_ERROR Berkas pembaruan melebihi batas ukuran 1 MB.');
      expect(saved).toEqual([]);
      // what the stream had queued ahead of the reader, at most, beyond the limit
      expect(log.served).toBeLessThanOrEqual(MIB + 2 * CHUNK);
    },
  );
});
