import type { JsonMap } from './json';
import { PrakerinFields } from './prakerin_fields';

/** Review statuses under which an entry can no longer be changed by the student. */
const LOCKED_JURNAL_STATUSES: readonly string[] = ['disetujui', 'ditinjau'];

/** One entry of the student's internship journal. */
export class JurnalPrakerin {
  private constructor(
    readonly id: number,
    readonly tanggal: string,
    readonly judul: string,
    readonly kegiatan: string,
    /** set by the reviewer on the server */
    readonly status: string,
    readonly reviewNote: string | null,
    readonly dudiNama: string | null,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  /** Reads one journal object; every key is type-checked, also those no screen shows. */
  static fromJson(json: JsonMap): JurnalPrakerin {
    const f = new PrakerinFields(json, 'jurnal PKL');
    return new JurnalPrakerin(
      f.requiredInt('id'),
      f.requiredText('tanggal'),
      f.requiredText('judul'),
      f.requiredText('kegiatan'),
      f.requiredText('status'),
      f.optionalText('review_note'),
      f.optionalText('dudi_nama'),
      f.requiredText('created_at'),
    );
  }

  /** Approved or under review: no edit, no delete. Every other status, also "", leaves it open. */
  get isLocked(): boolean {
    return LOCKED_JURNAL_STATUSES.includes(this.status);
  }
}
