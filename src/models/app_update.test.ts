/*
 * Checks how an update-check answer becomes an offer, no offer or a ReadError. One complete server
 * answer and its expected reading serve as the baseline, and the cases spread a small change over
 * them, so each case shows the effect of its own keys.
 */
import { readUpdateCheck, type UpdateOffer } from './app_update';
import { ReadError } from './read_error';

/**
 * Leaves out both force keys, so the baseline also covers their fallback to false.
 */
const OFFER = {
  has_update: true,
  latest_version: '1.1.0',
  download_url: 'https://sekolah.test/velumi-1.1.0.apk',
  file_name: 'velumi-1.1.0.apk',
  message: 'Perbaikan presensi.',
  sha256: 'ab'.repeat(32),
};

const READ: UpdateOffer = {
  latestVersion: '1.1.0',
  downloadUrl: 'https://sekolah.test/velumi-1.1.0.apk',
  fileName: 'velumi-1.1.0.apk',
  message: 'Perbaikan presensi.',
  isForceUpdate: false,
  sha256: 'ab'.repeat(32),
};

describe('readUpdateCheck', () => {
  // The flag is tested before any other key is read: the answer holding just a version gives null,
  // although its missing "download_url" would throw once "has_update" were true.
  test.each([
    [{ ...OFFER, has_update: false }],
    [{ latest_version: '1.1.0' }],
    [{ ...OFFER, has_update: 'true' }],
    [{ ...OFFER, has_update: 1 }],
    [{ ...OFFER, has_update: null }],
  ])('%j offers nothing', (answer) => {
    expect(readUpdateCheck(answer)).toBeNull();
  });

  // The second column changes the answer, the third the expected offer. A key set to undefined
  // reads like a missing one, since the reader looks values up by key.
  test.each<[string, object, Partial<UpdateOffer>]>([
    ['a full answer', {}, {}],
    ['"is_force_update" true', { is_force_update: true }, { isForceUpdate: true }],
    [
      '"is_force_update" false wins over "force_update"',
      { is_force_update: false, force_update: true },
      { isForceUpdate: false },
    ],
    [
      '"force_update" when "is_force_update" is missing',
      { force_update: true },
      { isForceUpdate: true },
    ],
    [
      '"force_update" when "is_force_update" is null',
      { is_force_update: null, force_update: true },
      { isForceUpdate: true },
    ],
    ['both null', { is_force_update: null, force_update: null }, { isForceUpdate: false }],
    ['no "file_name"', { file_name: undefined }, { fileName: 'velumi_app_update.apk' }],
    ['"file_name" null', { file_name: null }, { fileName: 'velumi_app_update.apk' }],
    ['"sha256" null', { sha256: null }, { sha256: null }],
    ['no "sha256"', { sha256: undefined }, { sha256: null }],
  ])('%s', (_, change, expected) => {
    expect(readUpdateCheck({ ...OFFER, ...change })).toEqual({ ...READ, ...expected });
  });

  // `[[OFFER]]` passes a list holding the offer, because the outer brackets are the row.
  // `force_update: 1` throws here as "is_force_update" is missing; a boolean there would stop `??`
  // before the second flag is read.
  test.each([
    [{ ...OFFER, download_url: undefined }],
    [{ ...OFFER, latest_version: 110 }],
    [{ ...OFFER, message: null }],
    [{ ...OFFER, file_name: 7 }],
    [{ ...OFFER, sha256: 12 }],
    [{ ...OFFER, is_force_update: 'true' }],
    [{ ...OFFER, force_update: 1 }],
    [[OFFER]],
    ['{"has_update":true}'],
  ])('%j is unusable', (answer) => {
    expect(() => readUpdateCheck(answer)).toThrow(ReadError);
  });
});
