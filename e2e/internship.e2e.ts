/*
 * Drives the student's internship pages in a real browser: attendance at the company, the journal
 * and the placement page. Tests begin by resetting the server to one fixed Monday, so the clock
 * times they expect are constants. To check an upload, a test starts listening before the click
 * that causes it, then takes the raw multipart body apart and compares its fields with what the
 * company site or the form supplied. Waiting assertions on visible text keep test and page in
 * step, so a value that is read once is read after the text that announces it.
 */
import { crc32, deflateSync } from 'node:zlib';

import type { Page, Request } from '@playwright/test';

import { loadSettings } from '../devserver/settings';
import {
  backgroundOf,
  demoStudent,
  expect,
  openSignIn,
  phoneAt,
  signIn,
  snackbar,
  SNACKBAR_GREEN,
  START_TIMEOUT,
  test,
} from './fixtures';
import type { BrowserRequest, DemoAccount, DevServerControls } from './fixtures';
import { writeQrVideo } from './qr_video';

/** A Monday morning in the school's zone; the server's clock stays there. */
const MONDAY_MORNING = '2026-12-14T07:55:00+07:00';

const CLOCK_IN_PATH = '/api/v1/prakerin/absensi/masuk';
const CLOCK_OUT_PATH = '/api/v1/prakerin/absensi/keluar';

/** A demo student of class XI who has no internship placement yet. */
function studentWithoutPlacement(): DemoAccount {
  // The password comes from the dev server's settings when the function is called, so a change
  // there needs no edit here.
  return { username: 'guru_siswa', password: loadSettings().demoPassword, name: 'Agus Setiawan' };
}

/** A small real picture, as a phone's camera would hand one over (here a PNG the app re-encodes). */
function photoPng(width = 32, height = 24): Buffer {
  // A PNG chunk is a 4-byte big-endian length, the type, the data and a CRC. The length counts the
  // data alone while the CRC covers type and data: for IHDR the length says 13, but 17 bytes are
  // summed. A decoder rejects a picture where the two are mixed up.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Bytes 10 to 12 keep the zeros of the allocation, which mean deflate compression, the standard
  // filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // A scanline starts with a filter byte, 0 for none, then has three bytes a pixel. At 32 by 24 a
  // row is 1 + 96 = 97 bytes, and 24 rows make 2,328 bytes before deflate.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0xc8)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A text field carries `value`; a file carries `bytes` and its content type instead. An undefined
 * `value` is what tells the two apart in `fieldsOf`.
 */
type Part = { name: string; value?: string; contentType?: string; bytes?: Buffer };

/** The parts of a multipart upload as the browser sent it. */
function uploadedParts(request: Request): Part[] {
  const type = request.headers()['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  const body = request.postDataBuffer();
  if (!boundary || !body) throw new Error(`not a multipart upload: ${type}`);
  // Latin-1 maps one byte to one character, so offsets in the text are byte offsets and the photo
  // survives the way to text and back. Decoding as UTF-8 would replace invalid sequences and spoil
  // it.
  const text = body.toString('latin1');
  // The split also yields the text before the first boundary and the dashes after the closing one;
  // the slice drops both.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // A piece reads CRLF, headers, blank line, content, CRLF. Hence 2 characters are cut at the
      // front, 4 are skipped after the headers and 2 are cut at the end; that last CRLF belongs to
      // the delimiter, not to the content.
      const split = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(2, split);
      const content = Buffer.from(chunk.slice(split + 4, -2), 'latin1');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      // A filename marks a file part. Text values are decoded as UTF-8 at this point, since
      // Latin-1 served just to keep the bytes apart.
      if (!/filename="/.test(head)) return { name, value: content.toString('utf8') };
      return { name, contentType: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(), bytes: content };
    });
}

/**
 * Leaves out file parts but keeps fields whose value is empty. The order is preserved, so a
 * `toEqual` on the result also pins the order in which the app sends its fields.
 */
function fieldsOf(parts: Part[]): [string, string][] {
  return parts.flatMap((p) =>
    p.value === undefined ? [] : [[p.name, p.value] as [string, string]],
  );
}

/** Today in the zone the test browser runs in. */
function phoneDate(): string {
  // The en-CA locale writes dates as YYYY-MM-DD, the form the journal's date field holds. The real
  // clock is read here, not the server's fixed one.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
}

/**
 * Resolves once a request to exactly this path is sent, ignoring the query and not waiting for the
 * answer. Call it before the click and await it afterwards; a request sent before the call is
 * missed.
 */
const sentTo = (page: Page, path: string) =>
  page.waitForRequest((request) => new URL(request.url()).pathname === path);

/** The student, signed in on a phone standing at the company, on the "Absen PKL" page. */
async function studentAtCompany(
  server: DevServerControls,
  openPage: (request?: BrowserRequest) => Promise<Page>,
  { cameraShowsCompanyCode = false } = {},
) {
  // The reset comes first so that the site is read from fresh data, and the site comes before the
  // page because the phone's position and camera picture are built from it.
  await server.reset(MONDAY_MORNING);
  const site = await server.prakerinSite();
  const page = await openPage({
    // Chromium reads the camera file when it starts, so the video must exist before.
    videoFile: cameraShowsCompanyCode ? writeQrVideo(site.qrCode) : undefined,
    context: phoneAt(site.latitude, site.longitude),
  });
  await openSignIn(page);
  await signIn(page, demoStudent());
  await page.getByText('Absen PKL', { exact: true }).click();
  // Once this text shows, the day's status has loaded and the callers can go straight to the
  // clock-in button.
  await expect(page.getByText('Status Absensi Hari Ini (Belum Absen)')).toBeVisible();
  return { page, site };
}

/** Takes the selfie: the browser's file chooser gets the photo. */
/** The sheet of that name: the sheet before it may still be sliding away, with its own buttons. */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

async function takeSelfie(page: Page, form = 'Form Absen Masuk PKL') {
  // The event fires as a result of the click, so the wait must already be in place. Awaiting it on
  // this line would block, as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, form).getByRole('button', { name: 'Swafoto' }).click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: photoPng() });
}

function expectJpegPhoto(parts: Part[]) {
  const foto = parts.find((p) => p.name === 'foto');
  expect(foto?.contentType).toBe('image/jpeg');
  // JPEG data opens with FF D8 FF, whereas the picture handed over starts with 89 50 4E. The check
  // therefore shows that the bytes were converted, not merely relabelled.
  expect([...(foto?.bytes ?? Buffer.alloc(0)).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
}

test.describe('internship attendance', () => {
  test('clock-in by selfie, then a clock-out refused under 10 characters and taken with 10', async ({
    server,
    openPage,
  }) => {
    const { page, site } = await studentAtCompany(server, openPage);
    const bar = snackbar(page);

    await page.getByRole('button', { name: 'Absen Masuk PKL' }).click();
    await expect(page.getByText('Form Absen Masuk PKL')).toBeVisible();
    const clockIn = sentTo(page, CLOCK_IN_PATH);
    await takeSelfie(page);
    const inParts = uploadedParts(await clockIn);
    // The whole list is compared, so an extra, missing or reordered field fails. The photo is
    // absent here because `fieldsOf` drops files.
    expect(fieldsOf(inParts)).toEqual([
      ['status', 'hadir'],
      ['metode_absen', 'swafoto'],
      ['lat', String(site.latitude)],
      ['long', String(site.longitude)],
    ]);
    expectJpegPhoto(inParts);
    await expect(bar).toHaveText('Absen masuk berhasil disimpan!', { timeout: START_TIMEOUT });
    // The colour is read once without retrying, so it has to follow the wait for the message.
    expect(await backgroundOf(bar)).toBe(SNACKBAR_GREEN);
    await expect(page.getByText('Status Absensi Hari Ini (2026-12-14)')).toBeVisible();
    await expect(page.getByLabel('Jam Masuk: 07:55:00')).toBeVisible();
    await expect(page.getByLabel('Jam Keluar: --:--')).toBeVisible();

    await page.getByRole('button', { name: 'Absen Keluar PKL' }).click();
    const activity = page.getByLabel('Kegiatan Hari Ini (Min. 10 karakter)');
    // The input has 13 characters but 9 once trimmed, so a refusal shows that the surrounding
    // spaces do not count towards the 10.
    await activity.fill('  Cek kabel  ');
    // Clicked directly because `takeSelfie` would wait for a file chooser, and a refused form is
    // not expected to open one.
    await sheet(page, 'Form Absen Keluar PKL').getByRole('button', { name: 'Swafoto' }).click();
    await expect(bar).toHaveText('Isi catatan kegiatan minimal 10 karakter!');
    await expect(page.getByText('Form Absen Keluar PKL')).toBeVisible();

    // The added full stop makes exactly 10 characters after trimming, the smallest note accepted.
    // The upload below must carry it without the spaces.
    await activity.fill('  Cek kabel.  ');
    const clockOut = sentTo(page, CLOCK_OUT_PATH);
    await takeSelfie(page, 'Form Absen Keluar PKL');
    const outParts = uploadedParts(await clockOut);
    expect(fieldsOf(outParts)).toEqual([
      ['metode_absen', 'swafoto'],
      ['kegiatan', 'Cek kabel.'],
      ['lat', String(site.latitude)],
      ['long', String(site.longitude)],
    ]);
    expectJpegPhoto(outParts);
    await expect(bar).toHaveText('Absen keluar berhasil disimpan!', { timeout: START_TIMEOUT });
    await expect(page.getByText('Absensi Hari Ini Selesai')).toBeVisible();
  });

  test('a clock-in recorded while its answer and the line are lost offers no second one; the line back shows it', async ({
    server,
    openPage,
  }) => {
    const { page } = await studentAtCompany(server, openPage);
    // Counts the clock-in requests the page makes, so that a silent resend after the line returns
    // would show up as 2.
    let uploads = 0;
    // the server takes the clock-in with its photo; the line breaks before the answer arrives
    await page.route(`**${CLOCK_IN_PATH}`, async (route) => {
      uploads += 1;
      // Waiting for the server's answer before going offline ensures the request was handled. The
      // answer is then dropped, and the page sees a network error.
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: 'Absen Masuk PKL' }).click();
    await takeSelfie(page);

    const card = page.getByTestId('day-card');
    // This wait must precede the two checks for absence, which would pass immediately on a card
    // that has not yet reacted to the failure.
    await expect(card.getByRole('button', { name: 'Coba Lagi' })).toBeVisible({
      timeout: START_TIMEOUT,
    });
    await expect(card.getByRole('button', { name: 'Absen Masuk PKL' })).toHaveCount(0);
    // With the answer lost, the day's state is unknown, and the page must not present that as not
    // clocked in.
    await expect(page.getByText('Status Absensi Hari Ini (Belum Absen)')).toHaveCount(0);

    // Nothing is clicked after this, so the page has to reload the day by itself when the
    // connection returns.
    await page.context().setOffline(false);
    await expect(page.getByText('Status Absensi Hari Ini (2026-12-14)')).toBeVisible({
      timeout: START_TIMEOUT,
    });
    await expect(page.getByLabel('Jam Masuk: 07:55:00')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Absen Keluar PKL' })).toBeVisible();
    expect(uploads).toBe(1);
  });

  test('a sick day with a reason sends neither a position nor a file', async ({ server, page }) => {
    await server.reset(MONDAY_MORNING);
    // a browser that was never allowed the position
    await openSignIn(page);
    await signIn(page, demoStudent());
    await page.getByText('Absen PKL', { exact: true }).click();
    await page.getByRole('button', { name: 'Absen Masuk PKL' }).click();
    await page.getByRole('button', { name: 'Status Absensi' }).click();
    await page.getByRole('menuitem', { name: 'Sakit' }).click();
    await page.getByLabel('Alasan Izin / Sakit').fill('Demam tinggi sejak semalam');
    const clockIn = sentTo(page, CLOCK_IN_PATH);
    await page.getByRole('button', { name: 'Kirim Permohonan' }).click();

    // The parts are compared directly rather than through `fieldsOf`, so a file part would fail
    // the test just as a position field would.
    expect(uploadedParts(await clockIn)).toEqual([
      { name: 'status', value: 'sakit' },
      { name: 'keterangan', value: 'Demam tinggi sejak semalam' },
    ]);
    await expect(snackbar(page)).toHaveText('Absen masuk berhasil disimpan!', {
      timeout: START_TIMEOUT,
    });
    await expect(page.getByText('Absensi Hari Ini Selesai')).toBeVisible();
    // Reporting sick finishes the day, so there is nothing to clock out of.
    await expect(page.getByRole('button', { name: 'Absen Keluar PKL' })).toHaveCount(0);
  });

  test("clock-in by the placement's QR code", async ({ server, openPage }) => {
    const { page, site } = await studentAtCompany(server, openPage, {
      cameraShowsCompanyCode: true,
    });

    await page.getByRole('button', { name: 'Absen Masuk PKL' }).click();
    // The scan submits without a further click, so the listener must be ready before the scanner
    // opens.
    const clockIn = sentTo(page, CLOCK_IN_PATH);
    await page.getByRole('button', { name: 'Scan QR NIS' }).click();
    const parts = uploadedParts(await clockIn);
    // The camera video was made from `site.qrCode`, so the same text must come back as `qr_data`.
    // Fields after the third are left open here.
    expect(fieldsOf(parts).slice(0, 3)).toEqual([
      ['status', 'hadir'],
      ['metode_absen', 'qr'],
      ['qr_data', site.qrCode],
    ]);
    expect(parts.some((p) => p.name === 'foto')).toBe(false);
    await expect(snackbar(page)).toHaveText('Absen masuk berhasil disimpan!', {
      timeout: START_TIMEOUT,
    });
    await expect(page.getByRole('button', { name: 'Absen Keluar PKL' })).toBeVisible();
  });
});

test.describe('internship journal', () => {
  test('an entry is added, edited and deleted; an entry under review cannot be changed', async ({
    server,
    page,
  }) => {
    await server.reset(MONDAY_MORNING);
    await openSignIn(page);
    await signIn(page, demoStudent());
    await page.getByText('Jurnal PKL', { exact: true }).click();
    const bar = snackbar(page);

    // The text filter has to match a single card, since the assertions and the click below reject
    // a locator that finds several.
    const underReview = page.getByTestId('jurnal-card').filter({ hasText: 'DITINJAU' });
    await expect(underReview).toContainText('Tidak dapat diedit');
    await expect(underReview.getByRole('button', { name: 'Hapus jurnal' })).toHaveCount(0);
    await underReview.click();
    await expect(page.getByText('Edit Jurnal PKL')).toHaveCount(0);

    await page.getByRole('button', { name: 'Tambah Jurnal' }).click();
    // the phone's own date, whatever the server's clock says
    await expect(page.getByLabel('Tanggal (YYYY-MM-DD)')).toHaveValue(phoneDate());
    await page.getByLabel('Judul Kegiatan').fill('Backup server kantor');
    await page.getByLabel('Deskripsi Kegiatan').fill('Menjadwalkan backup harian ke NAS.');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(bar).toHaveText('Jurnal berhasil disimpan', { timeout: START_TIMEOUT });
    const added = page.getByTestId('jurnal-card').filter({ hasText: 'Backup server kantor' });
    await expect(added).toContainText('MENUNGGU');
    await expect(added).toContainText('Ketuk untuk mengedit');

    await added.click();
    await expect(page.getByText('Edit Jurnal PKL')).toBeVisible();
    await page.getByLabel('Judul Kegiatan').fill('Backup NAS kantor');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(bar).toHaveText('Jurnal berhasil diperbarui', { timeout: START_TIMEOUT });
    // A new locator is needed because `added` filters on the old title and stops matching once the
    // update shows.
    const edited = page.getByTestId('jurnal-card').filter({ hasText: 'Backup NAS kantor' });
    await expect(edited).toBeVisible();

    await edited.getByRole('button', { name: 'Hapus jurnal' }).click();
    await expect(page.getByText('Konfirmasi Hapus')).toBeVisible();
    // Role names match by substring by default, so without `exact` this would also find the "Hapus
    // jurnal" buttons on the cards.
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect(bar).toHaveText('Jurnal berhasil dihapus', { timeout: START_TIMEOUT });
    await expect(
      page.getByTestId('jurnal-card').filter({ hasText: 'Backup NAS kantor' }),
    ).toHaveCount(0);
    // The reset data holds three entries, so the count also shows that the deletion took nothing
    // else with it.
    await expect(page.getByTestId('jurnal-card')).toHaveCount(3);
  });
});

test.describe('placement', () => {
  test('the placement page shows the company, the period and both supervisors', async ({
    server,
    page,
  }) => {
    await server.reset(MONDAY_MORNING);
    await openSignIn(page);
    await signIn(page, demoStudent());
    await page.getByText('Info DUDI', { exact: true }).click();
    // the home shell behind the page keeps its timetable, where the teacher's name is shown too
    const placement = page.getByTestId('info-dudi');
    await expect(placement.getByText('PT Jaringan Nusantara Teknologi')).toBeVisible();
    await expect(placement.getByText('Jasa Instalasi Jaringan Komputer')).toBeVisible();
    // The server's fixed day, 2026-12-14, falls inside this period.
    await expect(placement.getByText('2026-11-14 s/d 2027-02-12')).toBeVisible();
    await expect(placement.getByText('Rina Marlina, S.Kom.', { exact: true })).toBeVisible();
    await expect(placement.getByText('Siti Rahmawati, S.Pd.', { exact: true })).toBeVisible();
  });

  test('a student without a placement is told there is none', async ({ server, page }) => {
    await server.reset(MONDAY_MORNING);
    await openSignIn(page);
    await signIn(page, studentWithoutPlacement());
    await page.getByText('Info DUDI', { exact: true }).click();
    await expect(page.getByText('Belum ada data penempatan PKL aktif.')).toBeVisible();
  });
});
