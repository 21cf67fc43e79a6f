import type { JsonMap } from './json';
import { PrakerinFields } from './prakerin_fields';

/** The host company of a placement ("DUDI"). */
export class Dudi {
  private constructor(
    readonly id: number,
    readonly nama: string,
    readonly bidangUsaha: string | null,
    readonly namaPimpinan: string | null,
    readonly namaPembimbing: string | null,
    readonly kontakPembimbing: string | null,
    readonly alamat: string | null,
    readonly kontak: string | null,
    readonly lokasi: Readonly<JsonMap> | null,
  ) {
    Object.freeze(this);
  }

  /** Reads one company object; a "lokasi" that is there but not an object fails the read. */
  static fromJson(json: JsonMap): Dudi {
    const f = new PrakerinFields(json, 'DUDI');
    return new Dudi(
      f.requiredInt('id'),
      f.requiredText('nama'),
      f.optionalText('bidang_usaha'),
      f.optionalText('nama_pimpinan'),
      f.optionalText('nama_pembimbing'),
      f.optionalText('kontak_pembimbing'),
      f.optionalText('alamat'),
      f.optionalText('kontak'),
      f.optionalMap('lokasi'),
    );
  }
}

/** The teacher who supervises the internship for the school. */
export class PembimbingSekolah {
  private constructor(
    readonly id: number,
    readonly nama: string,
    readonly kontak: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PembimbingSekolah {
    const f = new PrakerinFields(json, 'pembimbing sekolah');
    return new PembimbingSekolah(
      f.requiredInt('id'),
      f.requiredText('nama'),
      f.optionalText('kontak'),
    );
  }
}

/** The student's current internship placement, with its company and school supervisor. */
export class PenempatanPrakerin {
  private constructor(
    readonly id: number,
    readonly tanggalMulai: string | null,
    readonly tanggalSelesai: string | null,
    readonly status: string,
    readonly dudi: Dudi | null,
    readonly pembimbingSekolah: PembimbingSekolah | null,
  ) {
    Object.freeze(this);
  }

  /** Reads a placement and its two nested records; a nested failure fails the placement. */
  static fromJson(json: JsonMap): PenempatanPrakerin {
    const f = new PrakerinFields(json, 'penempatan PKL');
    const id = f.requiredInt('id');
    const tanggalMulai = f.optionalText('tanggal_mulai');
    const tanggalSelesai = f.optionalText('tanggal_selesai');
    const status = f.requiredText('status');
    const dudi = f.optionalMap('dudi');
    const pembimbing = f.optionalMap('pembimbing_sekolah');
    return new PenempatanPrakerin(
      id,
      tanggalMulai,
      tanggalSelesai,
      status,
      dudi && Dudi.fromJson(dudi),
      pembimbing && PembimbingSekolah.fromJson(pembimbing),
    );
  }
}
