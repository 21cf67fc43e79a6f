/*
 * Renders the whole app against scripted HTTP answers and checks the notification inbox by what
 * its cards look like, what it sends and what it logs. Most tests start from one shared list of
 * four notices and address the cards by position, so the order of that list matters. Answers that
 * must arrive late are held by the test and released inside `act`, which lets it look at the
 * screen while a call is still under way. The last group reaches the inbox from the home shell
 * instead of opening its route directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '../../routes/navigator_key';
import { scriptHomeShell, USERS } from '../../testing/factories';
import type { ScriptedAnswer } from '../../testing/http_fake';
import { item } from '../../testing/item';
import { createTestServices, renderApp, type TestServices } from '../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * The tests use the positions: 0 is unread with an integer id, 1 is read, 2 has the number 1 as
 * its read state, and 3 has a text id and no title, message or time. Reordering or inserting
 * entries breaks the lookups by index.
 */
const NOTICES = [
  {
    id: 42,
    is_read: false,
    type: 'warning',
    title: 'Jurnal PKL',
    message: 'Isi jurnal minggu ini.',
    created_at: '2025-05-20 07:00:00',
  },
  { id: 7, is_read: true, type: 'alert', title: 'Jam Masuk', message: 'Gerbang 07.15' },
  { id: 8, is_read: 1, type: 'Warning', title: 'Rapat Wali', message: 'Sabtu pagi.' },
  { id: '9', is_read: false, type: 'update' },
];

/**
 * The function form lets an answer stay pending until the test settles its promise.
 */
type Answer = ScriptedAnswer | (() => Promise<ScriptedAnswer>);

/**
 * The answer stays registered for every request of the list, so a retry gets it again unless a
 * test puts a one-time answer in front.
 */
function servicesWith(answer: Answer = { body: { success: true, data: NOTICES } }): TestServices {
  const services = createTestServices({ prefs: { token: 'tok' } });
  services.http.on('GET', 'notifications', answer);
  return services;
}

/** A server answer the test releases when it wants. */
function deferred() {
  // The empty function only satisfies the compiler: a promise runs its executor at once, so
  // `release` is the real resolver before `deferred` returns.
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/**
 * Waits for the title of the first notice, so it suits only services whose list contains that
 * notice.
 */
async function openInbox(services: TestServices) {
  renderApp(services, { route: 'notifications' });
  await screen.findByText('Jurnal PKL', {}, { timeout: 20_000 });
}

type Card = ReturnType<typeof screen.getByTestId>;

/**
 * Throws when there is no card at all, so an empty inbox has to be checked by its text instead.
 */
function cards(): Card[] {
  return screen.getAllByTestId('notification-card');
}

/** How a card is drawn: its background, elevation, title weight and badge colour. */
function looks(card: Card) {
  // A style may be a nested array; flattening gives the values that win, as the later entries
  // override the earlier ones.
  const style = StyleSheet.flatten(card.props.style);
  const title = within(card).getByTestId('notification-title');
  return {
    background: style.backgroundColor,
    elevation: style.elevation,
    weight: StyleSheet.flatten(title.props.style).fontWeight,
    badge: StyleSheet.flatten(within(card).getByTestId('notification-badge').props.style)
      .backgroundColor,
  };
}

/**
 * Both leave the badge out, since its colour follows the type and not the read state; comparisons
 * therefore add a badge or use `toMatchObject`.
 */
const UNREAD = { background: '#E3F2FD', elevation: 2, weight: 'bold' };
const READ = { background: '#FFFFFF', elevation: 0, weight: 'normal' };

describe('the inbox', () => {
  test('draws each notice in the server order by its read state and its exact type', async () => {
    await openInbox(servicesWith());
    // the title bar in the application's default colours, not the dashboards' blue
    expect(screen.getByText('Pemberitahuan')).not.toHaveStyle({ color: '#FFFFFF' });
    // The order of the array is checked along with the looks. The last two digits of each badge
    // colour are its opacity: 1A is 26 of 255, about 10 %.
    expect(cards().map(looks)).toEqual([
      { ...UNREAD, badge: '#FF98001A' },
      { ...READ, badge: '#F443361A' },
      // 1 is not true, and "Warning" is not "warning"
      { ...UNREAD, badge: '#2196F31A' },
      { ...UNREAD, badge: '#4CAF501A' },
    ]);
    expect(within(item(cards(), 0)).getByText('2025-05-20 07:00:00')).toBeTruthy();
    // without title and message: "-" for both, and an empty time line
    const bare = within(item(cards(), 3));
    const texts = ['title', 'message', 'time'].map(
      (part) => bare.getByTestId(`notification-${part}`).props.children,
    );
    expect(texts).toEqual(['-', '-', '']);
  });

  test('before the answer a spinner shows, and nothing else', async () => {
    const list = deferred();
    renderApp(servicesWith(list.answer), { route: 'notifications' });
    expect(await screen.findByTestId('loading-view', {}, { timeout: 20_000 })).toBeTruthy();
    // While the list is unknown the inbox must not claim to be empty.
    expect(screen.queryByText('Tidak ada notifikasi baru')).toBeNull();
    // The async `act` flushes the promise callbacks and the drawing they cause, so the checks
    // below can look at once without waiting.
    await act(async () => list.release({ body: { data: NOTICES } }));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  test('an answer without "data" is an empty inbox', async () => {
    renderApp(servicesWith({ body: { success: true } }), { route: 'notifications' });
    expect(
      await screen.findByText('Tidak ada notifikasi baru', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  // Each row breaks only the first load. The one-time answers are used up by it, and the offline
  // state lasts until the test lifts it, so the same retry works for every row.
  test.each<[string, (s: TestServices) => void, string]>([
    [
      'no network',
      (s) => s.http.setOffline(true),
      'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'an error answer',
      (s) => s.http.once('GET', 'notifications', { status: 500, body: { message: 'Sibuk' } }),
      'Sibuk',
    ],
    [
      '"data" that is not a list',
      (s) => s.http.once('GET', 'notifications', { body: { data: {} } }),
      'Jawaban server tidak dapat dibaca.',
    ],
    [
      'a refusal',
      (s) => s.http.once('GET', 'notifications', { body: { success: false, message: 'Ditolak' } }),
      'Ditolak',
    ],
  ])('with %s the inbox says it failed, never "nothing new"', async (_name, arrange, text) => {
    const services = servicesWith();
    arrange(services);
    renderApp(services, { route: 'notifications' });
    const failure = within(await screen.findByTestId('error-view', {}, { timeout: 20_000 }));
    expect(failure.getByText('Gagal memuat notifikasi')).toBeTruthy();
    expect(failure.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Tidak ada notifikasi baru')).toBeNull();
    expect(services.logger.lines.some((l) => l.startsWith('Error fetching notifications: '))).toBe(
      true,
    );

    // the server is back: "Coba Lagi" shows the notices
    services.http.setOffline(false);
    fireEvent.press(failure.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Jurnal PKL', {}, { timeout: 20_000 })).toBeTruthy();
    expect(cards()).toHaveLength(4);
  });
});

describe('tapping a notice', () => {
  test('an unread one is marked read on the server, and on screen once the call has ended', async () => {
    const services = servicesWith();
    const mark = deferred();
    services.http.on('POST', 'notifications/42/read', mark.answer);
    await openInbox(services);

    fireEvent.press(item(cards(), 0));
    // The request is out but its answer is held, so everything up to the release happens while the
    // call is pending.
    await waitFor(() => expect(services.http.requestsTo('notifications/42/read')).toHaveLength(1), {
      timeout: 20_000,
    });
    // a second tap while the first is on its way adds nothing
    fireEvent.press(item(cards(), 0));
    // Still unread after two taps: the card does not change before the call ends.
    expect(looks(item(cards(), 0))).toMatchObject(UNREAD);

    await act(async () => mark.release({ body: { success: true } }));
    expect(looks(item(cards(), 0))).toMatchObject(READ);
    fireEvent.press(item(cards(), 0));
    await act(async () => {});
    // One request for three taps: the second fell in the pending call, the third on a notice
    // already read.
    expect(services.http.requestsTo('notifications/42/read')).toHaveLength(1);
    // the other notices keep their state
    expect(looks(item(cards(), 2))).toMatchObject(UNREAD);
  });

  test('a failed mark-read turns the notice read all the same', async () => {
    const services = servicesWith();
    services.http.on('POST', 'notifications/42/read', { status: 500, body: { message: 'Gagal.' } });
    await openInbox(services);
    fireEvent.press(item(cards(), 0));
    await waitFor(() => expect(looks(item(cards(), 0))).toMatchObject(READ), { timeout: 20_000 });
    // The server's message reaches the log, while the card shows no sign of the failure.
    expect(services.logger.lines).toContain(
      'Failed to mark notification as read: Exception: Gagal.',
    );
  });

  test('"is_read": 1 counts as unread: the tap sends the mark-read', async () => {
    const services = servicesWith();
    services.http.on('POST', 'notifications/8/read', { body: {} });
    await openInbox(services);
    fireEvent.press(item(cards(), 2));
    await waitFor(() => expect(looks(item(cards(), 2))).toMatchObject(READ), { timeout: 20_000 });
    expect(services.http.requestsTo('notifications/8/read')).toHaveLength(1);
  });

  // The two cards stay unchanged for different reasons: position 1 is already read, while position
  // 3 is unread but carries the id "9" as text, so it keeps its unread look.
  test.each([
    ['a read notice', 1, READ],
    ['a notice whose id is not a JSON integer', 3, UNREAD],
  ])('%s sends nothing and stays as drawn', async (_name, index, drawn) => {
    const services = servicesWith();
    await openInbox(services);
    // Counts requests to any path, so a mark-read sent to an unexpected address would fail the
    // test too.
    const before = services.http.requests.length;
    fireEvent.press(item(cards(), index));
    await act(async () => {});
    expect(services.http.requests).toHaveLength(before);
    expect(looks(item(cards(), index))).toMatchObject(drawn);
  });
});

describe('opening the inbox', () => {
  test.each([
    ['the bell of the home shell', 'Pemberitahuan'],
    ['the student dashboard tile', 'Pengumuman'],
  ])('%s opens it', async (_name, label) => {
    const services = servicesWith();
    scriptHomeShell(services.http);
    renderApp(services, { route: '/home', params: { user: USERS.siswa } });
    // The tile belongs to the dashboard, which can arrive later than the title bar with the bell,
    // so both rows wait for the dashboard.
    await screen.findByText('Dashboard Siswa', {}, { timeout: 20_000 });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText('Jurnal PKL', {}, { timeout: 20_000 })).toBeTruthy();
    // The notice text shows that the inbox has loaded; the route name shows that it opened as its
    // own page over the shell.
    expect(navigatorKey.getCurrentRoute()?.name).toBe('notifications');
  });
});
