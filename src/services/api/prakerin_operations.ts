import { AbsensiPrakerin, type MetodeAbsen } from '../../models/absensi_prakerin';
import { isJsonMap, type JsonMap } from '../../models/json';
import { JurnalPrakerin } from '../../models/jurnal_prakerin';
import { PenempatanPrakerin } from '../../models/penempatan_prakerin';
import { ReadError } from '../../models/read_error';
import { unlessRefused } from '../../models/server_refusal';
import { errorLogText } from '../../utils/error_text';
import { hasStatus, type ApiCore, type UploadFile } from './api_core';

/** A journal entry's texts as the student typed them; three texts, so named. */
export type JurnalText = { judul: string; kegiatan: string; tanggal: string };

/**
 * A coordinate as a form field: the shortest decimal text that reads back to the same number,
 * always with a fraction (12 is "12.0") and never in exponent form.
 */
export function coordinateText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  const plain = /e/i.test(text) ? expandExponent(text) : text;
  return plain.includes('.') ? plain : `${plain}.0`;
}

function expandExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

type ClockInInput = {
  status: string;
  metodeAbsen?: MetodeAbsen | null;
  qrData?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  keterangan?: string | null;
  foto?: UploadFile | null;
};

type ClockOutInput = {
  kegiatan: string;
  metodeAbsen: MetodeAbsen;
  foto?: UploadFile | null;
  qrData?: string | null;
  latitude: number;
  longitude: number;
};

/** The answer as an object; a refusal in a 2xx answer fails with the server's message. */
function answerMap(answer: unknown, what: string): JsonMap {
  const map = unlessRefused(answer);
  if (!isJsonMap(map)) throw new ReadError(`Jawaban ${what} bukan objek.`);
  return map;
}

function listOf<T>(answer: unknown, what: string, read: (json: JsonMap) => T): T[] {
  const data = answerMap(answer, what).data ?? [];
  if (!Array.isArray(data)) throw new ReadError(`Data ${what} bukan daftar.`);
  return data.map((element) => {
    if (!isJsonMap(element)) throw new ReadError(`Isi daftar ${what} bukan objek.`);
    return read(element);
  });
}

function optionalRecord<T>(answer: unknown, what: string, read: (json: JsonMap) => T): T | null {
  const data = answerMap(answer, what).data ?? null;
  if (data === null) return null;
  if (!isJsonMap(data)) throw new ReadError(`Data ${what} bukan objek.`);
  return read(data);
}

/**
 * The record a write answered with, or null when the write was accepted but the record does not
 * read: the write happened, so it is no failure; the complaint goes to the log.
 */
function writtenRecord<T>(
  core: ApiCore,
  answer: unknown,
  what: string,
  read: (json: JsonMap) => T,
): T | null {
  const map = answerMap(answer, what);
  try {
    if (!isJsonMap(map.data)) throw new ReadError(`Data ${what} bukan objek.`);
    return read(map.data);
  } catch (error) {
    core.deps.logger.log(`Jawaban ${what} tidak terbaca: ${errorLogText(error)}`);
    return null;
  }
}

function uploadFields(entries: [string, string | null | undefined][]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of entries) if (value != null) fields[name] = value;
  return fields;
}

const coordinate = (value: number | null | undefined) =>
  value == null ? null : coordinateText(value);

/** Internship attendance, journal and placement. */
export const prakerinOperations = {
  /** Today's record, or null when there is none (also a 404). */
  async getAbsensiPrakerinToday(this: ApiCore): Promise<AbsensiPrakerin | null> {
    let answer: unknown;
    try {
      answer = await this._request('prakerin/absensi/today', 'GET');
    } catch (error) {
      if (hasStatus(error, 404)) return null;
      throw error;
    }
    return optionalRecord(answer, 'absensi hari ini', AbsensiPrakerin.fromJson);
  },

  /** The earlier days, in the server's order. */
  async getRiwayatAbsensiPrakerin(this: ApiCore): Promise<AbsensiPrakerin[]> {
    const answer = await this._request('prakerin/absensi', 'GET');
    return listOf(answer, 'riwayat absensi', AbsensiPrakerin.fromJson);
  },

  /** Clock-in; the fields in the order the server reads them, each only when given. */
  async clockInPrakerin(this: ApiCore, input: ClockInInput): Promise<AbsensiPrakerin | null> {
    const fields = uploadFields([
      ['status', input.status],
      ['metode_absen', input.metodeAbsen],
      ['qr_data', input.qrData],
      ['lat', coordinate(input.latitude)],
      ['long', coordinate(input.longitude)],
      ['keterangan', input.keterangan],
    ]);
    const files = input.foto ? { foto: input.foto } : undefined;
    const answer = await this._multipartRequest('prakerin/absensi/masuk', fields, files);
    return writtenRecord(this, answer, 'absen masuk', AbsensiPrakerin.fromJson);
  },

  /** Clock-out with the day's activity and the position. */
  async clockOutPrakerin(this: ApiCore, input: ClockOutInput): Promise<AbsensiPrakerin | null> {
    const fields = uploadFields([
      ['metode_absen', input.metodeAbsen],
      ['kegiatan', input.kegiatan],
      ['qr_data', input.qrData],
      ['lat', coordinateText(input.latitude)],
      ['long', coordinateText(input.longitude)],
    ]);
    const files = input.foto ? { foto: input.foto } : undefined;
    const answer = await this._multipartRequest('prakerin/absensi/keluar', fields, files);
    return writtenRecord(this, answer, 'absen keluar', AbsensiPrakerin.fromJson);
  },

  async getJurnalPrakerin(this: ApiCore): Promise<JurnalPrakerin[]> {
    const answer = await this._request('prakerin/jurnal', 'GET');
    return listOf(answer, 'jurnal', JurnalPrakerin.fromJson);
  },

  /** A new entry; null when it was stored but the answer's record does not read. */
  async storeJurnalPrakerin(
    this: ApiCore,
    { judul, kegiatan, tanggal }: JurnalText,
  ): Promise<JurnalPrakerin | null> {
    const answer = await this._request('prakerin/jurnal', 'POST', {
      body: { judul, kegiatan, tanggal },
    });
    return writtenRecord(this, answer, 'jurnal', JurnalPrakerin.fromJson);
  },

  async updateJurnalPrakerin(
    this: ApiCore,
    id: number,
    { judul, kegiatan, tanggal }: JurnalText,
  ): Promise<JurnalPrakerin | null> {
    const answer = await this._request(`prakerin/jurnal/${id}`, 'PUT', {
      body: { judul, kegiatan, tanggal },
    });
    return writtenRecord(this, answer, 'jurnal', JurnalPrakerin.fromJson);
  },

  async deleteJurnalPrakerin(this: ApiCore, id: number): Promise<void> {
    const answer = await this._request(`prakerin/jurnal/${id}`, 'DELETE');
    // only a refusal matters; any other body is the server's business
    if (isJsonMap(answer)) answerMap(answer, 'hapus jurnal');
  },

  /** The current placement, or null when there is none (also a 404). */
  async getInfoPenempatanPrakerin(this: ApiCore): Promise<PenempatanPrakerin | null> {
    let answer: unknown;
    try {
      answer = await this._request('prakerin/info-penempatan', 'GET');
    } catch (error) {
      if (hasStatus(error, 404)) return null;
      throw error;
    }
    return optionalRecord(answer, 'penempatan', PenempatanPrakerin.fromJson);
  },
};
