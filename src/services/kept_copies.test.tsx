/*
 * Checks that server answers kept on the phone come back for the right user and are dropped
 * otherwise, at three levels: rendered screens, the KeptCopies store alone, and the encoding of
 * single values. A restart is imitated by carrying the contents of one fake preference store into
 * new services or a new KeptCopies, so the stored text is the only link between the two runs. The
 * store is opened for a scope such as id:7 before anything is queried through it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { JurnalPrakerin } from '../models/jurnal_prakerin';
import { createFakePreferences } from '../platform/preferences/preferences.fake';
import { USERS } from '../testing/factories';
import { createTestServices, renderApp, type TestServices } from '../testing/test_services';
import { createMemoryLogger } from '../utils/logger';
import { decodeKept, encodeKept } from './kept_codec';
import {
  KEPT_KEY,
  KEPT_MAX_AGE_MS,
  KEPT_MAX_CHARS,
  KeptCopies,
  serverDataKey,
} from './kept_copies';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);
/**
 * Well below the limit of a whole test, so a wait that fails reports what it was waiting for
 * instead of a test timeout.
 */
const WAIT = { timeout: 10_000 };

const JADWAL = 'kbm/jadwal-mingguan';
const LESSON = { hari: 'Senin', jam: '07:00 - 08:30', mapel: 'Matematika', info: 'XII RPL 1' };
/** 2 Jan 2027 07.15, the phone's local time */
const LOADED_AT = new Date(2027, 0, 2, 7, 15).getTime();

/** Another person: every user of the factories is id 7. */
const TEACHER = { ...USERS.guru, id: 12 };

/**
 * The user is stored as JSON text, since preferences hold strings here.
 */
const session = (user: object) => ({ token: 'tok', user: JSON.stringify(user) });

/** A phone with a stored session of `user` and the store `stored` holds besides. */
async function phoneOf(user: object, stored: Record<string, string> = {}): Promise<TestServices> {
  // The session is spread last, so it wins over one left in a snapshot of an earlier run.
  const services = createTestServices({ prefs: { ...stored, ...session(user) } });
  // what the session gate does before the home opens: the kept copies of this user come back
  await services.session.open();
  return services;
}

async function openTimetable(services: TestServices) {
  renderApp(services, { route: '/schedule' });
  // Loading also ends on an error or a kept copy, so the caller has to check which of them is on
  // the screen.
  await waitFor(() => expect(screen.queryAllByLabelText('Memuat jadwal')).toHaveLength(0), WAIT);
}

/** What a first opening on a good connection leaves in the store. */
async function storeAfterFirstVisit(user: object = USERS.siswa): Promise<Record<string, string>> {
  const services = await phoneOf(user);
  services.http.on('GET', JADWAL, { body: { data: [LESSON] } });
  // The time of loading becomes the age of the copy, so pinning the clock here fixes the date that
  // the banner shows later.
  const now = jest.spyOn(Date, 'now').mockReturnValue(LOADED_AT);
  try {
    await openTimetable(services);
  } finally {
    // Restored even when the opening fails, or the tests that follow would run with a frozen
    // clock.
    now.mockRestore();
  }
  // Saving happens after the answer is shown, so a snapshot taken at once could lack the copy.
  await waitFor(() => expect(services.prefs.snapshot()[KEPT_KEY]).toBeDefined(), WAIT);
  screen.unmount();
  return services.prefs.snapshot();
}

describe('a kept copy on the screen', () => {
  test('an opening without network shows the last timetable under its age; "Coba Lagi" brings the new one', async () => {
    const stored = await storeAfterFirstVisit();
    const services = await phoneOf(USERS.siswa, stored);
    services.http.setOffline(true);
    await openTimetable(services);

    // the server was asked first, and failed
    expect(services.http.requestsTo(JADWAL)).toHaveLength(1);
    expect(screen.getByText('Data terakhir diperbarui 2 Jan 2027 07.15')).toBeOnTheScreen();
    // Chosen by hand because the lesson is on a Monday and the tab shown first need not be that
    // day.
    fireEvent.press(screen.getByRole('tab', { name: 'Senin' }));
    expect(screen.getByText('Matematika')).toBeOnTheScreen();

    services.http.setOffline(false);
    // Only the subject differs from the kept lesson, so the name on the screen tells which source
    // was drawn.
    services.http.on('GET', JADWAL, { body: { data: [{ ...LESSON, mapel: 'Fisika' }] } });
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Fisika', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByTestId('kept-copy-banner')).toBeNull();
    expect(screen.queryByText('Matematika')).toBeNull();
  });

  test('an opening that loads shows its own answer, never the copy first', async () => {
    const stored = await storeAfterFirstVisit();
    const services = await phoneOf(USERS.siswa, stored);
    let answer: (() => void) | null = null;
    services.http.on(
      'GET',
      JADWAL,
      () =>
        new Promise((resolve) => {
          // The request hangs until the test calls this, which freezes the screen in its loading
          // state while a kept copy is available.
          answer = () => resolve({ body: { data: [{ ...LESSON, mapel: 'Fisika' }] } });
        }),
    );
    renderApp(services, { route: '/schedule' });
    await waitFor(() => expect(answer).not.toBeNull(), WAIT);
    expect(screen.getByLabelText('Memuat jadwal')).toBeOnTheScreen();
    expect(screen.queryByText('Matematika')).toBeNull();
    answer!();
    expect(await screen.findByText('Fisika', {}, WAIT)).toBeOnTheScreen();
  });

  test("a kept profile shows without today's hotspot section, which a fresh one brings", async () => {
    const profile = {
      id: 7,
      name: 'Siti Aminah',
      username: 'siti',
      roles: [{ id: 3, name: 'siswa' }],
    };
    const first = await phoneOf(USERS.siswa);
    first.http.on('GET', 'user', { body: profile });
    first.http.on('POST', 'presensi/cek', { body: { success: true, state: 'belum_absen' } });
    renderApp(first, { route: '/profile' });
    expect(await screen.findByTestId('hotspot-section', {}, WAIT)).toBeOnTheScreen();
    // Waits for this read by name: the key may already exist because another copy was saved first.
    await waitFor(() => expect(first.prefs.snapshot()[KEPT_KEY]).toContain('getUserProfile'), WAIT);
    screen.unmount();

    const services = await phoneOf(USERS.siswa, first.prefs.snapshot());
    services.http.setOffline(true);
    renderApp(services, { route: '/profile' });
    expect(await screen.findByTestId('kept-copy-banner', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Siti Aminah')).toBeOnTheScreen();
    // The section depends on today's attendance state, which an old profile cannot vouch for, so
    // it stays hidden although the rest of the profile is shown.
    expect(screen.queryByTestId('hotspot-section')).toBeNull();
    expect(screen.getByText('Keluar Aplikasi')).toBeOnTheScreen();
  });

  test.each([
    [
      'another user signs in',
      async (s: TestServices) => s.session.save({ token: 't2', user: TEACHER }),
    ],
    ['the user signs out', (s: TestServices) => s.session.end('signed-out')],
  ])('when %s, no copy of the first user is left or shown', async (_name, change) => {
    const stored = await storeAfterFirstVisit();
    const services = await phoneOf(USERS.siswa, stored);
    await change(services);
    // Checked without waiting: the stored text must be gone by the time the sign-in or sign-out
    // resolves.
    expect(services.prefs.snapshot()[KEPT_KEY]).toBeUndefined();
    // The copies in memory must go as well, since they would otherwise be served without touching
    // the store.
    expect(services.keptCopies.queryClient.getQueryCache().getAll()).toHaveLength(0);

    await services.session.save({ token: 't3', user: TEACHER });
    // With the server out of reach, a leftover copy would be the only thing to show; the error
    // text proves there is none.
    services.http.setOffline(true);
    await openTimetable(services);
    expect(screen.getByText('Gagal memuat data')).toBeOnTheScreen();
    expect(screen.queryByTestId('kept-copy-banner')).toBeNull();
  });
});

describe('the stored copies', () => {
  const scope = 'id:7';
  const key = serverDataKey(scope, ['getJadwalMingguan']);

  function keptFor(prefs = createFakePreferences(), version = '1.0.0') {
    const logger = createMemoryLogger();
    // Passing in a store that was filled earlier imitates a restart. The zero throttle makes saves
    // due without a delay.
    return { kept: new KeptCopies({ prefs, logger, version, throttleMs: 0 }), prefs, logger };
  }

  /** Stores one timetable copy, as a first visit would. */
  async function storedCopy() {
    const { kept, prefs } = keptFor();
    await kept.open(scope);
    // The keep flag in meta is what selects a query for storage; a query without it stays in
    // memory only.
    await kept.queryClient.fetchQuery({
      queryKey: key,
      queryFn: () => [LESSON],
      meta: { keep: true },
    });
    await waitFor(() => expect(prefs.snapshot()[KEPT_KEY]).toBeDefined(), WAIT);
    return prefs.snapshot()[KEPT_KEY] ?? '';
  }

  test('a copy comes back for its own user of the same app version', async () => {
    const text = await storedCopy();
    const { kept } = keptFor(createFakePreferences({ [KEPT_KEY]: text }));
    await kept.open(scope);
    expect(kept.queryClient.getQueryData(key)).toEqual([LESSON]);
  });

  // The stored stamp is itself JSON text of a shape number, the app version and the scope, here
  // [1,"1.0.0","id:7"]. The rows break one condition each. Versions need only differ: the text
  // comes from 1.0.0 and is opened by 0.9.0. The last row ignores the text it is given and
  // supplies its own.
  test.each<[string, (text: string) => string, string, string]>([
    ['of another user', (t) => t, 'id:8', '1.0.0'],
    ['of an older app version', (t) => t, scope, '0.9.0'],
    ['that is not JSON', (t) => t.slice(0, 20), scope, '1.0.0'],
    ['of an older shape', (t) => t.replace('"stamp":"[1,', '"stamp":"[0,'), scope, '1.0.0'],
    ['whose record is of a kind no longer known', () => oddRecordCopy(), scope, '1.0.0'],
  ])('a copy %s is dropped, never shown', async (_name, change, openAs, version) => {
    const text = change(await storedCopy());
    const { kept, prefs } = keptFor(createFakePreferences({ [KEPT_KEY]: text }), version);
    await kept.open(openAs);
    expect(kept.queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The text is removed, not just ignored, so it is not met again at the next opening.
    expect(prefs.snapshot()[KEPT_KEY]).toBeUndefined();
  });

  test('a copy past fourteen days is not restored', async () => {
    // One minute beyond the limit, so the copy is clearly too old however fast the test runs.
    const old = Date.now() - KEPT_MAX_AGE_MS - 60_000;
    // Replaces the first match only, which is enough because the stored text holds a single query.
    const text = (await storedCopy()).replace(/"dataUpdatedAt":\d+/, `"dataUpdatedAt":${old}`);
    const { kept } = keptFor(createFakePreferences({ [KEPT_KEY]: text }));
    await kept.open(scope);
    expect(kept.queryClient.getQueryData(key)).toBeUndefined();
  });

  test('reads that are not kept never reach the store, and a save due after sign-out writes nothing', async () => {
    const { kept, prefs } = keptFor();
    await kept.open(scope);
    await kept.queryClient.fetchQuery({
      queryKey: serverDataKey(scope, ['checkStatus']),
      queryFn: () => ({ state: 'hadir' }),
    });
    await kept.queryClient.fetchQuery({
      queryKey: key,
      queryFn: () => [LESSON],
      meta: { keep: true },
    });
    // Once the kept read is in the store a save has certainly run, so the missing checkStatus
    // below is not due to nothing having been written.
    await waitFor(() => expect(prefs.snapshot()[KEPT_KEY]).toBeDefined(), WAIT);
    expect(prefs.snapshot()[KEPT_KEY]).not.toContain('checkStatus');

    // Not awaited, so that close is called while this read, and the save it would cause, are still
    // outstanding.
    void kept.queryClient.fetchQuery({
      queryKey: serverDataKey(scope, ['getNotifications']),
      queryFn: () => [],
      meta: { keep: true },
    });
    await kept.close();
    // Gives a late save time to happen; looking right after close would miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(prefs.snapshot()[KEPT_KEY]).toBeUndefined();
  });

  test('copies that would not fit drop the oldest first', async () => {
    const { kept, prefs } = keptFor();
    await kept.open(scope);
    // A third of the limit each. Three of them plus their keys and quotes are already too long, so
    // at most two fit: of months 1 to 4 only 3 and 4 can stay.
    const big = 'x'.repeat(Math.floor(KEPT_MAX_CHARS / 3));
    for (const [i, month] of [1, 2, 3, 4].entries()) {
      // The inner Date.now still reads the real clock, as the spy has no value yet. Adding 0, 1, 2
      // and 3 ms gives every copy a later time than the one before, even when the loop runs within
      // one millisecond.
      const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + i);
      await kept.queryClient.fetchQuery({
        queryKey: serverDataKey(scope, ['getRekapBulananUser', 2026, month]),
        queryFn: () => [{ keterangan: big }],
        meta: { keep: true },
      });
      now.mockRestore();
    }
    await waitFor(() => expect(prefs.snapshot()[KEPT_KEY]).toContain('2026,4'), WAIT);
    const text = prefs.snapshot()[KEPT_KEY] ?? '';
    expect(text.length).toBeLessThanOrEqual(KEPT_MAX_CHARS);
    // The closing bracket ends the key, so the text stands for month 1 alone.
    expect(text).not.toContain('2026,1]');
    expect(text).toContain('2026,3');
  });
});

// The last row has its own $ key. It is wrapped as { $: 'object', v: fields }, and decoding reads
// the fields inside the wrapper one by one, so the inner $ is not taken for a date tag.
test.each<[string, unknown]>([
  ['plain records', { a: 1, b: [true, null, 'x'] }],
  ['dates', { at: new Date(2027, 0, 2, 7, 15) }],
  ['a key that looks like a tag', { $: 'date', v: 'not a date' }],
])('%s come back as they were', (_name, value) => {
  // The pass through JSON text matters: without it a Date left unencoded would survive in memory
  // and hide the loss.
  expect(decodeKept(JSON.parse(JSON.stringify(encodeKept(value))))).toEqual(value);
});

test('an internship record comes back as the record it was', () => {
  const entry = JurnalPrakerin.fromJson({
    id: 3,
    tanggal: '2027-01-02',
    judul: 'Instalasi jaringan',
    kegiatan: 'Memasang kabel',
    status: 'ditinjau',
    created_at: '2027-01-02T07:00:00Z',
  });
  const back = decodeKept(JSON.parse(JSON.stringify(encodeKept([entry])))) as JurnalPrakerin[];
  // Needed beside toEqual, which ignores the class of an object and would accept plain fields.
  expect(back[0]).toBeInstanceOf(JurnalPrakerin);
  expect(back[0]).toEqual(entry);
  expect(Object.isFrozen(back[0])).toBe(true);
});

test('something that is not a record is not kept', () => {
  // The Map sits one level down, so this also shows that fields are checked recursively. JSON
  // alone would have turned it into an empty object without any error.
  expect(() => encodeKept({ at: new Map() })).toThrow();
});

/** A stored copy naming a record kind this version does not have. */
function oddRecordCopy(): string {
  // Stamp, scope and age are all valid for the opening that reads it, which leaves the unknown
  // name JurnalLama, at which decodeKept throws, as the sole reason to drop the copy.
  return JSON.stringify({
    stamp: JSON.stringify([1, '1.0.0', 'id:7']),
    queries: [
      {
        queryKey: ['id:7', 'getJurnalPrakerin'],
        queryHash: '["id:7","getJurnalPrakerin"]',
        data: [{ $: 'JurnalLama', v: {} }],
        dataUpdatedAt: Date.now(),
      },
    ],
  });
}
