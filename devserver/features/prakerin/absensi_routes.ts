/*
 * Records a student's daily attendance at the internship company, with at most one record per
 * student and day. Clocking in creates the record; clocking out completes the same one, and only
 * if the day was entered as hadir. Both pass through the same proof of presence, a QR code or a
 * selfie plus a position within the company's radius. Changes are made after the checks have
 * passed, so a refused request leaves the day's record as it was.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, FieldCheck, LONG_TEXT_MAX, SHORT_TEXT_MAX } from '../../errors';
import { distanceM } from '../../geo';
import type { ImageType, MultipartForm, UploadedFile } from '../../multipart';
import { imageTypeOf, readMultipart } from '../../multipart';
import type { ServerContext, UserAccount } from '../../state';
import { fieldRefusal, prakerinAccess } from './access';
import type { AbsensiRecord, Coordinates, MetodeAbsen, PenempatanRecord } from './state';
import { nextId } from './state';

/**
 * Typed as plain strings so that includes accepts whatever the form sent; the casts further down
 * rely on these checks.
 */
const METHODS: readonly string[] = ['swafoto', 'qr'];
const STATUSES: readonly string[] = ['hadir', 'izin', 'sakit'];
/**
 * Counted in characters after trimming.
 */
const MIN_KEGIATAN = 10;

/**
 * The type here is the one found in the bytes, not the label that came with the upload.
 */
type Photo = { bytes: Buffer; mimetype: ImageType };

/**
 * The selfie must be there and be a JPEG or PNG picture, by its bytes, not only its label. It is
 * kept with the type of its bytes: a label such as image/svg+xml would make the browser run a
 * script when the photo is opened.
 */
function checkedPhoto(file: UploadedFile | undefined): Photo {
  if (!file || file.bytes.length === 0)
    return raise(fieldRefusal('foto', 'Foto swafoto wajib diunggah.'));
  const type = imageTypeOf(file.bytes);
  // Both must hold: the bytes are a known picture and the label says image. PNG bytes labelled
  // image/svg+xml pass, and are kept as PNG.
  if (type === null || !file.mimetype.startsWith('image/')) {
    return raise(fieldRefusal('foto', 'Foto harus berupa gambar JPEG atau PNG.'));
  }
  return { bytes: file.bytes, mimetype: type };
}

/**
 * Throwing through a function that returns never lets the callers write "return raise(...)", after
 * which the compiler knows the value is present.
 */
function raise(error: ApiError): never {
  throw error;
}

/** The day's attendance at the company: today's record, the history, clocking in and out. */
export function absensiRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { data, today, nowIso, student, placed } = prakerinAccess(ctx);
  // Looks by student and local date, not by placement, so a day counts once even if the placement
  // changes.
  const todayOf = (user: UserAccount) =>
    data().absensi.find((a) => a.siswaId === user.id && a.tanggal === today().date) ?? null;

  // Built from the request, so the link uses the protocol and host by which the client reached the
  // server.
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

  /** The code or the photo that proves presence, and the position at the company. */
  const verified = (form: MultipartForm, check: FieldCheck, placement: PenempatanRecord) => {
    const method = check.text('metode_absen', 'Metode absen');
    const lat = check.number('lat', 'Latitude', -90, 90);
    const long = check.number('long', 'Longitude', -180, 180);
    // Reports the faults gathered so far in one refusal, including those from fields the caller
    // read with the same check. The method and coordinates may be used only after this.
    check.done();
    if (!METHODS.includes(method)) {
      throw fieldRefusal('metode_absen', 'Metode absen harus swafoto atau qr.');
    }
    const dudi = data().dudi.find((d) => d.id === placement.dudiId);
    if (!dudi) throw new ApiError(404, 'Data DUDI penempatan tidak ditemukan.');
    let photo: Photo | null = null;
    // With qr the code must equal the company's after trimming, and a photo sent along is ignored.
    // With swafoto the picture is required and qr_data isn't looked at.
    if (method === 'qr') {
      const code = (form.fields.qr_data ?? '').trim();
      if (code === '') throw fieldRefusal('qr_data', 'Data QR wajib diisi.');
      if (code !== dudi.qrCode)
        throw new ApiError(403, 'QR Code tidak sesuai dengan lokasi PKL Anda.');
    } else {
      photo = checkedPhoto(form.files.foto);
    }
    const d = distanceM(dudi.site.latitude, dudi.site.longitude, lat, long);
    // A student exactly on the limit is accepted. Rounding is for the message only: with a radius
    // of 100 m, 100.4 m is refused although it is shown as 100 m.
    if (d > dudi.site.radiusM) {
      throw new ApiError(
        403,
        `Anda berada di luar lokasi PKL (jarak ${Math.round(d)} m, batas ${dudi.site.radiusM} m).`,
      );
    }
    return { method: method as MetodeAbsen, position: { lat, long } as Coordinates, photo };
  };

  // Called once the proof has been accepted, so refused requests leave no picture behind. The id
  // is 12 random bytes written as 24 hex characters, and the owner is kept beside the picture.
  const storePhoto = (user: UserAccount, photo: Photo | null): string | null => {
    if (!photo) return null;
    const id = randomBytes(12).toString('hex');
    data().photos.set(id, { ownerId: user.id, mimetype: photo.mimetype, bytes: photo.bytes });
    return id;
  };

  api.get('/prakerin/absensi/today', async (request) => {
    // Before clocking in there is no record, and the answer is a success with null data.
    const record = todayOf(student(request));
    return { success: true, data: record ? absensiJson(request, record) : null };
  });

  api.get('/prakerin/absensi', async (request) => {
    const user = student(request);
    // Newest day first. The filter makes a new array, so sorting doesn't disturb the stored order.
    const days = data()
      .absensi.filter((a) => a.siswaId === user.id)
      .sort((a, b) => b.tanggal.localeCompare(a.tanggal));
    return { success: true, data: days.map((a) => absensiJson(request, a)) };
  });

  api.post('/prakerin/absensi/masuk', async (request, reply) => {
    const user = student(request);
    const placement = placed(user);
    const form = await readMultipart(request, ctx.settings);
    // This check must stay after the upload has been read. From here to the push nothing is
    // awaited, so two requests sent at once can't both find the day free.
    if (todayOf(user)) throw new ApiError(409, 'Anda sudah melakukan absen masuk hari ini.');
    const check = new FieldCheck(form.fields);
    const status = check.text('status', 'Status');
    check.done();
    if (!STATUSES.includes(status))
      throw fieldRefusal('status', 'Status harus hadir, izin atau sakit.');

    // Not part of the state until it is pushed below; a refusal on the way simply drops it. The
    // fields of the other status stay null.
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
      // Read once, so that minutes and seconds come from the same instant: "07:40" and 5 seconds
      // become "07:40:05".
      const t = today();
      record.jamMasuk = `${t.clock}:${String(t.second).padStart(2, '0')}`;
      record.metodeMasuk = proof.method;
      record.lokasiMasuk = proof.position;
      record.fotoMasukId = storePhoto(user, proof.photo);
    } else {
      // Absence needs a reason instead of a proof: neither position nor photo is asked for.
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
    // Fetched after the upload for the same reason as when clocking in: a second request then sees
    // the departure time already set by the first.
    const record = todayOf(user);
    if (!record) throw new ApiError(409, 'Anda belum melakukan absen masuk hari ini.');
    if (record.status !== 'hadir') {
      throw new ApiError(409, `Absensi hari ini sudah tercatat sebagai ${record.status}.`);
    }
    if (record.jamKeluar !== null)
      throw new ApiError(409, 'Anda sudah melakukan absen keluar hari ini.');
    const check = new FieldCheck(form.fields);
    const kegiatan = check.text('kegiatan', 'Kegiatan', LONG_TEXT_MAX).trim();
    // Empty text is let through here; what the check noted about the field is raised by done()
    // inside verified, together with the faults in the method and position.
    if (kegiatan !== '' && kegiatan.length < MIN_KEGIATAN) {
      throw fieldRefusal('kegiatan', `Kegiatan minimal ${MIN_KEGIATAN} karakter.`);
    }
    // Must come before the first change to the record, which is the stored object itself. A
    // student refused here can try again.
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
}
