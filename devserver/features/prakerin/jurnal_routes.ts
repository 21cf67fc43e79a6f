/*
 * Lets a student keep a journal of the internship. Each route finds the student first, and changes
 * to an existing entry go through a lookup that sees the student's own entries only. Writing and
 * changing share one check of the fields, which throws before anything is stored. An entry whose
 * status is locked can be neither changed nor removed, and a changed one goes back to waiting.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, FieldCheck, LONG_TEXT_MAX, SHORT_TEXT_MAX } from '../../errors';
import { localTime } from '../../local_time';
import type { ServerContext, UserAccount } from '../../state';
import { fieldRefusal, prakerinAccess } from './access';
import type { JurnalRecord } from './state';
import { activePlacement, LOCKED_JURNAL, nextId } from './state';

/** The student's activity journal: list, write, change and remove entries not yet reviewed. */
export function jurnalRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { data, today, nowIso, student, placed } = prakerinAccess(ctx);

  // Takes the company of the placement active now, not of the time of writing, so older entries
  // show the current one too. Without a placement the name is null.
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

  api.get('/prakerin/jurnal', async (request) => {
    const user = student(request);
    // Newest day first; on the same day the higher id comes first, so entry 9 stands before entry
    // 4.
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
    // The later of the two dates counts. With the server's clock fixed at 2025-03-20 and a real
    // date of 2026-01-10, entries up to 2026-01-11 are accepted.
    const latest = today().date > realToday ? today().date : realToday;
    const refusal = journalDateRefusal(tanggal, latest);
    if (refusal !== null) throw fieldRefusal('tanggal', refusal);
    return { judul, kegiatan, tanggal };
  };

  const ownEntry = (user: UserAccount, idText: string): JurnalRecord => {
    // Ids are compared as text, so "5" finds entry 5 but "05" doesn't. Another student's entry
    // gives the same 404 as one that doesn't exist.
    const entry = data().jurnal.find((j) => String(j.id) === idText && j.siswaId === user.id);
    if (!entry) throw new ApiError(404, 'Jurnal tidak ditemukan.');
    return entry;
  };

  api.post('/prakerin/jurnal', async (request, reply) => {
    const user = student(request);
    // Called for its refusal alone: a new entry needs an active placement, while changing or
    // deleting one doesn't.
    placed(user);
    const fields = jurnalFields(request.body);
    // The fields hold just the three checked values, so a body can't set the status, the owner or
    // the note.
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
    // The fields are checked before Object.assign starts writing, so a refused body leaves the
    // entry whole. The status is set last; the review note is left as it was.
    Object.assign(entry, jurnalFields(request.body), { status: 'menunggu' });
    return { success: true, message: 'Jurnal berhasil diperbarui.', data: jurnalJson(user, entry) };
  });

  api.delete<{ Params: { id: string } }>('/prakerin/jurnal/:id', async (request) => {
    const user = student(request);
    const entry = ownEntry(user, request.params.id);
    if (LOCKED_JURNAL.includes(entry.status)) {
      throw new ApiError(403, 'Jurnal yang sudah ditinjau/disetujui tidak dapat dihapus.');
    }
    // Puts a new array in place of the old one, so code must fetch the list through data() and not
    // hold on to it.
    data().jurnal = data().jurnal.filter((j) => j !== entry);
    return { success: true, message: 'Jurnal berhasil dihapus.' };
  });
}

const EARLIEST_JOURNAL_DATE = '2000-01-01';

/**
 * Why a journal date is refused, or null: it must be a day that exists, not before the earliest
 * date and at most one day after the school's today (the phone's date may run ahead of it).
 */
function journalDateRefusal(text: string, today: string): string | null {
  // Comes first because the comparisons below are on text, which follows the calendar only for
  // real dates of this fixed width.
  if (!isCalendarDate(text)) return 'Tanggal harus berformat YYYY-MM-DD.';
  if (text < EARLIEST_JOURNAL_DATE) {
    return `Tanggal tidak boleh sebelum ${EARLIEST_JOURNAL_DATE}.`;
  }
  if (text > nextDay(today)) return 'Tanggal tidak boleh lebih dari satu hari ke depan.';
  return null;
}

/**
 * Works in UTC throughout, so the machine's zone can't shift the day. Month ends roll over:
 * 2025-02-28 gives 2025-03-01.
 */
function nextDay(date: string): string {
  const day = new Date(`${date}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" naming a day that exists. */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  // A day such as 2025-02-30 either fails to parse or rolls into March, and both are refused. The
  // NaN test must come first, since toISOString throws on an invalid date.
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}
