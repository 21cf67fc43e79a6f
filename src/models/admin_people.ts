import { ReadError } from './read_error';
import { isJsonMap, mapsOf, textOrNull } from './json';

/** A student found by the manual-attendance search; "id" is null when it is not an integer. */
export type SiswaRecord = {
  key: string;
  id: number | null;
  name: string | null;
  username: string | null;
};

/** A user whose account holds a device binding. */
export type DeviceLogin = {
  key: string;
  id: number | null;
  name: string | null;
  username: string | null;
};

/** The "data" list of an answer: an absent or null "data" is empty, anything else but a list a fault. */
function dataList(answer: unknown, what: string): Record<string, unknown>[] {
  if (!isJsonMap(answer)) throw new ReadError(`Jawaban ${what} bukan objek.`);
  const data = answer.data ?? [];
  if (!Array.isArray(data)) throw new ReadError(`"data" ${what} bukan daftar.`);
  return mapsOf(data);
}

function person(record: Record<string, unknown>, index: number) {
  const id = record.id;
  return {
    key: `${index}`,
    id: typeof id === 'number' && Number.isInteger(id) ? id : null,
    name: textOrNull(record.name),
    username: textOrNull(record.username) ?? numberText(record.username),
  };
}

// A student number sent as a JSON number still reads as that number.
function numberText(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export function readSiswaSearch(answer: unknown): SiswaRecord[] {
  return dataList(answer, 'pencarian siswa').map(person);
}

export function readDeviceLogins(answer: unknown): DeviceLogin[] {
  return dataList(answer, 'daftar device').map(person);
}
