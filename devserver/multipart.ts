import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './errors';
import type { Settings } from './settings';

export type UploadedFile = { filename: string; mimetype: string; bytes: Buffer };

export type MultipartForm = {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
};

/** Lets routes read multipart/form-data bodies through `readMultipart`. */
export function registerMultipart(app: FastifyInstance, settings: Settings): void {
  app.register(fastifyMultipart, {
    limits: {
      fileSize: settings.uploadMaxBytes,
      fieldSize: 1024 * 1024,
      files: 10,
      fields: 100,
      parts: 110,
    },
    throwFileSizeLimit: true,
  });
}

export type ImageType = 'image/jpeg' | 'image/png';

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b);

/**
 * The picture type the bytes themselves have, or null for anything that is not a JPEG or PNG.
 * An upload is stored and served as this, never as the type its sender declared.
 */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, PNG)) return 'image/png';
  return null;
}

const errorCode = (e: unknown) =>
  typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string' ? e.code : '';

function refusal(e: unknown, settings: Settings): ApiError {
  if (e instanceof ApiError) return e;
  switch (errorCode(e)) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(
        413,
        `Ukuran berkas maksimal ${Math.floor(settings.uploadMaxBytes / (1024 * 1024))} MB.`,
      );
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new ApiError(413, 'Terlalu banyak isian atau berkas.');
    default:
      // Broken framing, a field named like an object property, a cut-off body.
      return new ApiError(400, 'Data multipart tidak valid.');
  }
}

/**
 * The text fields and files of a multipart/form-data request, each file read whole into
 * memory (they are bounded by `uploadMaxBytes`). A repeated name keeps its last value; an
 * empty file input (no name, no bytes) counts as no file.
 */
export async function readMultipart(
  request: FastifyRequest,
  settings: Settings,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new ApiError(415, 'Tipe konten tidak didukung.');
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        // The parser leaves out an empty file name, whatever the types say.
        const filename = (part.filename as string | undefined) ?? '';
        if (filename === '' && bytes.length === 0) continue;
        files[part.fieldname] = { filename, mimetype: part.mimetype, bytes };
      } else {
        if (part.valueTruncated)
          throw new ApiError(413, `Isian ${part.fieldname} terlalu panjang.`);
        fields[part.fieldname] =
          typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      }
    }
  } catch (e) {
    throw refusal(e, settings);
  }
  return { fields, files };
}
