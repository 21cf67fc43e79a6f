import { fittedSize } from './photo_size';
import type { ImagePickerPlatform, PhotoOutcome, PhotoRequest } from './types';

/**
 * A file input that asks the browser for the camera (a phone's browser opens it, a desktop one a
 * file chooser). The photo is handed out as a blob: address, which the file platform reads; it
 * stays valid until the next photo replaces it.
 */
export function createImagePicker(): ImagePickerPlatform {
  let lastAddress: string | null = null;
  return {
    takePhoto: async (request): Promise<PhotoOutcome> => {
      const file = await chooseFile(request);
      if (!file) return { status: 'cancelled' };
      const photo = await reencoded(file, request.quality);
      if (lastAddress) URL.revokeObjectURL(lastAddress);
      lastAddress = URL.createObjectURL(photo);
      return { status: 'taken', photo: { path: lastAddress } };
    },
  };
}

function chooseFile({ camera }: PhotoRequest): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', camera === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The picture drawn again as a JPEG at the requested quality, as the phone's camera would save
 * it, scaled down to the upload's longest side: a browser hands over the camera's full-size
 * original, often larger than an upload may be.
 */
async function reencoded(file: File, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    const size = fittedSize(bitmap.width, bitmap.height);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return jpeg ?? file;
  } catch {
    // Not a picture the browser can draw: it goes as it is, and the server judges it.
    return file;
  }
}
