import type { ImageType } from '../../multipart';

/** A position with the radius around it that counts as being there. */
type Site = { latitude: number; longitude: number; radiusM: number };

type DudiRecord = {
  id: number;
  nama: string;
  bidangUsaha: string;
  namaPimpinan: string;
  namaPembimbing: string;
  kontakPembimbing: string;
  alamat: string;
  kontak: string;
  site: Site;
  /** The text of the QR code posted at the company; random per seed. */
  qrCode: string;
};

type PembimbingRecord = { id: number; userId: number; nama: string; kontak: string };

export type PenempatanRecord = {
  id: number;
  siswaId: number;
  dudiId: number;
  pembimbingId: number;
  tanggalMulai: string;
  tanggalSelesai: string;
  status: 'aktif' | 'selesai';
};

export type MetodeAbsen = 'swafoto' | 'qr';

export type Coordinates = { lat: number; long: number };

export type AbsensiRecord = {
  id: number;
  siswaId: number;
  penempatanId: number;
  /** "YYYY-MM-DD" in the school's zone */
  tanggal: string;
  jamMasuk: string | null;
  jamKeluar: string | null;
  status: 'hadir' | 'izin' | 'sakit';
  metodeMasuk: MetodeAbsen | null;
  metodeKeluar: MetodeAbsen | null;
  lokasiMasuk: Coordinates | null;
  lokasiKeluar: Coordinates | null;
  fotoMasukId: string | null;
  fotoKeluarId: string | null;
  kegiatan: string | null;
  keterangan: string | null;
  createdAt: string;
};

export type JurnalRecord = {
  id: number;
  siswaId: number;
  tanggal: string;
  judul: string;
  kegiatan: string;
  /** "menunggu" and "revisi" are open; "ditinjau" and "disetujui" are locked */
  status: 'menunggu' | 'revisi' | 'ditinjau' | 'disetujui';
  reviewNote: string | null;
  createdAt: string;
};

/** An uploaded selfie, with the picture type its bytes have. */
type StoredPhoto = { ownerId: number; mimetype: ImageType; bytes: Buffer };

export type PrakerinData = {
  dudi: DudiRecord[];
  pembimbing: PembimbingRecord[];
  penempatan: PenempatanRecord[];
  absensi: AbsensiRecord[];
  jurnal: JurnalRecord[];
  /** uploaded selfies by id */
  photos: Map<string, StoredPhoto>;
  nextId: number;
};

export type PrakerinState = { prakerin: PrakerinData };

// This feature's part of the server state.
declare module '../../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
  interface FeatureState extends PrakerinState {}
}

export const LOCKED_JURNAL: readonly JurnalRecord['status'][] = ['ditinjau', 'disetujui'];

export function nextId(data: PrakerinData): number {
  data.nextId += 1;
  return data.nextId;
}

/** The student's running placement, if any. */
export function activePlacement(data: PrakerinData, siswaId: number): PenempatanRecord | null {
  return data.penempatan.find((p) => p.siswaId === siswaId && p.status === 'aktif') ?? null;
}
