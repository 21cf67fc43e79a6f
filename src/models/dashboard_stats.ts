import { ReadError } from './read_error';
import { isJsonMap, wholeNumber, type JsonMap } from './json';

/** Today's gate attendance of the whole school ("global" of the statistics record). */
export type GlobalStats = {
  totalUser: number;
  hadirTepatWaktu: number;
  terlambat: number;
  /** sick and excused together */
  izinSakit: number;
  alpha: number;
  persentaseHadir: number;
};

/** Today's lesson attendance ("mapel" of the statistics record). */
export type MapelStats = {
  hadir: number;
  /** excused and sick together */
  izinSakit: number;
  alpha: number;
  /** the teachers' entries */
  totalLogs: number;
};

export const EMPTY_GLOBAL: GlobalStats = {
  totalUser: 0,
  hadirTepatWaktu: 0,
  terlambat: 0,
  izinSakit: 0,
  alpha: 0,
  persentaseHadir: 0,
};

export const EMPTY_MAPEL: MapelStats = { hadir: 0, izinSakit: 0, alpha: 0, totalLogs: 0 };

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A percentage: a JSON number as it is, a text holding a decimal number as that number, else 0. */
export function decimalNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The percentage as shown: the shortest form that reads back the same, always with a fraction. */
export function formatPercent(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** One part of the record: absent (or null) reads as null; anything but an object is a fault. */
function part(data: JsonMap, key: string): JsonMap | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new ReadError(`"${key}" bukan objek: ${JSON.stringify(value)}`);
  return value;
}

/** The school-wide counts of a statistics record, or null when it holds none. */
export function readGlobalStats(data: JsonMap): GlobalStats | null {
  const g = part(data, 'global');
  if (g === null) return null;
  return {
    totalUser: wholeNumber(g.total_user),
    hadirTepatWaktu: wholeNumber(g.hadir_tepat_waktu),
    terlambat: wholeNumber(g.terlambat),
    izinSakit: wholeNumber(g.sakit) + wholeNumber(g.izin),
    alpha: wholeNumber(g.alpha),
    persentaseHadir: decimalNumber(g.persentase_hadir),
  };
}

/** The lesson counts of a statistics record, or null when it holds none. */
export function readMapelStats(data: JsonMap): MapelStats | null {
  const m = part(data, 'mapel');
  if (m === null) return null;
  return {
    hadir: wholeNumber(m.hadir),
    izinSakit: wholeNumber(m.izin) + wholeNumber(m.sakit),
    alpha: wholeNumber(m.alpha),
    totalLogs: wholeNumber(m.total_logs),
  };
}
