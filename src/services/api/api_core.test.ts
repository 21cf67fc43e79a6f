/*
 * Tests how ApiCore bounds the answers it takes in. A fake fetch returns one canned answer, and
 * `_request` drives it through the real path: `send`, `collectAnswer`, then JSON decoding.
 * Counters shared with the fakes record reads, cancels and aborts, so a test can check how much
 * was consumed as well as which error came out. The cases cover a declared length, a stream over
 * the cap, a body with neither, and a stream under it.
 */
import type { HttpBodyStream, HttpResponse } from '../../platform/http/types';
import { createMemoryLogger } from '../../utils/logger';
import { errorText } from '../../utils/error_text';
import { ANSWER_TOO_LARGE_TEXT, ApiCore, MAX_ANSWER_BYTES, UnreadAnswer } from './api_core';

const MiB = 1024 * 1024;

/** An answer body that hands out `chunks` chunks of `size` bytes of "x", counting what was read. */
function chunkedBody(chunks: number, size: number) {
  const seen = { reads: 0, cancelled: false };
  const json = new TextEncoder().encode('{"data":"');
  const body: HttpBodyStream = {
    getReader: () => ({
      read: async () => {
        seen.reads += 1;
        // The first read gives only the 9-byte JSON opening, so the end comes after `chunks` + 1
        // reads.
        if (seen.reads === 1) return { done: false, value: json };
        if (seen.reads > chunks + 1) return { done: true };
        return { done: false, value: new Uint8Array(size).fill(0x78) };
      },
      cancel: async () => {
        seen.cancelled = true;
      },
    }),
  };
  return { body, seen };
}

/** The framing over one canned answer; reading the answer whole is recorded. */
function coreAnswering(answer: Omit<HttpResponse, 'arrayBuffer'> & { bytes?: Uint8Array }) {
  const seen = { wholeReads: 0, aborted: false };
  const core = new ApiCore({
    baseUrl: 'https://sekolah.test/api/v1',
    fetch: async (_url, init) => {
      init.signal?.addEventListener('abort', () => (seen.aborted = true));
      return {
        ...answer,
        arrayBuffer: async () => {
          seen.wholeReads += 1;
          const bytes = answer.bytes ?? new Uint8Array();
          // A Uint8Array may view only part of its buffer, so just the viewed range is copied out.
          return bytes.buffer.slice(
            bytes.byteOffset,
            bytes.byteOffset + bytes.byteLength,
          ) as ArrayBuffer;
        },
      };
    },
    // Requests are authenticated by default; a null token would raise NotSignedIn before fetch is
    // called.
    readToken: async () => 'tok-1',
    files: { read: async () => new Uint8Array() },
    logger: createMemoryLogger(),
    getPushToken: async () => null,
    getDeviceId: async () => 'DEV.1',
  });
  return { core, seen };
}

/**
 * Lookups are lower-cased, so the keys given here must be lower case; a missing header is null.
 */
const headers = (values: Record<string, string>) => ({
  get: (name: string) => values[name.toLowerCase()] ?? null,
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being returned as
  // the error.
  throw new Error('expected a failure');
}

describe('an answer larger than the client reads', () => {
  test('a declared length over the cap is refused before the body is read', async () => {
    const { core, seen } = coreAnswering({
      status: 200,
      headers: headers({
        'content-type': 'application/json',
        'content-length': String(64 * MiB),
      }),
    });
    const error = await failureOf(core._request('x', 'GET'));
    expect(error).toBeInstanceOf(UnreadAnswer);
    expect(errorText(error)).toBe(`Exception: ${ANSWER_TOO_LARGE_TEXT}`);
    // The abort comes from `send`, which drops the connection on UnreadAnswer.
    expect(seen).toEqual({ wholeReads: 0, aborted: true });
  });

  test('a streamed body is read only up to the cap, then given up', async () => {
    const stream = chunkedBody(64, MiB);
    const { core, seen } = coreAnswering({
      status: 500,
      headers: headers({ 'content-type': 'application/json' }),
      body: stream.body,
    });
    const error = await failureOf(core._request('x', 'GET'));
    expect(errorText(error)).toBe(`Exception: ${ANSWER_TOO_LARGE_TEXT}`);
    // The cap is 4 MiB, so the bound is 6. With the 9-byte opening, the fifth read brings the
    // total to 4 MiB + 9 and ends the loop, far short of the 64 chunks on offer.
    expect(stream.seen.reads).toBeLessThanOrEqual(MAX_ANSWER_BYTES / MiB + 2);
    expect(stream.seen.cancelled).toBe(true);
    expect(seen.wholeReads).toBe(0);
  });

  test('an answer without length or stream is refused once read', async () => {
    const { core } = coreAnswering({
      status: 200,
      headers: headers({ 'content-type': 'application/json' }),
      bytes: new Uint8Array(MAX_ANSWER_BYTES + 1),
    });
    // With no declared length and no stream, only the size check after `arrayBuffer` can catch the
    // one extra byte.
    expect(errorText(await failureOf(core._request('x', 'GET')))).toBe(
      `Exception: ${ANSWER_TOO_LARGE_TEXT}`,
    );
  });

  test('a streamed answer under the cap reads whole', async () => {
    // The JSON is split between two chunks, so it parses only if they are joined in order.
    const chunks = ['{"data": ', '[1, 2]}'].map((part) => new TextEncoder().encode(part));
    const { core } = coreAnswering({
      status: 200,
      headers: headers({ 'content-type': 'application/json' }),
      body: {
        getReader: () => ({
          read: async () => {
            const value = chunks.shift();
            return value ? { done: false, value } : { done: true };
          },
          cancel: async () => undefined,
        }),
      },
    });
    expect(await core._request('x', 'GET')).toEqual({ data: [1, 2] });
  });
});
