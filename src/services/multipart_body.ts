import type { MultipartPart } from '../platform/http/types';

export type MultipartBody = { body: Uint8Array<ArrayBuffer>; contentType: string };

/**
 * Encodes parts as multipart/form-data (RFC 7578) in the given order. Written
 * out here rather than left to FormData, whose file handling differs between
 * the phone's fetch and the browser's.
 */
export async function encodeMultipart(
  parts: MultipartPart[],
  readFile: (path: string) => Promise<Uint8Array>,
  boundary: string = randomBoundary(),
): Promise<MultipartBody> {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"`;
    if (part.kind === 'field') {
      chunks.push(encoder.encode(`${head}\r\n\r\n${part.value}\r\n`));
    } else {
      head += `; filename="${quote(part.fileName)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`;
      const content = await readFile(part.path);
      chunks.push(encoder.encode(head), content, encoder.encode('\r\n'));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return { body: concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Quotes a name the way browsers do, so no name can break out of its header. */
function quote(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function randomBoundary(): string {
  let tail = '';
  for (let i = 0; i < 24; i += 1) tail += Math.floor(Math.random() * 36).toString(36);
  return `----VelumiFormBoundary${tail}`;
}

function concat(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
