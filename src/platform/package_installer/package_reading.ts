import { Sha256 } from './sha256';

/**
 * The largest package a download may bring: many times the app's own size, yet far from what
 * would exhaust a phone's storage or a browser tab's memory.
 */
export const MAX_PACKAGE_BYTES = 200 * 1024 * 1024;

const MIB = 1024 * 1024;

/** A package past the size limit; reads as its message. */
export class PackageTooLarge extends Error {
  override name = 'PackageTooLarge';

  constructor(readonly maxBytes: number) {
    super(`Berkas pembaruan melebihi batas ukuran ${formatLimit(maxBytes)}.`);
  }

  override toString(): string {
    return this.message;
  }
}

function formatLimit(bytes: number): string {
  if (bytes >= MIB) return `${Math.floor(bytes / MIB)} MB`;
  if (bytes >= 1024) return `${Math.floor(bytes / 1024)} KB`;
  return `${bytes} byte`;
}

/** What a streamed package leaves: its pieces as they came, and their SHA-256. */
export type StreamedPackage = { chunks: Uint8Array<ArrayBuffer>[]; sha256: string };

/** The reading end of a response body, as a browser's fetch gives it. */
export type ByteReader = {
  read(): Promise<
    { done: true; value?: unknown } | { done: false; value: Uint8Array<ArrayBuffer> }
  >;
  cancel(reason?: unknown): Promise<void>;
};

/**
 * Reads a package body to its end, hashing each piece as it arrives. A declared length past the
 * limit is refused before reading; a body that grows past it, whatever it declared, is cut off
 * there.
 */
export async function readPackageStream(
  reader: ByteReader,
  declaredLength: number | null,
  maxBytes: number,
  onProgress: (percent: number) => void,
): Promise<StreamedPackage> {
  if (declaredLength !== null && declaredLength > maxBytes) {
    await reader.cancel().catch(() => {});
    throw new PackageTooLarge(maxBytes);
  }
  const hash = new Sha256();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const next = await reader.read();
    if (next.done) break;
    received += next.value.byteLength;
    if (received > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new PackageTooLarge(maxBytes);
    }
    hash.update(next.value);
    chunks.push(next.value);
    if (declaredLength !== null && declaredLength > 0)
      onProgress((received * 100) / declaredLength);
  }
  return { chunks, sha256: hash.hex() };
}

/** A length header as a number of bytes; anything else is no declared length. */
export function declaredLength(header: string | null): number | null {
  if (header === null || !/^\s*\d+\s*$/.test(header)) return null;
  return Number(header);
}

/** What a file download reports as it goes; totalBytes is -1 when the server did not say. */
export type DownloadProgress = { bytesWritten: number; totalBytes: number };

/** Starts a download into a file, reporting progress and stopping when the signal aborts. */
export type StartDownload<F> = (options: {
  signal: AbortSignal;
  onProgress: (progress: DownloadProgress) => void;
}) => Promise<F>;

/**
 * Runs a file download that is stopped as soon as its announced or written size passes the limit,
 * and checks the finished file's size too, since progress arrives only now and then.
 */
export async function downloadWithinLimit<F>(
  start: StartDownload<F>,
  file: { sizeOf(file: F): number | null; discard(): void },
  maxBytes: number,
  onProgress: (percent: number) => void,
  signal: AbortSignal,
): Promise<F> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  if (signal.aborted) stop();
  signal.addEventListener('abort', stop);
  let tooLarge = false;
  try {
    const result = await start({
      signal: controller.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (tooLarge) return;
        if (totalBytes > maxBytes || bytesWritten > maxBytes) {
          tooLarge = true;
          stop();
          return;
        }
        if (totalBytes > 0) onProgress((bytesWritten * 100) / totalBytes);
      },
    });
    if (tooLarge || (file.sizeOf(result) ?? 0) > maxBytes) throw new PackageTooLarge(maxBytes);
    return result;
  } catch (error) {
    if (!tooLarge && !(error instanceof PackageTooLarge)) throw error;
    // a download stopped midway may leave what it had written
    try {
      file.discard();
    } catch {
      // nothing was left, or it cannot be removed now; the next download overwrites it
    }
    throw new PackageTooLarge(maxBytes);
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

/** An open file read from its current position; an empty read is its end. */
export type ChunkSource = { readBytes(length: number): Uint8Array };

const HASH_CHUNK_BYTES = MIB;

/**
 * The SHA-256 of a file read a chunk at a time, never more than one chunk in memory. Between
 * chunks it lets the event loop run, so the screen stays responsive while a large file is hashed.
 */
export async function hashChunks(
  source: ChunkSource,
  maxBytes: number,
  chunkBytes = HASH_CHUNK_BYTES,
): Promise<string> {
  const hash = new Sha256();
  let read = 0;
  for (;;) {
    const chunk = source.readBytes(chunkBytes);
    if (chunk.byteLength === 0) break;
    read += chunk.byteLength;
    if (read > maxBytes) throw new PackageTooLarge(maxBytes);
    hash.update(chunk);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
  return hash.hex();
}
