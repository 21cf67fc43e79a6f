import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { examPage, type ExamLink } from './pages';
import { watchPage } from './watch_page';

/**
 * A stand-in for the school's exam site, served under /exam: the students' part, the panel at
 * /exam/panel, and links that leave each (another host whose name begins with this one's,
 * another path that begins with the panel's), for the exam browser to refuse.
 */
export function examPages(root: FastifyInstance): void {
  root.register(async (site) => examSite(site), { prefix: '/exam' });
  watchPage(root);
}

function examSite(site: FastifyInstance): void {
  const send = (reply: FastifyReply, title: string, text: string[], links: ExamLink[]) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(examPage(title, text, links));

  // Chromium sends every *.localhost name to this machine, so the link would even load.
  const outside = (request: FastifyRequest): ExamLink => ({
    href: `${request.protocol}://${request.hostname}.luar.localhost:${request.port}/exam/`,
    label: 'Situs lain',
  });

  site.get('/', async (request, reply) =>
    send(
      reply,
      'Halaman Siswa',
      ['Selamat datang di ujian. Baca setiap soal dengan teliti sebelum menjawab.'],
      [{ href: '/exam/soal/1', label: 'Mulai Ujian' }, outside(request)],
    ),
  );

  site.get<{ Params: { nomor: string } }>('/soal/:nomor', async (request, reply) => {
    const nomor = Number.parseInt(request.params.nomor, 10) || 1;
    return send(
      reply,
      `Soal ${nomor}`,
      [`Soal nomor ${nomor}: sebutkan tiga jenis topologi jaringan komputer.`],
      [
        { href: `/exam/soal/${nomor + 1}`, label: 'Soal berikutnya' },
        { href: '/exam/', label: 'Halaman Siswa' },
      ],
    );
  });

  site.get('/panel', async (request, reply) =>
    send(
      reply,
      'Panel Asesmen',
      ['Kelola bank soal dan lihat hasil ujian kelas Anda.'],
      [
        { href: '/exam/panel/hasil', label: 'Hasil Ujian' },
        { href: '/exam/', label: 'Halaman Siswa' },
        { href: '/exam/panel-lama', label: 'Panel Lama' },
        outside(request),
      ],
    ),
  );

  site.get('/panel/hasil', async (_request, reply) =>
    send(
      reply,
      'Hasil Ujian',
      ['XII RPL 1: 32 peserta, rata-rata 81,5.'],
      [{ href: '/exam/panel', label: 'Panel Asesmen' }],
    ),
  );

  // Begins with the panel's path but is not under it.
  site.get('/panel-lama', async (_request, reply) =>
    send(reply, 'Panel Lama', ['Halaman ini sudah tidak dipakai.'], []),
  );
}
