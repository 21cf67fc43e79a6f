/*
 * Answers two read requests: a student's active placement with its company and school supervisor,
 * and a stored selfie sent as raw bytes. The placement is found by the user's id and then joined
 * to the other two records by their ids. Photos are looked up by their own id and go out only to
 * the user who owns them.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError } from '../../errors';
import type { ServerContext } from '../../state';
import { NO_PLACEMENT, prakerinAccess } from './access';
import { activePlacement } from './state';

/** The student's placement and the attendance photos they took there. */
export function penempatanRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { data, student } = prakerinAccess(ctx);

  api.get('/prakerin/info-penempatan', async (request) => {
    const user = student(request);
    const placement = activePlacement(data(), user.id);
    if (!placement) return { success: true, message: NO_PLACEMENT, data: null };
    // Either lookup may find nothing; that party is then null while the placement's own fields
    // still go out.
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

  api.get<{ Params: { id: string } }>('/prakerin/foto/:id', async (request, reply) => {
    const user = requireUser(ctx, request);
    const photo = data().photos.get(request.params.id);
    // An unknown id and a photo of another user give the same 404, so the answer doesn't reveal
    // that someone else's photo exists.
    if (!photo || photo.ownerId !== user.id) throw new ApiError(404, 'Foto tidak ditemukan.');
    // the browser takes the stored type as it is and never guesses another from the bytes
    return reply.type(photo.mimetype).header('x-content-type-options', 'nosniff').send(photo.bytes);
  });
}
