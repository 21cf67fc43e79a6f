import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { createFakePush } from '../platform/push/push.fake';
import { NotificationService } from '../services/notification_service';
import { signedInServices, USERS } from '../testing/factories';
import { renderApp } from '../testing/test_services';
import { createMemoryLogger } from '../utils/logger';
import { createGlobalRouteOpener, navigatorKey } from './navigator_key';

jest.setTimeout(30_000);

const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

/** The labels of the spinners still waiting for a first answer, on every page of the stack. */
const loadingIndicators = () =>
  screen
    .queryAllByLabelText(/^Memuat/, { includeHiddenElements: true })
    .map((element) => element.props.accessibilityLabel as unknown);

/** The notification service of a start, its taps going to the app's one navigator. */
async function startedNotifications() {
  const push = createFakePush();
  const service = new NotificationService({
    push,
    logger: createMemoryLogger(),
    openRoute: createGlobalRouteOpener(navigatorKey),
  });
  await service.initialize();
  return push;
}

describe('pages opened from a notification tap', () => {
  test('a tap that launched the app opens its page once the user is in the app', async () => {
    const push = await startedNotifications();
    // before any screen exists, as for the tap that started the app
    push.tap(JSON.stringify({ type: 'absen_sukses' }));

    renderApp(signedInServices(), { route: '/login' });
    expect(
      await screen.findByText('Selamat Datang Kembali!', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(stack()).toEqual(['/login']);

    act(() => navigatorKey.dispatch(StackActions.replace('/home', { user: USERS.siswa })));
    await waitFor(() => expect(stack()).toEqual(['/home', '/history']), { timeout: 20_000 });
  });

  test('in the app, every tap opens its page on top at once', async () => {
    const push = await startedNotifications();
    renderApp(signedInServices(), { route: '/home', params: { user: USERS.guru } });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true), { timeout: 20_000 });
    // the taps come to a shell that has drawn its first answers
    await waitFor(() => expect(loadingIndicators()).toEqual([]), { timeout: 20_000 });

    act(() => push.tap(JSON.stringify({ type: 'buka_kelas' })));
    act(() => push.tap(JSON.stringify({ type: 'jadwal_baru' })));
    act(() => push.tap(JSON.stringify({ type: 'promo' })));
    expect(stack()).toEqual(['/home', '/schedule', '/schedule']);
    // the page on top draws its timetable
    const top = screen.getAllByTestId('schedule-screen').at(-1);
    if (!top) throw new Error('no timetable page is drawn');
    const monday = within(top).findByText('Tidak ada jadwal hari Senin', {}, { timeout: 20_000 });
    expect(await monday).toBeOnTheScreen();
  });
});
