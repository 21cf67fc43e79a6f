import { isJsonMap, textOrNull, type JsonMap } from './json';
import { ReadError } from './read_error';
import { unlessRefused } from './server_refusal';

/** A value the server sent as "any", in its text form; `fallback` for a missing or null one. */
export function textForm(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return String(value);
  }
}

/** The timetable slot the server reports as running now, with its session once opened. */
export type ActiveSchedule = {
  /** true only when "is_opened" is exactly true */
  isOpened: boolean;
  /** "mapel" as sent; null when missing or null */
  mapel: string | null;
  /** "kelas" in its text form, "-" when missing */
  kelas: string;
  /** "jam" in its text form, "-" when missing */
  jam: string;
  /** "jadwal_id" as sent: checked to be a whole number where it is used */
  jadwalId: unknown;
  /** "jurnal_id" as sent, null when missing: checked to be a whole number where it is used */
  jurnalId: unknown;
  /** "qr_code", or "ERROR" when missing or null */
  qrCode: string;
};

/** The active-schedule answer: the slot, or null when there is none; the server's message. */
export type JadwalAktif = { schedule: ActiveSchedule | null; message: string | null };

/** The page's reading of "/guru/jadwal-aktif": "data" counts only when "success" is exactly true. */
export function readJadwalAktif(answer: unknown): JadwalAktif {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban jadwal aktif bukan objek.');
  const message = textOrNull(answer.message);
  if (answer.success !== true) return { schedule: null, message };
  const data = answer.data ?? null;
  if (data === null) return { schedule: null, message };
  if (!isJsonMap(data)) throw new ReadError('"data" jadwal aktif bukan objek.');
  return { schedule: readSchedule(data), message };
}

function readSchedule(data: JsonMap): ActiveSchedule {
  return {
    isOpened: data.is_opened === true,
    mapel: data.mapel === undefined || data.mapel === null ? null : textForm(data.mapel, ''),
    kelas: textForm(data.kelas, '-'),
    jam: textForm(data.jam, '-'),
    jadwalId: data.jadwal_id,
    jurnalId: data.jurnal_id ?? null,
    qrCode: textForm(data.qr_code, 'ERROR'),
  };
}

/** An id as the server must send it, a whole JSON number; anything else is a fault of the answer. */
export function wholeId(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ReadError(`"${name}" bukan bilangan bulat: ${textForm(value, 'null')}`);
}

/** The lesson statuses in the order they are offered, as they are shown and sent. */
export const LESSON_STATUSES = ['Hadir', 'Izin', 'Sakit', 'Alpha', 'Dispen'] as const;
export type LessonStatus = (typeof LESSON_STATUSES)[number];

/** One student of a session's class list. */
export type JournalStudent = {
  siswaId: number;
  namaSiswa: string;
  /** "nis" in its text form; "-" when missing */
  nis: string;
  /** true only for "metode" exactly "qr" */
  byScan: boolean;
  /** the lesson status as sent; "Alpha" when missing or null */
  status: string;
};

/**
 * The "data" list of "/guru/jurnal-siswa/": missing or null reads as empty; a list whose rows lack
 * their id or name is a fault of the answer, as is anything that is not a list.
 */
export function readJournalStudents(data: unknown): JournalStudent[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ReadError('"data" daftar siswa bukan list.');
  return data.map((row, index) => {
    if (!isJsonMap(row)) throw new ReadError(`Baris siswa ke-${index + 1} bukan objek.`);
    const siswaId = row.siswa_id;
    const namaSiswa = row.nama_siswa;
    if (typeof siswaId !== 'number' || !Number.isInteger(siswaId)) {
      throw new ReadError(`Baris siswa ke-${index + 1} tanpa "siswa_id".`);
    }
    if (typeof namaSiswa !== 'string') {
      throw new ReadError(`Baris siswa ke-${index + 1} tanpa "nama_siswa".`);
    }
    return {
      siswaId,
      namaSiswa,
      nis: textForm(row.nis, '-'),
      byScan: row.metode === 'qr',
      status: textForm(row.status, 'Alpha'),
    };
  });
}

/** What a write's answer says: its message, and whether the answer could be read at all. */
export type WriteReceipt = {
  message: string | null;
  /** false for a 2xx answer that did not read; the screen then reloads what it changed */
  read: boolean;
};

/** A write's 2xx answer: a refusal is raised; any other answer is a success. */
export function readWriteAnswer(answer: unknown): WriteReceipt {
  unlessRefused(answer);
  if (!isJsonMap(answer)) return { message: null, read: false };
  return { message: textOrNull(answer.message), read: true };
}
