import type { RecordedRequest } from './http_fake';

export type SentPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; bytes: number[] };

/** The parts of a multipart request as it went over the wire, in their order. */
export function sentParts(request: RecordedRequest): SentPart[] {
  const type = request.headers['Content-Type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  if (!boundary || !(request.body instanceof Uint8Array)) {
    throw new Error(`not a multipart request: ${type}`);
  }
  // Latin-1 keeps one character per byte, so file contents come back byte for byte.
  const text = String.fromCharCode(...request.body);
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head = '', ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const content = rest.join('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      if (fileName === undefined) return { kind: 'field', name, value: decodeUtf8(content) };
      const contentType = /Content-Type: (.+)/i.exec(head)?.[1]?.trim() ?? '';
      return {
        kind: 'file',
        name,
        fileName,
        contentType,
        bytes: [...content].map((c) => c.charCodeAt(0)),
      };
    });
}

function decodeUtf8(latin1: string): string {
  return new TextDecoder().decode(Uint8Array.from([...latin1].map((c) => c.charCodeAt(0))));
}

/** The text fields alone, as name and value pairs in their order. */
export function sentFields(request: RecordedRequest): [string, string][] {
  return sentParts(request).flatMap((p) => (p.kind === 'field' ? [[p.name, p.value]] : []));
}
