/*
 * Runs the daily recap screen inside the whole app, with scripted HTTP answers in place of a
 * server, and reads back what a user or a screen reader would find. The tests set the answers
 * first, open the route, then act through presses, typing and pulls, and compare tab labels, rows,
 * colours and request counts. Most tab checks go by the full label, count included, so a wrong
 * grouping shows up as a wrong label. The last block calls the subtitle builder directly, without
 * rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RecapPerson } from '../../../models/recap';
import { pullToRefresh } from '../../../testing/gestures';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';
import { _buildSubtitle } from './rekap_absen_harian_screen';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * Grouping by hand: Ani and budi make Hadir 2, Fajar makes Tidak Hadir 1, Citra and Eka make
 * Izin/Sakit 2, and Dodi is counted nowhere. The mixed case of "Terlambat" and the lower case of
 * "budi" are deliberate inputs for the status match and the avatar letter below.
 */
const RECAP = {
  sudah_absen: [
    { name: 'Ani', role_names: ['siswa'], status: 'hadir', jam_masuk: '06:52' },
    { name: 'budi', role_names: ['siswa'], status: 'Terlambat', jam_masuk: '07:34' },
    { name: 'Citra', role_names: ['guru'], status: 'izin', keterangan: 'Acara keluarga' },
    { name: 'Dodi', role_names: ['siswa'], status: 'alpha' },
    { name: 'Eka', role_names: ['siswa'], status: 'sakit' },
  ],
  belum_absen: [{ name: 'Fajar', role_names: ['siswa'] }],
};

/**
 * Wraps a payload in the success envelope; failures in these tests are written out by hand with a
 * status and a message.
 */
const answer = (data: unknown): ScriptedAnswer => ({ body: { success: true, data } });

/**
 * Opens the route with a stored token and returns the services, so that a test can count requests
 * afterwards.
 */
async function open(script: (services: TestServices) => void) {
  const services = createTestServices({ prefs: { token: 'tok' } });
  // The answers must be registered before rendering, because the screen sends its first request as
  // soon as it mounts.
  script(services);
  renderApp(services, { route: '/rekap-absen-harian' });
  await screen.findByText('Rekap Absensi Harian', {}, { timeout: 20_000 });
  // The title is part of the page frame and shows before the answer does, even when the load
  // fails. This empty act lets the pending answer settle and be drawn.
  await act(async () => {});
  return services;
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Gives undefined when no tab is marked selected, so a comparison with a label then fails instead
 * of throwing.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

/**
 * The name is the whole current label, such as "Izin/Sakit (2)". After a filter or a pull changes
 * the count, the old label no longer finds the tab.
 */
async function showTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(async () => {});
  expect(selectedTab()).toBe(name);
}

/**
 * Row styles are arrays in which later entries win, so they are flattened before the colour is
 * read. A narrower scope helps where the same text could stand in more than one place, since
 * getByText throws on several matches.
 */
const colorOf = (text: string, scope: Pick<typeof screen, 'getByText'> = screen) =>
  StyleSheet.flatten(scope.getByText(text).props.style).color as string;

describe('the recap tabs', () => {
  test("sort today's records by status and count them in the labels", async () => {
    await open((s) => s.http.on('GET', 'laporan/rekap-presensi-global-harian', answer(RECAP)));
    expect(tabLabels()).toEqual(['Hadir (2)', 'Tidak Hadir (1)', 'Izin/Sakit (2)']);

    const present = within(screen.getByTestId('recap-list-hadir'));
    expect(present.getByText('TERLAMBAT')).toBeOnTheScreen();
    expect(colorOf('TERLAMBAT', present)).toBe('#F44336');
    // The time gets its colour from a separate status check in the row, not from the subtitle
    // line, so both are asserted.
    expect(colorOf('07:34', present)).toBe('#F44336');
    expect(colorOf('HADIR', present)).toBe('#4CAF50');
    expect(colorOf('06:52', present)).toBe('#4CAF50');
    // the avatar shows the name's first letter in upper case
    expect(present.getByText('B')).toBeOnTheScreen();
    // "alpha" goes to no tab
    expect(screen.queryByText('Dodi')).toBeNull();
    // a tab's list is made when the tab is first shown
    expect(
      screen.queryByTestId('recap-list-tidak_hadir', { includeHiddenElements: true }),
    ).toBeNull();

    await showTab('Tidak Hadir (1)');
    const absent = within(screen.getByTestId('recap-list-tidak_hadir'));
    // Fajar has no status, so the line is the upper-case role, the dash and nothing after it.
    expect(colorOf('SISWA - ', absent)).toBe('#F44336');

    await showTab('Izin/Sakit (2)');
    const excused = within(screen.getByTestId('recap-list-izin_sakit'));
    expect(colorOf('GURU - IZIN', excused)).toBe('#2196F3');
    expect(colorOf('SISWA - SAKIT', excused)).toBe('#FF9800');
    expect(excused.getByText('Acara keluarga')).toBeOnTheScreen();
    // Eka's record carries no keterangan, which brings up the fallback text.
    expect(excused.getByText('Tidak ada keterangan')).toBeOnTheScreen();
  });

  test('an empty answer counts 0 everywhere and says so on every tab', async () => {
    // An answer with neither list still counts as loaded, so the labels show (0) instead of
    // leaving the count out.
    await open((s) => s.http.on('GET', 'laporan/rekap-presensi-global-harian', answer({})));
    for (const tab of ['Hadir (0)', 'Tidak Hadir (0)', 'Izin/Sakit (0)']) {
      await showTab(tab);
      expect(screen.getByText('Tidak ada data untuk ditampilkan.')).toBeOnTheScreen();
    }
    expect(tabLabels()).toEqual(['Hadir (0)', 'Tidak Hadir (0)', 'Izin/Sakit (0)']);
  });

  test('a recap of 5,000 people mounts a small window of rows', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      name: `Siswa ${i}`,
      role_names: ['siswa'],
      status: 'hadir',
      jam_masuk: '06:50',
    }));
    await open((s) =>
      s.http.on('GET', 'laporan/rekap-presensi-global-harian', answer({ sudah_absen: many })),
    );
    expect(tabLabels()[0]).toBe('Hadir (5000)');
    const mounted = screen.getAllByTestId('recap-row-hadir').length;
    expect(mounted).toBeGreaterThan(0);
    // The list draws 12 rows at first and adds at most 12 per batch, so 24 allows the first rows
    // and one more batch out of 5,000.
    expect(mounted).toBeLessThanOrEqual(24);
  });
});

const RECAP_PATH = 'laporan/rekap-presensi-global-harian';

/** The recap requests get `answers` in turn, the last one from then on. */
function answersInTurn(...answers: (ScriptedAnswer | (() => Promise<ScriptedAnswer>))[]) {
  return (services: TestServices) => {
    // The copy is made when the script runs, so shifting answers off it leaves the caller's array
    // untouched.
    const queue = [...answers];
    services.http.on('GET', RECAP_PATH, () => {
      // Shifts only while more than one answer is left. With a failure and then RECAP, request 1
      // fails and requests 2, 3 and later get RECAP. At least one answer must be given.
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      return typeof next === 'function' ? next() : next;
    });
  };
}

describe('loading the recap', () => {
  test('a first load that fails shows the error view without "Exception: "; "Coba Lagi" shows the recap', async () => {
    const services = await open(
      answersInTurn({ status: 500, body: { message: 'Server sibuk' } }, answer(RECAP)),
    );
    expect(screen.getByText('Gagal memuat data')).toBeOnTheScreen();
    expect(
      screen.getByText('Gagal mengambil rekap absensi harian: Server sibuk'),
    ).toBeOnTheScreen();
    // nothing has loaded yet: no counts, not counts of 0
    expect(tabLabels()).toEqual(['Hadir', 'Tidak Hadir', 'Izin/Sakit']);
    expect(screen.queryByText('Tidak ada data untuk ditampilkan.')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(screen.queryByText('Gagal memuat data')).toBeNull();
    expect(screen.getByText('budi')).toBeOnTheScreen();
    expect(tabLabels()).toEqual(['Hadir (2)', 'Tidak Hadir (1)', 'Izin/Sakit (2)']);
    // One failed load and one retry: a third request would mean that the screen also loads by
    // itself.
    expect(services.http.requestsTo(RECAP_PATH)).toHaveLength(2);
  });

  test('a failed pull keeps the people and the counts, under the failure with "Coba Lagi"', async () => {
    // Gilang is excused, so the new answer moves only Izin/Sakit, from 2 to 3, which tells fresh
    // counts from kept ones.
    const withNewExcuse = [...RECAP.sudah_absen, { name: 'Gilang', status: 'izin' }];
    const services = await open(
      answersInTurn(
        answer(RECAP),
        { status: 500, body: { message: 'Server sibuk' } },
        answer({ ...RECAP, sudah_absen: withNewExcuse }),
      ),
    );
    await pullToRefresh(screen.getByTestId('recap-list-hadir'));
    expect(
      within(screen.getByTestId('error-banner')).getByText(
        'Gagal mengambil rekap absensi harian: Server sibuk',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('budi')).toBeOnTheScreen();
    expect(tabLabels()).toEqual(['Hadir (2)', 'Tidak Hadir (1)', 'Izin/Sakit (2)']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(tabLabels()).toEqual(['Hadir (2)', 'Tidak Hadir (1)', 'Izin/Sakit (3)']);
    // The first load, the failed pull and the retry.
    expect(services.http.requestsTo(RECAP_PATH)).toHaveLength(3);
  });

  test('a pull keeps the selected tab and its list while the new answer comes', async () => {
    const withNewExcuse = [...RECAP.sudah_absen, { name: 'Gilang', status: 'izin' }];
    await open(answersInTurn(answer(RECAP), answer({ ...RECAP, sudah_absen: withNewExcuse })));
    await showTab('Izin/Sakit (2)');
    // Held from before the pull, to be compared by identity afterwards; a list that was unmounted
    // and mounted again would be another element.
    const list = screen.getByTestId('recap-list-izin_sakit');

    await pullToRefresh(list);
    // The selection follows the tab's position, so it holds although the label changes from (2) to
    // (3).
    expect(selectedTab()).toBe('Izin/Sakit (3)');
    expect(screen.getByText('Gilang')).toBeOnTheScreen();
    // the same list, never replaced by the indicator: it keeps its scroll position
    expect(screen.getByTestId('recap-list-izin_sakit')).toBe(list);
  });
});

describe('finding a name', () => {
  // Each tab has two people, and exactly one name in each contains "dew", so a search must lower
  // all three counts by one.
  const SCHOOL = {
    sudah_absen: [
      { name: 'Citra Dewi', role_names: ['siswa'], status: 'hadir', jam_masuk: '06:50' },
      { name: 'Agus', role_names: ['guru'], status: 'hadir', jam_masuk: '06:40' },
      { name: 'Budi', role_names: ['siswa'], status: 'sakit' },
      { name: 'Dewi Sartika', role_names: ['guru'], status: 'izin' },
    ],
    belum_absen: [
      { name: 'Ṣiti Dewanti', role_names: ['siswa'] },
      { name: 'Eko', role_names: ['tu'] },
    ],
  };
  // A function, so that each use finds the field as it is now drawn.
  const search = () => screen.getByLabelText('Cari nama...');
  // Replaces the whole text instead of adding to it. The async act also lets the lists catch up,
  // as they filter by a deferred copy of the query.
  const type = async (text: string) => {
    await act(async () => fireEvent.changeText(search(), text));
  };
  // The first text in a row is the avatar letter and the second is the name, hence index 1. A text
  // placed before the name would shift this.
  const rowsOf = (kind: string) =>
    screen
      .getAllByTestId(`recap-row-${kind}`)
      .map((row) => within(row).getAllByText(/./)[1]?.props.children);
  const chooseRole = async (label: string) => {
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
  };

  test('a part of a name narrows every tab and its count, and the text stays across tabs', async () => {
    await open((s) => s.http.on('GET', RECAP_PATH, answer(SCHOOL)));
    expect(tabLabels()).toEqual(['Hadir (2)', 'Tidak Hadir (2)', 'Izin/Sakit (2)']);

    // case and diacritics aside, anywhere in the name
    await type('DEW');
    expect(tabLabels()).toEqual(['Hadir (1)', 'Tidak Hadir (1)', 'Izin/Sakit (1)']);
    expect(rowsOf('hadir')).toEqual(['Citra Dewi']);
    await showTab('Tidak Hadir (1)');
    expect(rowsOf('tidak_hadir')).toEqual(['Ṣiti Dewanti']);
    await type('siti');
    expect(rowsOf('tidak_hadir')).toEqual(['Ṣiti Dewanti']);
    await showTab('Izin/Sakit (0)');
    // The group itself has two people, so the note speaks of no matching name, not of missing
    // data.
    expect(screen.getByText('Tidak ada nama yang cocok.')).toBeOnTheScreen();
    expect(search().props.value).toBe('siti');

    fireEvent.press(screen.getByRole('button', { name: 'Hapus pencarian' }));
    await act(async () => {});
    expect(search().props.value).toBe('');
    expect(tabLabels()).toEqual(['Hadir (2)', 'Tidak Hadir (2)', 'Izin/Sakit (2)']);
    // The excused tab is still the one shown, and clearing the search brings its rows back.
    expect(screen.getByText('Dewi Sartika')).toBeOnTheScreen();
  });

  test('the roles of the answer filter together with the search, and both survive a pull', async () => {
    // Dewa is a teacher whose name contains "de", so he passes both filters and should raise Hadir
    // from 0 to 1 after the pull.
    const later = {
      ...SCHOOL,
      sudah_absen: [...SCHOOL.sudah_absen, { name: 'Dewa', role_names: ['guru'], status: 'hadir' }],
    };
    await open(answersInTurn(answer(SCHOOL), answer(later)));
    expect(
      screen
        .getAllByTestId('recap-role-chip')
        .map((chip) => within(chip).getByText(/./).props.children),
    ).toEqual(['Semua', 'Siswa', 'Guru', 'TU']);

    await chooseRole('Guru');
    expect(tabLabels()).toEqual(['Hadir (1)', 'Tidak Hadir (0)', 'Izin/Sakit (1)']);
    await type('de');
    // Agus is the only present teacher and has no "de" in his name; Dewi Sartika passes both
    // filters.
    expect(tabLabels()).toEqual(['Hadir (0)', 'Tidak Hadir (0)', 'Izin/Sakit (1)']);
    expect(screen.getByText('Tidak ada nama yang cocok.')).toBeOnTheScreen();

    await showTab('Izin/Sakit (1)');
    await pullToRefresh(screen.getByTestId('recap-list-izin_sakit'));
    expect(search().props.value).toBe('de');
    expect(tabLabels()).toEqual(['Hadir (1)', 'Tidak Hadir (0)', 'Izin/Sakit (1)']);

    await chooseRole('Semua');
    // With the role lifted, "de" still applies: Citra Dewi and Dewa are present, Ṣiti Dewanti is
    // not, and Dewi Sartika is excused.
    expect(tabLabels()).toEqual(['Hadir (2)', 'Tidak Hadir (1)', 'Izin/Sakit (1)']);
  });
});

describe('_buildSubtitle', () => {
  // A plain student with nothing recorded; the extra fields are spread last, so each case
  // overrides only what it names.
  const person = (extra: Partial<RecapPerson>): RecapPerson => ({
    key: '0',
    name: 'X',
    roleNames: ['siswa'],
    status: null,
    jamMasuk: null,
    keterangan: null,
    ...extra,
  });

  // Each case gives a title, the fields to override, the tab, and the expected lines as "text
  // colour", plus "bold" where set. "ROLE -  #F44336" has two spaces: one ends the text after an
  // empty status, the other separates the colour.
  test.each<[string, Partial<RecapPerson>, Parameters<typeof _buildSubtitle>[1], string[]]>([
    ['a present record', { status: 'hadir' }, 'hadir', ['HADIR #4CAF50 bold']],
    ['an unknown status', { status: 'libur' }, 'hadir', ['LIBUR #9E9E9E bold']],
    ['no role list', { roleNames: null }, 'tidak_hadir', ['ROLE -  #F44336']],
    ['an empty role list', { roleNames: [] }, 'tidak_hadir', ['ROLE -  #F44336']],
    [
      'a sick record with a note',
      { status: 'Sakit', keterangan: 'Demam' },
      'izin_sakit',
      ['SISWA - SAKIT #FF9800 bold', 'Demam #757575'],
    ],
  ])('%s', (_name, extra, kind, lines) => {
    // Flattens each line to one string so that a mismatch reads easily; the small flag is not part
    // of the comparison.
    expect(
      _buildSubtitle(person(extra), kind).map(
        (l) => `${l.text} ${l.color}${l.bold ? ' bold' : ''}`,
      ),
    ).toEqual(lines);
  });
});
