import type { MultipartEncoder } from './types';

/** React Native's FormData streams a file part from its URI when the request is sent. */
export function createMultipartEncoder(): MultipartEncoder {
  return {
    encode: async (parts) => {
      const form = new FormData();
      for (const part of parts) {
        if (part.kind === 'field') {
          form.append(part.name, part.value);
        } else {
          const uri = part.path.includes('://') ? part.path : `file://${part.path}`;
          // React Native accepts a {uri, name, type} descriptor in place of a Blob.
          form.append(part.name, {
            uri,
            name: part.fileName,
            type: part.contentType,
          } as unknown as Blob);
        }
      }
      return form;
    },
  };
}
