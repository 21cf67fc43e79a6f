import type { ImagePickerPlatform, PhotoOutcome, PhotoRequest } from './types';

/** The first bytes of a JPEG file: enough for anything that looks at the type. */
export const FAKE_PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

export const FAKE_PHOTO_PATH = '/data/user/0/id.sch.velumi.app/cache/ImagePicker/selfie.jpg';

export type FakeImagePicker = ImagePickerPlatform & {
  /** every request, in order */
  readonly requests: PhotoRequest[];
  /** what the next requests answer, in turn; afterwards a photo at FAKE_PHOTO_PATH */
  answer(...outcomes: (PhotoOutcome | Error)[]): void;
  /** the bytes of a photo this picker handed out, or null for any other path */
  bytesOf(path: string): Uint8Array | null;
};

/** A camera that takes a photo at once unless the test scripts another ending. */
export function createFakeImagePicker(): FakeImagePicker {
  const requests: PhotoRequest[] = [];
  const queue: (PhotoOutcome | Error)[] = [];
  const handedOut = new Set<string>();
  return {
    requests,
    answer: (...outcomes) => queue.push(...outcomes),
    bytesOf: (path) => (handedOut.has(path) ? FAKE_PHOTO_BYTES : null),
    takePhoto: async (request) => {
      requests.push({ ...request });
      const next = queue.shift() ?? { status: 'taken', photo: { path: FAKE_PHOTO_PATH } };
      if (next instanceof Error) throw next;
      if (next.status === 'taken') handedOut.add(next.photo.path);
      return next;
    },
  };
}
