/*
 * Runs the history screen inside the whole app against a scripted server and a fixed clock, and
 * checks what the user sees as well as which requests went out. `servicesFor` builds the phone and
 * its answers, `openHistory` renders the route and waits for the first month, and the small
 * helpers after them read colours, press days and turn pages. Requests are logged per services
 * object, so a test can assert both the order and the number of loads. Scripted lists are consumed
 * as requests arrive, which makes the order of pulls, retries and page turns part of each
 * scenario.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '../../app_theme';
import type { UserRecord } from '../../models/user_record';
import { navigatorKey } from '../../routes/navigator_key';
import { scriptHomeShell, USERS } from '../../testing/factories';
import { pullToRefresh } from '../../testing/gestures';
import type { RecordedRequest, ScriptedAnswer } from '../../testing/http_fake';
import { item } from '../../testing/item';
import { createTestServices, renderApp, type TestServices } from '../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * Serves both to script the answer and to count the requests, so the two cannot drift apart.
 */
const REKAP = 'laporan/rekap-bulanan';
const MAPEL = 'siswa/riwayat-mapel';

// A busy machine renders the app slowly; this bounds the first wait, not the test.
const PATIENCE = 5_000;

/** Wednesday 16 December 2026, mid-morning on the phone. */
const NOW = new Date(2026, 11, 16, 10, 0);

/**
 * The function form lets a test hold an answer back and release it later, as `deferred` does.
 */
type MonthAnswer = ScriptedAnswer | (() => Promise<ScriptedAnswer>);

/**
 * Each entry stands for a case: an upper-case status, a missing one, one outside the colour table,
 * two records on the 10th, and a record on the 17th, which is tomorrow by `NOW`. The 14th is left
 * out on purpose of the tests that need a past day with nothing recorded.
 */
const DECEMBER = {
  body: {
    data: [
      { tanggal: '2026-12-01', status: 'hadir', jam_masuk: '06:52', jam_pulang: '15:05' },
      { tanggal: '2026-12-02', status: 'TERLAMBAT', jam_masuk: '07:34' },
      { tanggal: '2026-12-03', status: 'sakit', keterangan: 'Demam, surat dokter' },
      { tanggal: '2026-12-04', status: 'izin' },
      { tanggal: '2026-12-07', status: 'alpha' },
      { tanggal: '2026-12-08', status: 'libur' },
      { tanggal: '2026-12-09' },
      { tanggal: '2026-12-10', status: 'hadir', jam_masuk: '06:40' },
      { tanggal: '2026-12-10', status: 'alpha' },
      { tanggal: '2026-12-11', status: 'dispensasi' },
      { tanggal: '2026-12-16', status: 'hadir', jam_masuk: '06:58' },
      { tanggal: '2026-12-17', status: 'hadir', jam_masuk: '06:50' },
    ],
  },
};

/**
 * A signed-in phone whose stored user is `user`; the month answers are looked up by
 * "month/year" (an empty month for the others), each entry used once when it is a list; the
 * lesson answers come in turn, the last one from then on.
 */
function servicesFor({
  user = USERS.siswa as UserRecord | null,
  now = NOW,
  months = {} as Record<string, MonthAnswer | MonthAnswer[]>,
  lessons = { body: { data: [] } } as ScriptedAnswer | ScriptedAnswer[],
} = {}): TestServices {
  // The token stands for the signed-in state. With `user` null the key is absent altogether,
  // rather than holding the text "null".
  const prefs: Record<string, string> = { token: 'tok-riwayat' };
  if (user) prefs.user = JSON.stringify(user);
  const services = createTestServices({ prefs, now });
  // The lookup happens per request, so one handler covers every month a test turns to.
  services.http.on('GET', REKAP, (request) => {
    const entry = months[monthOf(request)];
    // `shift` takes from the test's own array. Once the list is used up it gives undefined, and
    // the month reads as empty from then on, so a test has to list one entry per expected load.
    const answer = Array.isArray(entry) ? entry.shift() : entry;
    if (answer === undefined) return { body: { data: [] } };
    return typeof answer === 'function' ? answer() : answer;
  });
  // Copied because the handler shifts entries off; without the copy the caller's array would
  // shrink.
  const lessonAnswers = Array.isArray(lessons) ? [...lessons] : [lessons];
  // The last entry is never shifted off. With two answers, the first request takes the first, and
  // the second and all later requests get the second.
  services.http.on('GET', MAPEL, () =>
    lessonAnswers.length > 1 ? lessonAnswers.shift()! : lessonAnswers[0]!,
  );
  return services;
}

/**
 * Builds the key used in `months`. The numbers are taken as sent, without padding:
 * `?month=1&year=2027` gives "1/2027", so a key written "01/2027" would never match.
 */
function monthOf(request: RecordedRequest): string {
  const query = new URL(request.url).searchParams;
  return `${query.get('month')}/${query.get('year')}`;
}

/**
 * Months in the order they were requested, repeats included, so a needless reload shows up as an
 * extra entry.
 */
const asked = (services: TestServices) => services.http.requestsTo(REKAP).map(monthOf);

/** Opens "/history" and waits for the first month to be shown. */
async function openHistory(services: TestServices) {
  // Rendering alone is not enough to go on: the first month's answer arrives later, and the tests
  // read dots and details straight after this helper.
  renderApp(services, { route: '/history' });
  // counts, not elements: a failed check then costs nothing to describe, and the wait stays short
  await waitFor(
    () => {
      // The tabs have to be checked too. Before the screen has appeared there is no loading label
      // either, so the second check alone would pass on an empty tree.
      expect(screen.queryAllByRole('tab').length).toBeGreaterThan(0);
      expect(screen.queryAllByLabelText('Memuat rekap bulanan').length).toBe(0);
    },
    { timeout: PATIENCE },
  );
}

/**
 * Null means the day has no dot, which differs from a black dot for a status without a colour. The
 * style is flattened because it may be an array or nested.
 */
function dotColor(key: string): unknown {
  const dot = screen.queryByTestId(`calendar-dot-${key}`);
  return dot === null ? null : StyleSheet.flatten(dot.props.style).backgroundColor;
}

/**
 * `getByText` throws unless exactly one element matches, so this also proves that the text is on
 * screen once.
 */
function textColor(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

/**
 * A function rather than a constant, so the area is looked up afresh after each render. Searching
 * inside it keeps text from the calendar out of the match.
 */
const details = () => within(screen.getByTestId('history-details'));

/**
 * The promise runs its executor at once, so `release` already holds the real resolver when the
 * object is returned. The empty function is there only to give the variable a value before that.
 */
function deferred() {
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/**
 * A page turn starts a request, so the press sits in an async `act`, which lets promise work and
 * the resulting state updates run before the test goes on.
 */
async function turn(direction: 'Sebelumnya' | 'Berikutnya') {
  await act(async () => fireEvent.press(screen.getByLabelText(direction)));
}

/**
 * Synchronous, which suits a day of the month already requested. A day of another month starts a
 * load, and the caller then wraps the press in an async `act`.
 */
function selectDay(key: string) {
  fireEvent.press(screen.getByTestId(`calendar-day-${key}`));
}

// The tabs follow from the roles in the stored user record; each row gives a record and the tab
// labels expected, in order.
describe('the tabs', () => {
  test.each<[string, UserRecord | null, string[]]>([
    ['a student', USERS.siswa, ['Absensi Harian', 'Pelajaran']],
    ['a teacher', USERS.guru, ['Absensi Harian']],
    ['a teacher who is also a student', USERS.guruSiswa, ['Absensi Harian', 'Pelajaran']],
    [
      'a record with only role names',
      { name: 'X', role_names: ['siswa'] },
      ['Absensi Harian', 'Pelajaran'],
    ],
    ['a record without roles', { name: 'X' }, ['Absensi Harian']],
  ])('%s gets the tabs of their roles', async (_name, user, tabs) => {
    // The month answer is empty here, since the tabs do not depend on it.
    await openHistory(servicesFor({ user }));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
  });

  // The two halves belong together: a teacher has no lesson tab and so must cause no lesson
  // request, while a student's request must go out although nobody presses the tab.
  test('the lesson list loads with the screen, not when its tab is chosen', async () => {
    const services = servicesFor({ user: USERS.guru });
    await openHistory(services);
    expect(services.http.requestsTo(MAPEL)).toHaveLength(0);

    // A second services object has its own request log, so the teacher's count above does not mix
    // with the student's.
    const student = servicesFor();
    await openHistory(student);
    await waitFor(() => expect(student.http.requestsTo(MAPEL)).toHaveLength(1), {
      timeout: 20_000,
    });
  });
});

// Covers loading, colours, day details, page turns, late answers, failures, gestures, view formats
// and the calendar's limits.
describe('the month calendar', () => {
  test("opens on the phone's month, asks for it once and colours each recorded day", async () => {
    const services = servicesFor({ months: { '12/2026': DECEMBER } });
    await openHistory(services);

    expect(screen.getByText('December 2026')).toBeOnTheScreen();
    // One entry, not merely the right month: a second request for the same month on opening would
    // fail here.
    expect(asked(services)).toEqual(['12/2026']);
    // The server gets the month counted from 1, whereas the `Date` in `NOW` holds December as 11.
    expect(item(services.http.requestsTo(REKAP)).url).toMatch(
      /\/laporan\/rekap-bulanan\?month=12&year=2026$/,
    );
    // The days and the expected colours are matched by position. The 2nd was sent in capitals, so
    // its green also shows that letter case does not matter.
    expect(
      ['01', '02', '03', '04', '07', '08', '09', '10', '11', '14'].map((d) =>
        dotColor(`2026-12-${d}`),
      ),
    ).toEqual([
      Palette.green,
      Palette.green, // late is the colour of present
      Palette.orange,
      Palette.blue,
      Palette.red,
      Palette.grey,
      '#000000', // no status
      Palette.green, // the first of two records
      '#000000', // a status outside the table
      null, // nothing recorded
    ]);
    // The position and size are checked on one dot, as they do not depend on the status.
    const dot = StyleSheet.flatten(screen.getByTestId('calendar-dot-2026-12-01').props.style);
    expect(dot).toMatchObject({ width: 6, height: 6, bottom: 1 });
  });

  test("today is selected at first and shows its record; other days show their first record's rows", async () => {
    await openHistory(servicesFor({ months: { '12/2026': DECEMBER } }));
    // Nothing has been pressed yet: the 16th is selected because the clock says so.
    expect(details().getByText('Status: HADIR')).toBeOnTheScreen();
    expect(details().getByText('06:58')).toBeOnTheScreen();

    // Selecting within December starts no load, so the details can be read right after the press,
    // without waiting.
    selectDay('2026-12-02');
    expect(textColor('Status: TERLAMBAT')).toBe(Palette.green);
    expect(details().getByText('07:34')).toBeOnTheScreen();
    // The record has a time of arrival but none of departure, so exactly one dash is expected; a
    // second dash would make `getByText` throw.
    expect(details().getByText('-')).toBeOnTheScreen();
    expect(details().queryByText('Keterangan')).toBeNull();

    selectDay('2026-12-03');
    expect(textColor('Status: SAKIT')).toBe(Palette.orange);
    expect(details().getByText('Keterangan')).toBeOnTheScreen();
    expect(details().getByText('Demam, surat dokter')).toBeOnTheScreen();

    // This record has a date and nothing else. It still counts as a record, so the rows appear
    // with "N/A" in place of the "no data" text.
    selectDay('2026-12-09');
    expect(textColor('Status: N/A')).toBe('#000000');

    // The day holds "hadir" and then "alpha"; the details follow the first, as the dot does.
    selectDay('2026-12-10');
    expect(details().getByText('Status: HADIR')).toBeOnTheScreen();
    expect(details().queryByText('Status: ALPHA')).toBeNull();
  });

  // With the clock on the 16th, the 17th has a record and must still read as future, while the
  // 14th has none and is past, which leads to the other text.
  test.each([
    [
      'tomorrow, even with a record from the server',
      '2026-12-17',
      'Data untuk tanggal ini belum tersedia.',
    ],
    ['a day later in the month', '2026-12-30', 'Data untuk tanggal ini belum tersedia.'],
    ['a past day without records', '2026-12-14', 'Tidak ada data presensi pada tanggal ini.'],
  ])('%s (%s) reads "%s"', async (_name, key, text) => {
    await openHistory(servicesFor({ months: { '12/2026': DECEMBER } }));
    selectDay(key);
    expect(details().getByText(text)).toBeOnTheScreen();
    // The text alone would not rule out that a record's rows are drawn as well.
    expect(details().queryByText(/^Status: /)).toBeNull();
  });

  test('turning to the previous month loads it and keeps the selection', async () => {
    const services = servicesFor({
      months: {
        '12/2026': DECEMBER,
        '11/2026': { body: { data: [{ tanggal: '2026-11-30', status: 'izin' }] } },
      },
    });
    await openHistory(services);
    // Moves the selection off today, so that the later checks cannot pass merely because the
    // selection fell back to the default.
    selectDay('2026-12-01');
    await turn('Sebelumnya');
    await waitFor(() => expect(dotColor('2026-11-30')).toBe(Palette.blue), { timeout: 20_000 });

    expect(screen.getByText('November 2026')).toBeOnTheScreen();
    expect(asked(services)).toEqual(['12/2026', '11/2026']);
    // the selection stays on 1 December, whose month is no longer loaded
    expect(screen.getByTestId('calendar-day-2026-12-01')).toBeSelected();
    // 1 December lies before the 16th, so it is not a future day. Its record is gone from the
    // loaded set, which now holds November, and so it reads as having no data.
    expect(details().getByText('Tidak ada data presensi pada tanggal ini.')).toBeOnTheScreen();
    // The page turn already made November the requested month, so this selection finds its record
    // without a new request, as the count below confirms.
    selectDay('2026-11-30');
    expect(details().getByText('Status: IZIN')).toBeOnTheScreen();
    // selecting a day of the month shown loads nothing
    expect(asked(services)).toHaveLength(2);
  });

  // Two loads are in flight at once, and the test releases them in the reverse of the order they
  // were asked for.
  test('turning quickly two months back shows the month on screen, whatever answers last', async () => {
    const november = deferred();
    const october = deferred();
    const services = servicesFor({
      months: { '12/2026': DECEMBER, '11/2026': november.answer, '10/2026': october.answer },
    });
    // December has to be answered before the turns, so that the only open loads are the two held
    // back here.
    await openHistory(services);
    await turn('Sebelumnya');
    await turn('Sebelumnya');
    // The title follows the focused day at once and does not wait for the server; the loading
    // label shows that the records are still due.
    expect(screen.getByText('October 2026')).toBeOnTheScreen();
    expect(screen.getByLabelText('Memuat rekap bulanan')).toBeOnTheScreen();

    // October is the newest request, so its answer is applied although November's is still open.
    await act(async () =>
      october.release({ body: { data: [{ tanggal: '2026-10-05', status: 'sakit' }] } }),
    );
    expect(dotColor('2026-10-05')).toBe(Palette.orange);
    expect(screen.queryByLabelText('Memuat rekap bulanan')).toBeNull();

    // November's answer comes last: it must not replace October's records, nor its failure show
    await act(async () =>
      november.release({ status: 500, body: { message: 'November gagal dimuat' } }),
    );
    // Both effects of a wrongly applied answer are ruled out: lost dots, and an error belonging to
    // a month that is no longer shown.
    expect(dotColor('2026-10-05')).toBe(Palette.orange);
    expect(screen.queryByText(/November gagal dimuat/)).toBeNull();
    selectDay('2026-10-05');
    expect(details().getByText('Status: SAKIT')).toBeOnTheScreen();
  });

  // The rows fail in different ways: an HTTP error, a 200 whose body says `success: false`, and a
  // 200 with a date that cannot be read. The last has no server message, so a fixed text is
  // expected.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'a server error',
      { status: 500, body: { message: 'Database tidak tersedia' } },
      'Gagal mengambil rekap bulanan: Database tidak tersedia',
    ],
    [
      'a refusal',
      { body: { success: false, message: 'Bulan belum ditutup' } },
      'Gagal mengambil rekap bulanan: Bulan belum ditutup',
    ],
    [
      'a record without a date',
      { body: { data: [{ tanggal: 'kemarin', status: 'hadir' }] } },
      'Gagal mengambil rekap bulanan: Jawaban server tidak dapat dibaca.',
    ],
  ])(
    '%s shows its text without "Exception: " and keeps the details and dots of the month before',
    async (_n, failure, text) => {
      // Three loads are expected, one entry each: the opening, the failing pull and the retry.
      const services = servicesFor({ months: { '12/2026': [DECEMBER, failure, DECEMBER] } });
      await openHistory(services);
      await pullToRefresh(screen.getByTestId('calendar-history'));

      expect(details().getByText(text)).toBeOnTheScreen();
      // the chosen day's details stay under the failure, as do the dots
      expect(details().getByText('Status: HADIR')).toBeOnTheScreen();
      // The 1st is not the selected day, so this shows that the whole month's dots were kept and
      // not just the record in the details.
      expect(dotColor('2026-12-01')).toBe(Palette.green);
      expect(asked(services)).toEqual(['12/2026', '12/2026']);

      // The button is looked up inside the details area, where the failure is framed; pressing it
      // uses up the third answer.
      await act(async () => fireEvent.press(details().getByRole('button', { name: 'Coba Lagi' })));
      expect(details().getByText('Status: HADIR')).toBeOnTheScreen();
      expect(details().queryByText(text)).toBeNull();
      expect(asked(services)).toEqual(['12/2026', '12/2026', '12/2026']);
    },
  );

  // Unlike a failed pull, there are no earlier records to fall back on here.
  test('a first month that fails shows why, with "Coba Lagi", and no dots; the retry shows it', async () => {
    const services = servicesFor({
      months: { '12/2026': [{ status: 500, body: { message: 'Server sibuk' } }, DECEMBER] },
    });
    await openHistory(services);
    expect(details().getByText('Gagal mengambil rekap bulanan: Server sibuk')).toBeOnTheScreen();
    // A month that did not load must not read as a day without attendance, which would be a
    // statement about the student.
    expect(details().queryByText('Tidak ada data presensi pada tanggal ini.')).toBeNull();
    expect(dotColor('2026-12-01')).toBeNull();

    // The second entry answers the retry, after which both dots and details appear without
    // reopening the screen.
    await act(async () => fireEvent.press(details().getByRole('button', { name: 'Coba Lagi' })));
    expect(dotColor('2026-12-01')).toBe(Palette.green);
    expect(details().getByText('Status: HADIR')).toBeOnTheScreen();
  });

  // From 300 to 40 the finger travels 260 to the left, from 40 to 300 the same to the right. From
  // 200 to 180 it travels 20, which must not turn the page; the undefined month stands for no
  // further request.
  test.each([
    ['to the left turns to the next month', 300, 40, '1/2027', 'January 2027'],
    ['to the right turns to the month before', 40, 300, '11/2026', 'November 2026'],
    ['too short turns nothing', 200, 180, undefined, 'December 2026'],
  ])('a swipe %s', async (_name, fromX, toX, month, title) => {
    const services = servicesFor();
    await openHistory(services);
    const calendarPage = screen.getByTestId('calendar-page');
    // A test render computes no layout, so the page's width is supplied through the event.
    fireEvent(calendarPage, 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } });
    // `pageY` stays the same, which makes the gesture purely horizontal; the timestamps are passed
    // in, so no real time has to elapse.
    const at = (pageX: number, timestamp: number) => ({
      nativeEvent: { pageX, pageY: 100, timestamp },
    });
    // The events follow the order of a real touch: start, a move to the halfway point, release.
    // For 300 to 40 that is 170 after 200 ms and 40 after 400 ms.
    fireEvent(calendarPage, 'startShouldSetResponderCapture', at(fromX, 0));
    fireEvent(calendarPage, 'responderMove', at((fromX + toX) / 2, 200));
    // The release can turn the page and start a load, hence the async `act`; the events before it
    // only track the finger.
    await act(async () => fireEvent(calendarPage, 'responderRelease', at(toX, 400)));

    expect(screen.getByText(title)).toBeOnTheScreen();
    await waitFor(() => expect(asked(services)).toEqual(month ? ['12/2026', month] : ['12/2026']), {
      timeout: 20_000,
    });
  });

  test('the formats change only the view; a week page of the same month loads it again', async () => {
    const services = servicesFor({ months: { '12/2026': DECEMBER } });
    await openHistory(services);
    const days = () => screen.getAllByTestId(/^calendar-day-/).length;
    // December 2026 starts on a Tuesday and the weeks begin on Sunday, so the grid runs from 29
    // November to 2 January: five rows of seven.
    expect(days()).toBe(35);

    fireEvent.press(screen.getByText('2 weeks'));
    expect(days()).toBe(14);
    fireEvent.press(screen.getByText('Week'));
    expect(days()).toBe(7);
    // The week page is the one around the focused 16th, and the 13th is its Sunday.
    expect(screen.getByTestId('calendar-day-2026-12-13')).toBeOnTheScreen();
    // Changing the format twice must not have asked the server for anything.
    expect(asked(services)).toEqual(['12/2026']);

    await turn('Sebelumnya');
    expect(screen.getByTestId('calendar-day-2026-12-06')).toBeOnTheScreen();
    // A page turn sets a new request object even when the month is unchanged, and the load depends
    // on that object. So going from the week of the 13th to the week of the 6th asks for December
    // again.
    expect(asked(services)).toEqual(['12/2026', '12/2026']);
    fireEvent.press(screen.getByText('Month'));
    expect(days()).toBe(35);
  });

  // The clock is set to 30 December, whose week page runs from 27 December to 2 January and so
  // spans both months.
  test('a day of the next month at the edge of a week page brings that month in', async () => {
    const services = servicesFor({
      now: new Date(2026, 11, 30, 9, 0),
      months: { '1/2027': { body: { data: [{ tanggal: '2027-01-02', status: 'hadir' }] } } },
    });
    await openHistory(services);
    fireEvent.press(screen.getByText('Week'));
    // A day on the same page but still in December serves as the control: it must load nothing.
    selectDay('2026-12-29');
    expect(asked(services)).toEqual(['12/2026']);
    // The focused day now falls outside the requested month, which is what triggers the load.
    await act(async () => selectDay('2027-01-02'));
    // 2 January is still ahead of the clock, yet it gets its dot: the rule about future days
    // applies to the details, not to the markers.
    await waitFor(() => expect(dotColor('2027-01-02')).toBe(Palette.green), { timeout: 20_000 });
    expect(screen.getByText('January 2027')).toBeOnTheScreen();
    expect(asked(services)).toEqual(['12/2026', '1/2027']);
  });

  // The calendar covers January 2020 to December 2030. A clock in 2035 opens on the last month and
  // one in 2015 on the first, and each row names the arrow that would lead outside.
  test.each([
    ['years ahead', new Date(2035, 5, 1, 8, 0), 'December 2030', '12/2030', 'Berikutnya'],
    ['years behind', new Date(2015, 5, 1, 8, 0), 'January 2020', '1/2020', 'Sebelumnya'],
  ])(
    'a phone clock %s (%s) opens on %s and cannot turn further',
    async (_n, now, title, month, arrow) => {
      const services = servicesFor({ now });
      await openHistory(services);
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The month asked for has to be the clamped one, not the month of the phone's clock.
      expect(asked(services)).toEqual([month]);
      expect(screen.getByLabelText(arrow)).toBeDisabled();
    },
  );
});

/**
 * The second lesson is marked "Alpha", so that a test can tell a fixed status colour from one
 * chosen by status.
 */
const LESSONS: ScriptedAnswer = {
  body: {
    data: [
      {
        mapel: 'Basis Data',
        tanggal: '2026-12-15',
        jam: '08:00 - 10:00',
        guru: 'Bu Siti',
        status: 'Hadir',
      },
      {
        mapel: 'Matematika',
        tanggal: '2026-12-14',
        jam: '10:00 - 12:00',
        guru: 'Pak Budi',
        status: 'Alpha',
      },
    ],
  },
};

describe('the lesson tab', () => {
  // Goes through the month view first, as a user would, then presses the tab and waits until the
  // lessons' own loading label has gone.
  async function openLessons(lessons: ScriptedAnswer | ScriptedAnswer[]) {
    const services = servicesFor({ lessons });
    await openHistory(services);
    fireEvent.press(screen.getByRole('tab', { name: 'Pelajaran' }));
    await waitFor(
      () => expect(screen.queryAllByLabelText('Memuat riwayat pelajaran').length).toBe(0),
      { timeout: 20_000 },
    );
    return services;
  }

  test('lists the lessons in the answer order with the status in bold green', async () => {
    await openLessons(LESSONS);
    const list = within(screen.getByTestId('mapel-history'));
    // Matches come in tree order, so comparing the titles as a list checks the order of the rows
    // as well as their presence.
    expect(list.getAllByText(/Basis Data|Matematika/).map((t) => t.props.children)).toEqual([
      'Basis Data',
      'Matematika',
    ]);
    // Date, time and teacher form a single text with a line break in it, so they have to be
    // matched as one string.
    expect(list.getByText('2026-12-15 • 08:00 - 10:00\nGuru: Bu Siti')).toBeOnTheScreen();
    // Green even for "Alpha": the lesson rows use one fixed status style and not the colour table
    // of the daily records.
    expect(list.getByText('Alpha')).toHaveStyle({ color: Palette.green, fontWeight: 'bold' });
  });

  // A body without `data` counts as an empty list, not as a failure. The failure text keeps the
  // "Exception: " prefix here, which the monthly view leaves out.
  test.each<[string, ScriptedAnswer, string]>([
    ['an empty list', { body: { data: [] } }, 'Belum ada riwayat pelajaran.'],
    ['no list at all', { body: {} }, 'Belum ada riwayat pelajaran.'],
    [
      'a server error',
      { status: 403, body: { message: 'Hanya siswa yang dapat melihat riwayat.' } },
      'Gagal memuat riwayat pelajaran: Exception: Hanya siswa yang dapat melihat riwayat.',
    ],
  ])('%s: a text, and the area can be pulled to load again', async (_n, answer, text) => {
    // The first load takes the row's answer and the pull takes the lessons.
    const services = await openLessons([answer, LESSONS]);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The message area and the list carry the same test id, so the same pull works whichever of
    // them is on screen.
    await pullToRefresh(screen.getByTestId('mapel-history'));
    expect(services.http.requestsTo(MAPEL)).toHaveLength(2);
    expect(screen.getByText('Basis Data')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  // The other way out of a failure: the button in place of the pull.
  test('a failed load offers "Coba Lagi", which shows the lessons once the server answers', async () => {
    const services = await openLessons([
      { status: 500, body: { message: 'Server sibuk' } },
      LESSONS,
    ]);
    expect(
      screen.getByText('Gagal memuat riwayat pelajaran: Exception: Server sibuk'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(screen.getByText('Matematika')).toBeOnTheScreen();
    expect(screen.queryByText(/^Gagal memuat riwayat pelajaran/)).toBeNull();
    // Two requests in all: the failed load and one retry, with no automatic attempt in between.
    expect(services.http.requestsTo(MAPEL)).toHaveLength(2);
  });

  test('a failed pull keeps the rows shown, under the failure and "Coba Lagi"', async () => {
    // Used in turn by the opening, the pull and the retry. The empty last answer makes it visible
    // that the retry replaces the rows instead of leaving the kept ones.
    const services = await openLessons([
      LESSONS,
      { status: 500, body: { message: 'Koneksi terputus' } },
      { body: { data: [] } },
    ]);
    await pullToRefresh(screen.getByTestId('mapel-history'));
    expect(
      screen.getByText('Gagal memuat riwayat pelajaran: Exception: Koneksi terputus'),
    ).toBeOnTheScreen();
    // The row and the failure text have to be on screen together.
    expect(screen.getByText('Basis Data')).toBeOnTheScreen();
    expect(services.http.requestsTo(MAPEL)).toHaveLength(2);

    // the retry's answer replaces the rows: now there are none
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(screen.getByText('Belum ada riwayat pelajaran.')).toBeOnTheScreen();
    expect(screen.queryByText('Basis Data')).toBeNull();
    expect(screen.queryByText(/^Gagal memuat riwayat pelajaran/)).toBeNull();
  });
});

describe('each tab keeps its state', () => {
  test('the month, the chosen day and the lessons stay while the other tab is shown; nothing loads again', async () => {
    const services = servicesFor({
      months: {
        '12/2026': DECEMBER,
        '11/2026': { body: { data: [{ tanggal: '2026-11-30', status: 'izin' }] } },
      },
      lessons: LESSONS,
    });
    await openHistory(services);
    // The month, the day and the format are all moved off their defaults first; otherwise a view
    // that was reset would look the same as one that was kept.
    await turn('Sebelumnya');
    await waitFor(() => expect(dotColor('2026-11-30')).toBe(Palette.blue), { timeout: 20_000 });
    selectDay('2026-11-30');
    fireEvent.press(screen.getByText('Week'));

    fireEvent.press(screen.getByRole('tab', { name: 'Pelajaran' }));
    expect(await screen.findByText('Basis Data', {}, { timeout: 20_000 })).toBeOnTheScreen();
    // the calendar is hidden, not gone
    expect(screen.queryByText('November 2026')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Absensi Harian' }));
    expect(screen.getByText('November 2026')).toBeOnTheScreen();
    expect(details().getByText('Status: IZIN')).toBeOnTheScreen();
    // Seven days means the week format survived the change of tab; a fresh calendar would start in
    // the month format.
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(7);
    fireEvent.press(screen.getByRole('tab', { name: 'Pelajaran' }));
    expect(screen.getByText('Basis Data')).toBeOnTheScreen();
    // The state must come from views that stayed alive and not from a second load, so neither list
    // of requests may grow.
    expect(asked(services)).toEqual(['12/2026', '11/2026']);
    expect(services.http.requestsTo(MAPEL)).toHaveLength(1);
  });

  test('in the home shell, the history keeps its tab and month while another place is shown', async () => {
    const services = servicesFor({
      months: { '11/2026': { body: { data: [{ tanggal: '2026-11-30', status: 'izin' }] } } },
      lessons: LESSONS,
    });
    // The shell's other requests need answers too, so they are scripted on the same fake server
    // before rendering.
    scriptHomeShell(services.http);
    renderApp(services, { route: '/home', params: { user: USERS.siswa } });
    // The month is asked for while home is still in front, before "Riwayat" has been pressed.
    await waitFor(() => expect(asked(services)).toEqual(['12/2026']), { timeout: PATIENCE });

    fireEvent.press(screen.getByLabelText('Riwayat'));
    await turn('Sebelumnya');
    await waitFor(() => expect(dotColor('2026-11-30')).toBe(Palette.blue), { timeout: 20_000 });
    fireEvent.press(screen.getByRole('tab', { name: 'Pelajaran' }));
    // Leaves the history while its second tab is open, so that the return can show whether that
    // choice was kept.
    fireEvent.press(screen.getByLabelText('Beranda'));
    expect(screen.queryByText('Basis Data')).toBeNull();

    fireEvent.press(screen.getByLabelText('Riwayat'));
    // The tab is checked before the calendar is opened again, because the next press changes it.
    expect(screen.getByRole('tab', { name: 'Pelajaran' })).toBeSelected();
    expect(screen.getByText('Basis Data')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Absensi Harian' }));
    expect(screen.getByText('November 2026')).toBeOnTheScreen();
    // Two changes of place and of tab have added no request beyond the page turn.
    expect(asked(services)).toEqual(['12/2026', '11/2026']);
    expect(services.http.requestsTo(MAPEL)).toHaveLength(1);
  });
});

describe('where the history lives', () => {
  test("the home shell's history takes in the record of a gate scan", async () => {
    const today = { tanggal: '2026-12-16', status: 'hadir', jam_masuk: '07:01' };
    // The first answer has no record and the second has today's, so "HADIR" can appear only if the
    // month is loaded again after the scan.
    const services = servicesFor({
      months: { '12/2026': [{ body: { data: [] } }, { body: { data: [today] } }] },
    });
    scriptHomeShell(services.http);
    services.http.on('POST', 'presensi/qr', { body: { message: 'Presensi masuk berhasil.' } });
    renderApp(services, { route: '/home', params: { user: USERS.siswa } });
    await waitFor(() => expect(asked(services)).toEqual(['12/2026']), { timeout: PATIENCE });

    fireEvent.press(screen.getByLabelText('Scan QR presensi'));
    // The scanner opens some time after the press, and the fake camera is driven only once it is
    // open: first ready, then a detected code.
    await waitFor(() => expect(services.camera.isOpen()).toBe(true), { timeout: 20_000 });
    act(() => services.camera.ready());
    act(() => services.camera.detect('GATE-1'));
    // The second request for December follows from the scan itself; the test has neither pulled
    // nor opened the history.
    await waitFor(() => expect(asked(services)).toEqual(['12/2026', '12/2026']), {
      timeout: PATIENCE,
    });

    fireEvent.press(screen.getByLabelText('Riwayat'));
    expect(await screen.findByText('Status: HADIR', {}, { timeout: 20_000 })).toBeOnTheScreen();
    expect(dotColor('2026-12-16')).toBe(Palette.green);
  });

  test('"/history" is a page of its own with a way back', async () => {
    const services = servicesFor({ user: USERS.guru });
    scriptHomeShell(services.http);
    renderApp(services, { route: '/home', params: { user: USERS.guru } });
    // Waits for the greeting, so the navigator is mounted and on home before a route is pushed
    // onto it.
    await screen.findByText('Halo, Budi Santoso, S.Pd.', {}, { timeout: 20_000 });
    // Dispatched through the navigator's key because the test is not inside a component; the push
    // leaves home underneath, which the back button needs.
    act(() => navigatorKey.dispatch(StackActions.push('/history')));
    expect(await screen.findByText('Riwayat', {}, { timeout: 20_000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Kembali'));
    // Checks the navigator's current route rather than visible text, since "/home" is what the way
    // back must lead to.
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/home'), {
      timeout: 20_000,
    });
  });
});
