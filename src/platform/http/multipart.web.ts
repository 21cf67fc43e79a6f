import type { MultipartEncoder } from './types';

/** In a browser a picked file is a blob: or data: address that is read into the form. */
export function createMultipartEncoder(): MultipartEncoder {
  return {
    encode: async (parts) => {
      const form = new FormData();
      for (const part of parts) {
        if (part.kind === 'field') {
          form.append(part.name, part.value);
        } else {
          const answer = await fetch(part.path);
          if (!answer.ok) throw new Error(`Berkas tidak dapat dibaca: ${part.fileName}`);
          const blob = await answer.blob();
          form.append(part.name, new Blob([blob], { type: part.contentType }), part.fileName);
        }
      }
      return form;
    },
  };
}
