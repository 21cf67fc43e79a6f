import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError, FieldCheck, LONG_TEXT_MAX, SHORT_TEXT_MAX } from '../../errors';
import { distanceM } from '../../geo';
import { formatLocalIso, localTime } from '../../local_time';
import type { ImageType, MultipartForm, UploadedFile } from '../../multipart';
import { imageTypeOf, readMultipart } from '../../multipart';
import type { ServerContext, UserAccount } from '../../state';
import { hasRole } from '../../state';
import type {
  AbsensiRecord,
  Coordinates,
  JurnalRecord,
  MetodeAbsen,
  PenempatanRecord,
  PrakerinData,
} from './state';
import { activePlacement, LOCKED_JURNAL, nextId } from './state';

const NO_PLACEMENT = 'Anda belum memiliki penempatan PKL aktif.';
const METHODS: readonly string[] = ['swafoto', 'qr'];
const STATUSES: readonly string[] = ['hadir', 'izin', 'sakit'];
const MIN_KEGIATAN = 10;

/** A 422 for one field, shaped as FieldCheck shapes them. */
function fieldRefusal(field: string, message: string): ApiError {
  return new ApiError(422, message, { [field]: [message] });
}

type Photo = { bytes: Buffer; mimetype: ImageType };

/**
 * The selfie must be there and be a JPEG or PNG picture, by its bytes, not only its label. It is
 * kept with the type of its bytes: a label such as image/svg+xml would make the browser run a
 * script when the photo is opened.
 */
export function checkedPhoto(file: UploadedFile | undefined): Photo {
  if (!file || file.bytes.length === 0)
    return raise(fieldRefusal('foto', 'Foto swafoto wajib diunggah.'));
  const type = imageTypeOf(file.bytes);
  if (type === null || !file.mimetype.startsWith('image/')) {
    return raise(fieldRefusal('foto', 'Foto harus berupa gambar JPEG atau PNG.'));
  }
  return { bytes: file.bytes, mimetype: type };
}

function raise(error: ApiError): never {
  throw error;
}

export function prakerinRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const data = (): PrakerinData => ctx.state.prakerin;
  const today = () => localTime(ctx.now(), ctx.settings.timeZone);
  const nowIso = () => formatLocalIso(ctx.now(), ctx.settings.timeZone);

  const student = (request: FastifyRequest): UserAccount => {
    const user = requireUser(ctx, request);
    if (!hasRole(user, 'siswa'))
      throw new ApiError(403, 'Hanya siswa yang dapat mengakses data PKL.');
    return user;
  };
  const placed = (user: UserAccount): PenempatanRecord => {
    const placement = activePlacement(data(), user.id);
    if (!placement) throw new ApiError(404, NO_PLACEMENT);
    return placement;
  };
  const todayOf = (user: UserAccount) =>
    data().absensi.find((a) => a.siswaId === user.id && a.tanggal === today().date) ?? null;

  const photoUrl = (request: FastifyRequest, id: string | null) =>
    id === null ? null : `${request.protocol}://${request.host}/api/v1/prakerin/foto/${id}`;

  const absensiJson = (request: FastifyRequest, a: AbsensiRecord) => ({
    id: a.id,
    siswa_id: a.siswaId,
    penempatan_prakerin_id: a.penempatanId,
    tanggal: a.tanggal,
    jam_masuk: a.jamMasuk,
    jam_keluar: a.jamKeluar,
    status: a.status,
    metode: { masuk: a.metodeMasuk, keluar: a.metodeKeluar },
    lokasi_masuk: a.lokasiMasuk,
    lokasi_keluar: a.lokasiKeluar,
    foto_masuk_url: photoUrl(request, a.fotoMasukId),
    foto_keluar_url: photoUrl(request, a.fotoKeluarId),
    kegiatan: a.kegiatan,
    keterangan: a.keterangan,
    created_at: a.createdAt,
  });

  const dudiName = (user: UserAccount) => {
    const placement = activePlacement(data(), user.id);
    return data().dudi.find((d) => d.id === placement?.dudiId)?.nama ?? null;
  };
  const jurnalJson = (user: UserAccount, j: JurnalRecord) => ({
    id: j.id,
    tanggal: j.tanggal,
    judul: j.judul,
    kegiatan: j.kegiatan,
    status: j.status,
    review_note: j.reviewNote,
    dudi_nama: dudiName(user),
    created_at: j.createdAt,
  });

  /** The code or the photo that proves presence, and the position at the company. */
  const verified = (form: MultipartForm, check: FieldCheck, placement: PenempatanRecord) => {
    const method = check.text('metode_absen', 'Metode absen');
    const lat = check.number('lat', 'Latitude', -90, 90);
    const long = check.number('long', 'Longitude', -180, 180);
    check.done();
    if (!METHODS.includes(method)) {
      throw fieldRefusal('metode_absen', 'Metode absen harus swafoto atau qr.');
    }
    const dudi = data().dudi.find((d) => d.id === placement.dudiId);
    if (!dudi) throw new ApiError(404, 'Data DUDI penempatan tidak ditemukan.');
    let photo: Photo | null = null;
    if (method === 'qr') {
      const code = (form.fields.qr_data ?? '').trim();
      if (code === '') throw fieldRefusal('qr_data', 'Data QR wajib diisi.');
      if (code !== dudi.qrCode)
        throw new ApiError(403, 'QR Code tidak sesuai dengan lokasi PKL Anda.');
    } else {
      photo = checkedPhoto(form.files.foto);
    }
    const d = distanceM(dudi.site.latitude, dudi.site.longitude, lat, long);
    if (d > dudi.site.radiusM) {
      throw new ApiError(
        403,
        `Anda berada di luar lokasi PKL (jarak ${Math.round(d)} m, batas ${dudi.site.radiusM} m).`,
      );
    }
    return { method: method as MetodeAbsen, position: { lat, long } as Coordinates, photo };
  };

  const storePhoto = (user: UserAccount, photo: Photo | null): string | null => {
    if (!photo) return null;
    const id = randomBytes(12).toString('hex');
    data().photos.set(id, { ownerId: user.id, mimetype: photo.mimetype, bytes: photo.bytes });
    return id;
  };

  api.get('/prakerin/info-penempatan', async (request) => {
    const user = student(request);
    const placement = activePlacement(data(), user.id);
    if (!placement) return { success: true, message: NO_PLACEMENT, data: null };
    const dudi = data().dudi.find((d) => d.id === placement.dudiId);
    const guru = data().pembimbing.find((p) => p.id === placement.pembimbingId);
    return {
      success: true,
      data: {
        id: placement.id,
        tanggal_mulai: placement.tanggalMulai,
        tanggal_selesai: placement.tanggalSelesai,
        status: placement.status,
        dudi: dudi
          ? {
              id: dudi.id,
              nama: dudi.nama,
              bidang_usaha: dudi.bidangUsaha,
              nama_pimpinan: dudi.namaPimpinan,
              nama_pembimbing: dudi.namaPembimbing,
              kontak_pembimbing: dudi.kontakPembimbing,
              alamat: dudi.alamat,
              kontak: dudi.kontak,
              lokasi: { latitude: dudi.site.latitude, longitude: dudi.site.longitude },
            }
          : null,
        pembimbing_sekolah: guru ? { id: guru.id, nama: guru.nama, kontak: guru.kontak } : null,
      },
    };
  });

  api.get('/prakerin/absensi/today', async (request) => {
    const record = todayOf(student(request));
    return { success: true, data: record ? absensiJson(request, record) : null };
  });

  api.get('/prakerin/absensi', async (request) => {
    const user = student(request);
    const days = data()
      .absensi.filter((a) => a.siswaId === user.id)
      .sort((a, b) => b.tanggal.localeCompare(a.tanggal));
    return { success: true, data: days.map((a) => absensiJson(request, a)) };
  });

  api.post('/prakerin/absensi/masuk', async (request, reply) => {
    const user = student(request);
    const placement = placed(user);
    const form = await readMultipart(request, ctx.settings);
    if (todayOf(user)) throw new ApiError(409, 'Anda sudah melakukan absen masuk hari ini.');
    const check = new FieldCheck(form.fields);
    const status = check.text('status', 'Status');
    check.done();
    if (!STATUSES.includes(status))
      throw fieldRefusal('status', 'Status harus hadir, izin atau sakit.');

    const record: AbsensiRecord = {
      id: nextId(data()),
      siswaId: user.id,
      penempatanId: placement.id,
      tanggal: today().date,
      jamMasuk: null,
      jamKeluar: null,
      status: status as AbsensiRecord['status'],
      metodeMasuk: null,
      metodeKeluar: null,
      lokasiMasuk: null,
      lokasiKeluar: null,
      fotoMasukId: null,
      fotoKeluarId: null,
      kegiatan: null,
      keterangan: null,
      createdAt: nowIso(),
    };
    if (status === 'hadir') {
      const proof = verified(form, check, placement);
      const t = today();
      record.jamMasuk = `${t.clock}:${String(t.second).padStart(2, '0')}`;
      record.metodeMasuk = proof.method;
      record.lokasiMasuk = proof.position;
      record.fotoMasukId = storePhoto(user, proof.photo);
    } else {
      record.keterangan = check.text('keterangan', 'Keterangan', SHORT_TEXT_MAX);
      check.done();
    }
    data().absensi.push(record);
    return reply.status(201).send({
      success: true,
      message: 'Absen masuk PKL berhasil dicatat.',
      data: absensiJson(request, record),
    });
  });

  api.post('/prakerin/absensi/keluar', async (request) => {
    const user = student(request);
    const placement = placed(user);
    const form = await readMultipart(request, ctx.settings);
    const record = todayOf(user);
    if (!record) throw new ApiError(409, 'Anda belum melakukan absen masuk hari ini.');
    if (record.status !== 'hadir') {
      throw new ApiError(409, `Absensi hari ini sudah tercatat sebagai ${record.status}.`);
    }
    if (record.jamKeluar !== null)
      throw new ApiError(409, 'Anda sudah melakukan absen keluar hari ini.');
    const check = new FieldCheck(form.fields);
    const kegiatan = check.text('kegiatan', 'Kegiatan', LONG_TEXT_MAX).trim();
    if (kegiatan !== '' && kegiatan.length < MIN_KEGIATAN) {
      throw fieldRefusal('kegiatan', `Kegiatan minimal ${MIN_KEGIATAN} karakter.`);
    }
    const proof = verified(form, check, placement);
    const t = today();
    record.jamKeluar = `${t.clock}:${String(t.second).padStart(2, '0')}`;
    record.metodeKeluar = proof.method;
    record.lokasiKeluar = proof.position;
    record.fotoKeluarId = storePhoto(user, proof.photo);
    record.kegiatan = kegiatan;
    return {
      success: true,
      message: 'Absen keluar PKL berhasil dicatat.',
      data: absensiJson(request, record),
    };
  });

  api.get<{ Params: { id: string } }>('/prakerin/foto/:id', async (request, reply) => {
    const user = requireUser(ctx, request);
    const photo = data().photos.get(request.params.id);
    if (!photo || photo.ownerId !== user.id) throw new ApiError(404, 'Foto tidak ditemukan.');
    // the browser takes the stored type as it is and never guesses another from the bytes
    return reply.type(photo.mimetype).header('x-content-type-options', 'nosniff').send(photo.bytes);
  });

  api.get('/prakerin/jurnal', async (request) => {
    const user = student(request);
    const entries = data()
      .jurnal.filter((j) => j.siswaId === user.id)
      .sort((a, b) => b.tanggal.localeCompare(a.tanggal) || b.id - a.id);
    return { success: true, data: entries.map((j) => jurnalJson(user, j)) };
  });

  const jurnalFields = (body: unknown) => {
    const check = new FieldCheck(body);
    const judul = check.text('judul', 'Judul', SHORT_TEXT_MAX);
    const kegiatan = check.text('kegiatan', 'Kegiatan', LONG_TEXT_MAX);
    const tanggal = check.text('tanggal', 'Tanggal');
    check.done();
    // a clock fixed for a test may stand behind the phones' own date, which the form fills in
    const realToday = localTime(new Date(), ctx.settings.timeZone).date;
    const latest = today().date > realToday ? today().date : realToday;
    const refusal = journalDateRefusal(tanggal, latest);
    if (refusal !== null) throw fieldRefusal('tanggal', refusal);
    return { judul, kegiatan, tanggal };
  };

  const ownEntry = (user: UserAccount, idText: string): JurnalRecord => {
    const entry = data().jurnal.find((j) => String(j.id) === idText && j.siswaId === user.id);
    if (!entry) throw new ApiError(404, 'Jurnal tidak ditemukan.');
    return entry;
  };

  api.post('/prakerin/jurnal', async (request, reply) => {
    const user = student(request);
    placed(user);
    const fields = jurnalFields(request.body);
    const entry: JurnalRecord = {
      id: nextId(data()),
      siswaId: user.id,
      ...fields,
      status: 'menunggu',
      reviewNote: null,
      createdAt: nowIso(),
    };
    data().jurnal.push(entry);
    return reply
      .status(201)
      .send({ success: true, message: 'Jurnal berhasil disimpan.', data: jurnalJson(user, entry) });
  });

  api.put<{ Params: { id: string } }>('/prakerin/jurnal/:id', async (request) => {
    const user = student(request);
    const entry = ownEntry(user, request.params.id);
    if (LOCKED_JURNAL.includes(entry.status)) {
      throw new ApiError(403, 'Jurnal yang sudah ditinjau/disetujui tidak dapat diubah.');
    }
    Object.assign(entry, jurnalFields(request.body), { status: 'menunggu' });
    return { success: true, message: 'Jurnal berhasil diperbarui.', data: jurnalJson(user, entry) };
  });

  api.delete<{ Params: { id: string } }>('/prakerin/jurnal/:id', async (request) => {
    const user = student(request);
    const entry = ownEntry(user, request.params.id);
    if (LOCKED_JURNAL.includes(entry.status)) {
      throw new ApiError(403, 'Jurnal yang sudah ditinjau/disetujui tidak dapat dihapus.');
    }
    data().jurnal = data().jurnal.filter((j) => j !== entry);
    return { success: true, message: 'Jurnal berhasil dihapus.' };
  });
}

export const EARLIEST_JOURNAL_DATE = '2000-01-01';

/**
 * Why a journal date is refused, or null: it must be a day that exists, not before the earliest
 * date and at most one day after the school's today (the phone's date may run ahead of it).
 */
export function journalDateRefusal(text: string, today: string): string | null {
  if (!isCalendarDate(text)) return 'Tanggal harus berformat YYYY-MM-DD.';
  if (text < EARLIEST_JOURNAL_DATE) {
    return `Tanggal tidak boleh sebelum ${EARLIEST_JOURNAL_DATE}.`;
  }
  if (text > nextDay(today)) return 'Tanggal tidak boleh lebih dari satu hari ke depan.';
  return null;
}

function nextDay(date: string): string {
  const day = new Date(`${date}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" naming a day that exists. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}
