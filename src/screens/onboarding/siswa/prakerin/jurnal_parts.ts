/** The review badge's colours: approved green, under review blue, anything else orange. */
export function jurnalBadgeColors(status: string): { background: string; text: string } {
  if (status === 'disetujui') return { background: '#C8E6C9', text: '#2E7D32' };
  if (status === 'ditinjau') return { background: '#BBDEFB', text: '#1565C0' };
  return { background: '#FFE0B2', text: '#EF6C00' };
}

/** The phone's local date as four-digit year, two-digit month and day joined by "-". */
export function localDateText(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The three fields of the add and edit forms, as typed. */
export type JurnalValues = { tanggal: string; judul: string; kegiatan: string };

/** Title and description must hold something; spaces count, as typed. */
export function jurnalComplete({ judul, kegiatan }: JurnalValues): boolean {
  return judul !== '' && kegiatan !== '';
}

export const JURNAL_TEXTS = {
  empty: 'Belum ada data jurnal PKL.',
  loadFailed: 'Terjadi kesalahan: ',
  incomplete: 'Judul dan Kegiatan wajib diisi!',
  stored: 'Jurnal berhasil disimpan',
  storeFailed: 'Gagal menyimpan: ',
  updated: 'Jurnal berhasil diperbarui',
  updateFailed: 'Gagal memperbarui: ',
  deleted: 'Jurnal berhasil dihapus',
  deleteFailed: 'Gagal menghapus: ',
  lockedEdit: 'Jurnal yang sudah ditinjau/disetujui tidak dapat diubah.',
  lockedDelete: 'Jurnal yang sudah ditinjau/disetujui tidak dapat dihapus.',
  confirmTitle: 'Konfirmasi Hapus',
  confirmMessage:
    'Apakah Anda yakin ingin menghapus jurnal ini? Data yang dihapus tidak dapat dikembalikan.',
} as const;
