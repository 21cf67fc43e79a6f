/*
 * Plays a lesson from its opening to its entry in the history, with one browser page as the
 * teacher's phone and another as the student's. Each test begins with teacherAtSchool, which sets
 * the server's time and school before it signs in, and then opens the class through openClassWith.
 * The student's camera is a video made from the QR text that shownSessionCode reads from the
 * server, so the class must be open before the student's page is created. The remaining tests
 * cover keyboard use, touch sizes and a blank topic.
 */
import type { Page } from '@playwright/test';

import {
  backgroundOf,
  demoStudent,
  demoTeacher,
  expect,
  openSignIn,
  phoneAt,
  SCHOOL,
  signIn,
  snackbar,
  SNACKBAR_GREEN,
  START_TIMEOUT,
  test,
} from './fixtures';
import type { BrowserRequest, DevServerControls } from './fixtures';
import { writeQrVideo } from './qr_video';

/** A Thursday at 09:00, well inside the demo teacher's lesson of 08:00 to 10:00. */
const MID_LESSON = '2025-03-20T09:00:00+07:00';

const OPEN_CLASS_PATH = '/api/v1/guru/buka-kelas';

/** The teacher's phone at school, signed in, on the dashboard with the lesson not opened yet. */
async function teacherAtSchool(
  server: DevServerControls,
  openPage: (request?: BrowserRequest) => Promise<Page>,
): Promise<Page> {
  // Time and place are set before the page opens, so the first dashboard already shows the lesson
  // as available. The phone stands on the school's own coordinates, at distance 0 from it.
  await server.reset(MID_LESSON);
  await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
  const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
  await openSignIn(page);
  await signIn(page, demoTeacher());
  await expect(page.getByText('Dashboard Guru', { exact: true })).toBeVisible();
  await expect(page.getByText('JADWAL TERSEDIA', { exact: true })).toBeVisible();
  return page;
}

/**
 * Returns right after the last click without waiting for a result, because it serves accepted and
 * refused topics alike. The caller checks the message.
 */
async function openClassWith(page: Page, topic: string): Promise<void> {
  await page.getByRole('button', { name: 'BUKA KELAS SEKARANG' }).click();
  const dialog = page.getByTestId('buka-kelas-dialog');
  await expect(dialog.getByText('Buka Kelas', { exact: true })).toBeVisible();
  await dialog.getByTestId('materi-field').fill(topic);
  await dialog.getByRole('button', { name: 'BUKA SEKARANG' }).click();
}

/** The QR text of the session the teacher's screen shows, read from the server. */
async function shownSessionCode(server: DevServerControls): Promise<string> {
  // Call this only once the opening is confirmed on screen. Without a session it throws here,
  // rather than letting a useless video fail much later in the scan.
  const session = (await server.classSession()) as { qr_content?: unknown };
  if (typeof session.qr_content !== 'string') throw new Error('no open class session');
  return session.qr_content;
}

/** Resolves once the text has been on screen, however briefly. */
function seen(page: Page, text: string): Promise<unknown> {
  // Call it before the action that brings the text, and await the promise afterwards. It looks on
  // every animation frame, so a message that is soon replaced is still caught.
  return page.waitForFunction((t) => document.body.innerText.includes(t), text, {
    polling: 'raf',
  });
}

test.describe('a teacher runs a class session', () => {
  test('open, a student scans, hand corrections, close, and the history lists it', async ({
    server,
    openPage,
  }) => {
    const topic = 'Struktur tabel HTML';
    const teacher = await teacherAtSchool(server, openPage);
    // Read while the lesson is still on the available card; the student's message and the history
    // are compared with it later.
    const mapel = await teacher.getByTestId('schedule-available').getByRole('heading').innerText();

    await openClassWith(teacher, topic);
    // A locator is looked up anew at each use, so this one also finds the message shown when the
    // class is closed.
    const teacherBar = snackbar(teacher);
    await expect(teacherBar).toHaveText('Kelas Berhasil Dibuka!');
    expect(await backgroundOf(teacherBar)).toBe(SNACKBAR_GREEN);
    await expect(teacher.getByText('KELAS BERLANGSUNG', { exact: true })).toBeVisible();
    await expect(teacher.getByText('Minta siswa scan QR ini', { exact: true })).toBeVisible();

    // The student's camera sees the code the teacher's screen shows.
    const student = await openPage({
      videoFile: writeQrVideo(await shownSessionCode(server)),
      context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
    });
    await openSignIn(student);
    await signIn(student, demoStudent());
    await student.getByText('Absen Mapel', { exact: true }).click();
    const studentBar = snackbar(student);
    // No button is pressed for the scan itself: the message follows once the code is read from the
    // video, hence the longer timeout.
    await expect(studentBar).toHaveText(`Presensi mapel ${mapel} berhasil dicatat.`, {
      timeout: START_TIMEOUT,
    });
    expect(await backgroundOf(studentBar)).toBe(SNACKBAR_GREEN);

    await teacher.getByTestId('schedule-open').getByText('Manual', { exact: true }).click();
    await expect(teacher.getByText('Presensi Manual', { exact: true })).toBeVisible();
    const rizky = teacher.getByTestId(/^student-row-/).filter({ hasText: 'Rizky Pratama' });
    // The row must name the scan as its source before anything is changed by hand.
    await expect(rizky).toContainText('Scan QR');
    const rizkyStatus = rizky.getByRole('button', { name: 'Status Rizky Pratama: Hadir' });
    await expect(rizkyStatus).toBeVisible();
    // the status selector is a touch target of at least 48 by 48
    const target = await rizkyStatus.boundingBox();
    // A missing box gives undefined, which fails the comparison, so a control that is not drawn
    // cannot pass.
    expect(target?.width).toBeGreaterThanOrEqual(48);
    expect(target?.height).toBeGreaterThanOrEqual(48);

    const aditya = teacher.getByTestId(/^student-row-/).filter({ hasText: 'Aditya Nugroho' });
    // The status is part of the button's name, so this locator stops matching after the change and
    // the new status is looked up under a new name.
    await aditya.getByRole('button', { name: 'Status Aditya Nugroho: Alpha' }).click();
    const confirmed = seen(teacher, 'Berhasil ubah ke Dispen');
    await teacher.getByRole('menuitem', { name: 'Dispen' }).click();
    await confirmed;
    await expect(
      aditya.getByRole('button', { name: 'Status Aditya Nugroho: Dispen' }),
    ).toBeVisible();

    await teacher.getByRole('button', { name: 'Kembali' }).click();
    await teacher.getByTestId('schedule-open').getByText('Tutup', { exact: true }).click();
    await expect(teacher.getByText('Tutup Kelas?', { exact: true })).toBeVisible();
    await teacher.getByRole('button', { name: 'Ya, Tutup' }).click();
    await expect(teacherBar).toHaveText('Kelas Ditutup');
    // The lesson runs until 10:00 and the clock was set to 09:00, so the empty dashboard comes
    // from closing the class, not from the lesson's end.
    await expect(
      teacher.getByText('Tidak ada jadwal mengajar aktif saat ini.', { exact: true }),
    ).toBeVisible();

    await teacher.getByRole('button', { name: /Riwayat\s+Mengajar/ }).click();
    const history = teacher.getByTestId('mengajar-history');
    await expect(history.getByText(topic, { exact: true })).toBeVisible();
    // The subject may stand in several entries, so the first is enough; the topic above is what
    // identifies this session.
    await expect(history.getByText(mapel, { exact: true }).first()).toBeVisible();
  });

  test('by keyboard: "Buka Kelas" names its field by its label, Escape gives the focus back, and the manual page is big enough to hit', async ({
    server,
    openPage,
  }) => {
    const teacher = await teacherAtSchool(server, openPage);
    const open = teacher.getByRole('button', { name: 'BUKA KELAS SEKARANG' });
    expect((await open.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    // Opened by focus and Enter, without the mouse, so that Escape has a known button to give the
    // focus back to.
    await open.focus();
    await teacher.keyboard.press('Enter');
    const dialog = teacher.getByRole('dialog', { name: 'Buka Kelas' });
    const topic = dialog.getByRole('textbox', { name: 'Materi Pembelajaran', exact: true });
    await expect(topic).toBeFocused();
    // The placeholder differs from the field's accessible name, which shows that the name does not
    // come from the example text.
    await expect(topic).toHaveAttribute('placeholder', 'Contoh: Aljabar Linear');
    await teacher.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(open).toBeFocused();

    await openClassWith(teacher, 'Tabel');
    await teacher.getByTestId('schedule-open').getByText('Manual', { exact: true }).click();
    await expect(teacher.getByText('Presensi Manual', { exact: true })).toBeVisible();
    for (const name of ['Kembali', 'Muat ulang']) {
      const box = await teacher.getByRole('button', { name }).boundingBox();
      // The smaller side decides: 56 by 40 gives 40 and fails. A button that is not drawn counts
      // as 0.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), name).toBeGreaterThanOrEqual(48);
    }
  });

  test('an empty topic asks for one and sends nothing', async ({ server, openPage }) => {
    const teacher = await teacherAtSchool(server, openPage);
    let sent = 0;
    teacher.on('request', (request) => {
      if (new URL(request.url()).pathname === OPEN_CLASS_PATH) sent += 1;
    });

    // Three blanks rather than an empty text, so the topic must be judged without its surrounding
    // spaces.
    await openClassWith(teacher, '   ');
    await expect(snackbar(teacher)).toHaveText('Materi wajib diisi!');
    await expect(teacher.getByText('JADWAL TERSEDIA', { exact: true })).toBeVisible();
    // Read after the refusal is on screen; straight after the click, 0 could just mean that
    // nothing had happened yet.
    expect(sent).toBe(0);
  });
});
