/*
 * Runs the three size-limited readers, for a streamed body, a file download and an already saved
 * file, against in-memory fakes, with no network or disk. The fake factories return a log beside
 * the object under test, and the fake keeps changing that log, so a test reads it after the
 * promise has settled to see how far the code went. Digests are compared with Node's own SHA-256,
 * and most cases use a limit of 1000 bytes so that crossing it takes only a few small pieces.
 */
import { createHash } from 'crypto';

import {
  declaredLength,
  downloadWithinLimit,
  hashChunks,
  MAX_PACKAGE_BYTES,
  PackageTooLarge,
  readPackageStream,
  type ByteReader,
  type DownloadProgress,
  type StartDownload,
} from './package_reading';

const LIMIT = 1000;

/**
 * The seed shifts the pattern, so pieces made with different seeds differ and a swapped order
 * would change the digest: seed 1 gives 1, 8, 15, seed 2 gives 2, 9, 16.
 */
const bytesOf = (length: number, seed = 1) =>
  Uint8Array.from({ length }, (_, i) => (i * 7 + seed) & 0xff);

/**
 * Updating piece by piece gives the digest of the joined bytes, so the result does not depend on
 * where the pieces are cut.
 */
const nodeHex = (chunks: Uint8Array[]) => {
  const hash = createHash('sha256');
  for (const chunk of chunks) hash.update(chunk);
  return hash.digest('hex');
};

/** A body that hands out the given pieces, then (when endless) the last one forever. */
function bodyOf(pieces: Uint8Array<ArrayBuffer>[], endless = false) {
  const log = { reads: 0, cancelled: false };
  let next = 0;
  const reader: ByteReader = {
    read: async () => {
      log.reads += 1;
      // Clamping the index repeats the last piece once the list is used up; the next line decides
      // whether that repeat is handed out or the body ends. With an empty list the index is -1, so
      // even an endless body is done at once.
      const piece = pieces[Math.min(next, pieces.length - 1)];
      if (piece === undefined || (!endless && next >= pieces.length)) return { done: true };
      next += 1;
      return { done: false, value: piece };
    },
    // Cancelling is only recorded and later reads would still be served and counted, so the read
    // count shows whether the caller really stopped.
    cancel: async () => {
      log.cancelled = true;
    },
  };
  return { reader, log };
}

describe('readPackageStream', () => {
  test('hashes the pieces as they come and keeps them in order, with progress', async () => {
    const pieces = [bytesOf(300, 1), bytesOf(64, 2), bytesOf(1, 3), bytesOf(235, 4)];
    const { reader } = bodyOf(pieces);
    const percents: number[] = [];
    const result = await readPackageStream(reader, 600, LIMIT, (p) => percents.push(p));
    expect(result.sha256).toBe(nodeHex(pieces));
    expect(result.chunks).toEqual(pieces);
    // The received totals run 300, 364, 365, 600. The expected values multiply before dividing, as
    // the reader does, so the fractions compare exactly.
    expect(percents).toEqual([50, (364 * 100) / 600, (365 * 100) / 600, 100]);
  });

  test('a package of exactly the limit is taken', async () => {
    // 999 + 1 bytes land exactly on 1000, and only a total above the limit is refused.
    const { reader } = bodyOf([bytesOf(LIMIT - 1), bytesOf(1)]);
    await expect(readPackageStream(reader, null, LIMIT, () => {})).resolves.toMatchObject({
      chunks: [expect.any(Uint8Array), expect.any(Uint8Array)],
    });
  });

  test('a declared length past the limit is refused before a byte is read', async () => {
    const { reader, log } = bodyOf([bytesOf(10)], true);
    await expect(readPackageStream(reader, LIMIT + 1, LIMIT, () => {})).rejects.toThrow(
      PackageTooLarge,
    );
    // The body is cancelled even though nothing was read from it, so the connection is not left
    // open.
    expect(log).toEqual({ reads: 0, cancelled: true });
  });

  // Neither case is caught by the check made before reading: null skips it and 100 is below the
  // limit. Only the running total, 300, 600, 900, 1200, can stop these bodies.
  test.each<[string, number | null]>([
    ['no declared length', null],
    ['a declared length that lies', 100],
  ])('an endless body with %s is cut off at the limit', async (_, declared) => {
    const { reader, log } = bodyOf([bytesOf(300)], true);
    await expect(readPackageStream(reader, declared, LIMIT, () => {})).rejects.toThrow(
      PackageTooLarge,
    );
    // the fourth piece passes 1000 bytes: nothing is read after it
    expect(log).toEqual({ reads: 4, cancelled: true });
  });
});

// Only digits with optional blanks around them count. Number alone would turn the empty string
// into 0 and '1e9' into a billion, so both rows depend on the pattern check.
test.each<[string | null, number | null]>([
  ['1234', 1234],
  [' 0 ', 0],
  [null, null],
  ['', null],
  ['12abc', null],
  ['-5', null],
  ['1e9', null],
])('the length header %p reads as %p', (header, expected) => {
  expect(declaredLength(header)).toBe(expected);
});

// String() goes through the class's own toString, so the text has no error name in front of it.
test('the refusal names the limit in megabytes', () => {
  expect(String(new PackageTooLarge(MAX_PACKAGE_BYTES))).toBe(
    'Berkas pembaruan melebihi batas ukuran 200 MB.',
  );
});

type FakeFile = { size: number | null };

/** A download that reports the given progress, then ends unless its signal was aborted. */
function fakeDownload(progress: DownloadProgress[], file: FakeFile = { size: 500 }) {
  const log = { aborted: false, discarded: 0 };
  // Progress is reported synchronously, so an abort made inside onProgress is seen before the next
  // step. An aborted run rejects with a plain Error, which leaves it to the caller to tell a size
  // refusal from a cancel.
  const start: StartDownload<FakeFile> = async ({ signal, onProgress }) => {
    for (const step of progress) {
      if (signal.aborted) break;
      onProgress(step);
    }
    await Promise.resolve();
    if (signal.aborted) {
      log.aborted = true;
      throw new Error('AbortError');
    }
    return file;
  };
  const target = {
    sizeOf: (f: FakeFile) => f.size,
    discard: () => {
      log.discarded += 1;
    },
  };
  return { start, target, log };
}

describe('downloadWithinLimit', () => {
  test('a download within the limit ends with its file and its progress', async () => {
    const { start, target, log } = fakeDownload([
      { bytesWritten: 250, totalBytes: 500 },
      { bytesWritten: 500, totalBytes: 500 },
    ]);
    const percents: number[] = [];
    const file = await downloadWithinLimit(
      start,
      target,
      LIMIT,
      (p) => percents.push(p),
      new AbortController().signal,
    );
    expect(file).toEqual({ size: 500 });
    expect(percents).toEqual([50, 100]);
    expect(log).toEqual({ aborted: false, discarded: 0 });
  });

  // Each row trips a different check: the announced total of 1001; the written count, at 1200,
  // because a total of -1 never exceeds the limit; and the finished file's size of 5000, after
  // progress that looked harmless.
  test.each<[string, DownloadProgress[], FakeFile]>([
    ['announces more than the limit', [{ bytesWritten: 10, totalBytes: LIMIT + 1 }], { size: 10 }],
    [
      'without a length writes past the limit',
      [
        { bytesWritten: 600, totalBytes: -1 },
        { bytesWritten: 1200, totalBytes: -1 },
        { bytesWritten: 1800, totalBytes: -1 },
      ],
      { size: 1800 },
    ],
    ['ends larger than it announced', [{ bytesWritten: 100, totalBytes: 100 }], { size: 5000 }],
  ])(
    'a download that %s is stopped, its file removed, and refused as too large',
    async (_, progress, file) => {
      const { start, target, log } = fakeDownload(progress, file);
      const run = downloadWithinLimit(start, target, LIMIT, () => {}, new AbortController().signal);
      await expect(run).rejects.toThrow(PackageTooLarge);
      // Exactly one removal is expected, whether the download was aborted midway or had already
      // finished.
      expect(log.discarded).toBe(1);
    },
  );

  test('the refusal stops the download as soon as it shows', async () => {
    const { start, target, log } = fakeDownload([
      { bytesWritten: 10, totalBytes: LIMIT + 1 },
      { bytesWritten: 20, totalBytes: LIMIT + 1 },
    ]);
    await expect(
      downloadWithinLimit(start, target, LIMIT, () => {}, new AbortController().signal),
    ).rejects.toThrow(PackageTooLarge);
    // The first report already announces 1001 bytes, so the fake must find its signal aborted
    // before the second step.
    expect(log.aborted).toBe(true);
  });

  test("the run's own cancel stops the download and is no size refusal", async () => {
    const { start, target } = fakeDownload([{ bytesWritten: 10, totalBytes: 500 }]);
    const cancel = new AbortController();
    // Aborting before the start matters: a listener added to an already aborted signal never
    // fires, so the abort has to be passed on by an explicit check.
    cancel.abort();
    const run = downloadWithinLimit(start, target, LIMIT, () => {}, cancel.signal);
    await expect(run).rejects.toThrow('AbortError');
  });

  test('a download that fails for another reason keeps its error', async () => {
    // No size check has tripped here, so the error must come through unchanged instead of becoming
    // a size refusal.
    const start: StartDownload<FakeFile> = async () => {
      throw new Error('UnableToDownload: 404');
    };
    const target = { sizeOf: () => 0, discard: () => {} };
    await expect(
      downloadWithinLimit(start, target, LIMIT, () => {}, new AbortController().signal),
    ).rejects.toThrow('UnableToDownload: 404');
  });
});

/** A file read from the start; each read gives at most what was asked. */
function fileOf(bytes: Uint8Array) {
  const log = { largestRead: 0 };
  let position = 0;
  return {
    log,
    source: {
      readBytes: (length: number) => {
        log.largestRead = Math.max(log.largestRead, length);
        // subarray clamps at the end, so the last piece may be short and the read after it is
        // empty, which ends the hashing. 10,001 bytes come as 4096, 4096, 1809 and 0.
        const piece = bytes.subarray(position, position + length);
        position += piece.byteLength;
        return piece;
      },
    },
  };
}

describe('hashChunks', () => {
  test.each([0, 1, 63, 64, 1000, 4096, 10_001])(
    'a file of %i bytes hashes as the whole file, read in small chunks',
    async (length) => {
      const bytes = bytesOf(length);
      const { source, log } = fileOf(bytes);
      await expect(hashChunks(source, 1_000_000, 4096)).resolves.toBe(nodeHex([bytes]));
      expect(log.largestRead).toBeLessThanOrEqual(4096);
    },
  );

  test('a file past the limit is refused', async () => {
    // In chunks of 256 the total reaches 768 after three reads and 1001 with the fourth, which is
    // refused.
    const { source } = fileOf(bytesOf(LIMIT + 1));
    await expect(hashChunks(source, LIMIT, 256)).rejects.toThrow(PackageTooLarge);
  });
});
