import { isJsonMap, type JsonMap } from './json';
import { ReadError } from './read_error';

/** A newer version the server offers, as the update dialog shows it. */
export type UpdateOffer = {
  latestVersion: string;
  downloadUrl: string;
  /** the name the package is saved under */
  fileName: string;
  /** the release note */
  message: string;
  /** a compulsory update cannot be put off */
  isForceUpdate: boolean;
  /** the package's SHA-256 as the server gave it; null when it gave none */
  sha256: string | null;
};

const DEFAULT_UPDATE_FILE_NAME = 'velumi_app_update.apk';

/**
 * The answer to the update check: an offer only when "has_update" is the JSON value true, else
 * null. A required text that is missing or not a text, and an optional key of the wrong type, make
 * the answer unusable (ReadError).
 */
export function readUpdateCheck(answer: unknown): UpdateOffer | null {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban cek update bukan objek JSON.');
  if (answer.has_update !== true) return null;
  return {
    latestVersion: requiredText(answer, 'latest_version'),
    downloadUrl: requiredText(answer, 'download_url'),
    fileName: optionalText(answer, 'file_name') ?? DEFAULT_UPDATE_FILE_NAME,
    message: requiredText(answer, 'message'),
    isForceUpdate: flag(answer, 'is_force_update') ?? flag(answer, 'force_update') ?? false,
    sha256: optionalText(answer, 'sha256'),
  };
}

function requiredText(answer: JsonMap, key: string): string {
  const value = answer[key];
  if (typeof value !== 'string') throw new ReadError(`"${key}" harus berupa teks.`);
  return value;
}

/** A text, or null when the key is missing or null. */
function optionalText(answer: JsonMap, key: string): string | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReadError(`"${key}" harus berupa teks.`);
  return value;
}

/** A boolean, or null when the key is missing or null. */
function flag(answer: JsonMap, key: string): boolean | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ReadError(`"${key}" harus berupa boolean.`);
  return value;
}
