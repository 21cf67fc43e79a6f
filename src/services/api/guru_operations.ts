import {
  readJadwalAktif,
  readJournalStudents,
  readWriteAnswer,
  type JadwalAktif,
  type JournalStudent,
  type LessonStatus,
  type WriteReceipt,
} from '../../models/class_session';
import { isJsonMap } from '../../models/json';
import { ReadError } from '../../models/read_error';
import { unlessRefused } from '../../models/server_refusal';
import { readTeachingHistory, type TeachingRecord } from '../../models/teaching';
import { errorText } from '../../utils/error_text';
import type { ApiCore } from './api_core';

/** A session opened on a slot: the lesson's topic as typed and where the phone was. */
type OpenClassInput = {
  jadwalId: number;
  materi: string;
  latitude: number;
  longitude: number;
};

/** A teacher's correction of one student's status in a session. */
type ManualLessonInput = { jurnalId: number; siswaId: number; status: LessonStatus };

const NO_ACTIVE_SCHEDULE: JadwalAktif = { schedule: null, message: 'Tidak ada jadwal aktif.' };

type OwnAnswer = { status200: true; body: unknown } | { status200: false };

/**
 * A GET of its own rather than the generic request: the standard headers (the bearer token when
 * one is stored, with no check that one is), and only a 200 answer is decoded. Transport failures,
 * an oversized answer and a 200 body that is not JSON are raised as the generic request raises them.
 */
async function getOwn(core: ApiCore, path: string): Promise<OwnAnswer> {
  const headers = await core.getHeaders();
  const response = await core.send(`${core.deps.baseUrl}/${path}`, { method: 'GET', headers });
  if (response.status !== 200) return { status200: false };
  return { status200: true, body: core._handleResponse(response) };
}

/**
 * A POST through the generic request. A 2xx JSON answer whose record does not read still means the
 * server took the write: the complaint is logged and the receipt says so, so that the screen
 * reloads. A 2xx body that is not JSON at all (empty, or a captive portal's page) proves nothing
 * reached the server: it fails as the framing fails, an unknown outcome.
 */
async function write(core: ApiCore, path: string, body?: Record<string, unknown>) {
  const answer = await core._request(path, 'POST', { body });
  const receipt = readWriteAnswer(answer);
  if (!receipt.read) core.deps.logger.log(`Jawaban ${path} bukan objek: ${JSON.stringify(answer)}`);
  return receipt;
}

/** The teacher's class sessions, hand corrections and teaching history. */
export const guruOperations = {
  /**
   * The timetable slot running now. Any answer but 200 reads as no slot; transport failures and a
   * body that is not a JSON object are raised.
   */
  async getJadwalAktif(this: ApiCore): Promise<JadwalAktif> {
    const answer = await getOwn(this, 'guru/jadwal-aktif');
    if (!answer.status200) return NO_ACTIVE_SCHEDULE;
    return readJadwalAktif(answer.body);
  },

  /** Opens the slot's session with the lesson's topic, sent as typed, and the phone's position. */
  async openClass(
    this: ApiCore,
    { jadwalId, materi, latitude, longitude }: OpenClassInput,
  ): Promise<WriteReceipt> {
    return write(this, 'guru/buka-kelas', {
      jadwal_id: jadwalId,
      materi_pembelajaran: materi,
      latitude,
      longitude,
    });
  },

  async closeClass(this: ApiCore, jurnalId: number): Promise<WriteReceipt> {
    return write(this, `guru/tutup-kelas/${jurnalId}`);
  },

  /** The session's class list. Any answer but 200 reads as an empty list. */
  async getSiswaByJurnal(this: ApiCore, jurnalId: number): Promise<JournalStudent[]> {
    const answer = await getOwn(this, `guru/jurnal-siswa/${jurnalId}`);
    if (!answer.status200) return [];
    if (!isJsonMap(answer.body)) throw new ReadError('Jawaban daftar siswa bukan objek.');
    unlessRefused(answer.body);
    return readJournalStudents(answer.body.data);
  },

  async inputManualMapelGuru(
    this: ApiCore,
    { jurnalId, siswaId, status }: ManualLessonInput,
  ): Promise<WriteReceipt> {
    return write(this, 'guru/absen-manual/mapel', {
      jurnal_id: jurnalId,
      siswa_id: siswaId,
      status,
    });
  },

  /** The lessons the teacher has held. A failure is logged and raised: it is not "no lessons yet". */
  async getRiwayatMengajar(this: ApiCore): Promise<TeachingRecord[]> {
    try {
      const answer = await this._request('guru/riwayat-mengajar', 'GET');
      unlessRefused(answer);
      return readTeachingHistory(answer);
    } catch (error) {
      this.deps.logger.log(`Error fetching riwayat mengajar: ${errorText(error)}`);
      throw error;
    }
  },
};
