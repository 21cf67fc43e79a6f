import type { JsonMap } from './json';
import { PrakerinFields } from './prakerin_fields';

/** The verification methods the client sends: a selfie photo or a scanned QR code. */
export type MetodeAbsen = 'swafoto' | 'qr';

/** The day's statuses the attendance screen gives meaning to. */
export type StatusAbsenPrakerin = 'hadir' | 'izin' | 'sakit';

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0x([0-9a-f]+)$/i;

/** One day of the signed-in student's internship attendance. */
export class AbsensiPrakerin {
  private constructor(
    readonly id: number,
    readonly siswaId: number,
    readonly penempatanPrakerinId: number,
    /** shown as the server sends it */
    readonly tanggal: string,
    readonly jamMasuk: string | null,
    readonly jamKeluar: string | null,
    /** "hadir" when the server gave none */
    readonly status: string,
    readonly metode: Readonly<JsonMap> | null,
    readonly lokasiMasuk: Readonly<JsonMap> | null,
    readonly lokasiKeluar: Readonly<JsonMap> | null,
    readonly fotoMasukUrl: string | null,
    readonly fotoKeluarUrl: string | null,
    readonly kegiatan: string | null,
    readonly keterangan: string | null,
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one attendance object. The ids are read tolerantly, the three object keys are dropped
   * when they are not objects; a text key holding another type fails the read.
   */
  static fromJson(json: JsonMap): AbsensiPrakerin {
    const f = new PrakerinFields(json, 'absensi PKL');
    return new AbsensiPrakerin(
      AbsensiPrakerin._toInt(json.id),
      AbsensiPrakerin._toInt(json.siswa_id),
      AbsensiPrakerin._toInt(json.penempatan_prakerin_id),
      f.textOr('tanggal', ''),
      f.optionalText('jam_masuk'),
      f.optionalText('jam_keluar'),
      f.textOr('status', 'hadir'),
      f.lenientMap('metode'),
      f.lenientMap('lokasi_masuk'),
      f.lenientMap('lokasi_keluar'),
      f.optionalText('foto_masuk_url'),
      f.optionalText('foto_keluar_url'),
      f.optionalText('kegiatan'),
      f.optionalText('keterangan'),
      f.optionalText('created_at'),
    );
  }

  /**
   * The tolerant id conversion: null or absent is 0, a whole number is itself, a text holding a
   * decimal (or 0x hexadecimal) integer is that integer, anything else is 0. Never fails.
   */
  static _toInt(value: unknown): number {
    if (value === undefined || value === null) return 0;
    // A whole number too large to hold exactly would name another record: it reads as none.
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : 0;
    if (typeof value !== 'string') return 0;
    const text = value.trim();
    let parsed: number;
    if (DECIMAL.test(text)) {
      parsed = Number(text);
    } else {
      const hex = HEX.exec(text);
      if (!hex) return 0;
      const magnitude = Number.parseInt(hex[2] ?? '', 16);
      parsed = hex[1] === '-' ? -magnitude : magnitude;
    }
    return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
  }

  /** The clock-in method, or null when there is none or it is not a text. */
  get metodeMasuk(): string | null {
    return this.method('masuk');
  }

  /** The clock-out method, or null when there is none or it is not a text. */
  get metodeKeluar(): string | null {
    return this.method('keluar');
  }

  // Read while lists are drawn: one odd value must not take the whole history down with it.
  private method(key: 'masuk' | 'keluar'): string | null {
    const value = this.metode?.[key];
    return typeof value === 'string' ? value : null;
  }
}
