/*
 * Drives a gate scan from the tap to the snackbar against scripted HTTP, camera and connectivity
 * fakes. Most tests open the student's home shell; one puts the hook behind a bare button. A test
 * scripts the scan's answer, taps, lets `readCode` hand over a code, then compares what the screen
 * shows with the calls, sessions and requests the fakes recorded. The scan's answer has to be
 * scripted before the code is read, since the request follows from it. Requests to 'presensi/cek'
 * are the measure of a reload: opening the home shell makes one, a reload makes the second.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createPageResults, PageResultsProvider } from '../../routes/page_result';
import type { RootStackParamList } from '../../routes/route_types';
import { ANSWER_TOO_LARGE_TEXT, TRANSPORT_TEXTS } from '../../services/api/api_core';
import { ServicesProvider } from '../../services/app_services';
import { USERS } from '../../testing/factories';
import type { ScriptedAnswer } from '../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../testing/test_services';
import { UiProvider } from '../../ui/ui_provider';
import { ScannerScreen } from './scanner_screen';
import { useGateAttendance } from './use_gate_attendance';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/** A server answer the test releases when it wants. */
function deferred() {
  // The empty function only fills the variable until the promise's executor runs. That happens
  // synchronously, so `release` is already the real resolver when the object below is built.
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  // `answer` is a function so that it can serve as a scripted handler: the request gets the
  // pending promise and stays open until `release` is called.
  return { answer: () => answer, release };
}

/** The student's home shell; today's status reads `state` until the test changes it. */
async function openHome(scan?: Parameters<TestServices['http']['on']>[2]) {
  const services = createTestServices({ prefs: { token: 'tok' } });
  const today = { state: 'belum_absen' };
  services.http.on('POST', 'update-fcm-token', { body: {} });
  // A handler rather than a fixed answer, so `state` is read anew at each request and a test can
  // change what the next check returns.
  services.http.on('POST', 'presensi/cek', () => ({ body: { state: today.state } }));
  services.http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: {} } });
  // Tests that pass no `scan` script the route themselves afterwards, because their handler has to
  // change the `today` returned here.
  if (scan) services.http.on('POST', 'presensi/qr', scan);
  renderApp(services, { route: '/home', params: { user: USERS.siswa } });
  // This badge shows only once the first status check has been answered, so later counts of
  // 'presensi/cek' start from one.
  await screen.findByText('BELUM ABSEN', {}, { timeout: 20_000 });
  return { services, today };
}

const scanButton = () => screen.getByLabelText('Scan QR presensi');

async function readCode(services: TestServices, code: string) {
  // The scanner page is pushed only after the awaited permission check, so the camera is not open
  // yet right after a tap.
  await waitFor(() => expect(services.camera.isOpen()).toBe(true), { timeout: 20_000 });
  act(() => services.camera.ready());
  // the progress dialog opens after the scanner's page has closed, a few awaits later
  await act(async () => services.camera.detect(code));
}

function snackbarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

describe('a gate scan is taken once while it runs', () => {
  test('a double tap checks the permission once, opens one scanner and sends one scan', async () => {
    const { services } = await openHome({ body: { message: 'Presensi masuk tercatat.' } });
    fireEvent.press(scanButton());
    // Nothing is awaited between the two taps, so the second arrives while the first run is still
    // at its permission check.
    fireEvent.press(scanButton());
    await readCode(services, 'GATE-1');
    expect(
      await screen.findByText('Presensi masuk tercatat.', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    // The exact list proves two things: the second tap asked for nothing, and a granted permission
    // is not requested again.
    expect(services.camera.calls).toEqual(['getPermission']);
    expect(services.camera.sessions).toHaveLength(1);
    expect(services.http.requestsTo('presensi/qr')).toHaveLength(1);
  });

  test('a tap while the answer is awaited does nothing; after the answer the button works again', async () => {
    const held = deferred();
    const { services } = await openHome(held.answer);
    fireEvent.press(scanButton());
    await readCode(services, 'GATE-1');
    await screen.findByText('Memproses lokasi & presensi...', {}, { timeout: 20_000 });
    // the dialog hides the page from screen readers; a tap that reaches the button does nothing
    fireEvent.press(screen.getByLabelText('Scan QR presensi', { includeHiddenElements: true }));
    // Async `act` lets the updates that follow the released answer settle before the screen is
    // read.
    await act(async () => held.release({ body: { message: 'Presensi masuk tercatat.' } }));
    await screen.findByText('Presensi masuk tercatat.', {}, { timeout: 20_000 });
    expect(services.camera.sessions).toHaveLength(1);

    // The run has ended with its message, so this tap starts a new one and opens a second scanner
    // session.
    fireEvent.press(scanButton());
    await waitFor(() => expect(services.camera.sessions).toHaveLength(2), { timeout: 20_000 });
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A bare button on the hook, with nothing around it that could hold a second tap back. */
function GateButton() {
  // A role id that is not null gets the run past the hook's role check, so the scan is really
  // sent.
  const scan = useGateAttendance(3, () => {});
  return (
    <Pressable onPress={() => void scan()}>
      <Text>scan gerbang</Text>
    </Pressable>
  );
}

/**
 * The stack must hold a route named 'scanner', since `useScanCode` pushes that name and waits for
 * its result; '/login' only hosts the button.
 */
function renderGateButton(services: TestServices) {
  render(
    <ServicesProvider services={services}>
      <PaperProvider>
        <UiProvider>
          <PageResultsProvider results={createPageResults()}>
            <NavigationContainer>
              <Stack.Navigator initialRouteName="/login">
                <Stack.Screen name="/login" component={GateButton} />
                <Stack.Screen name="scanner" component={ScannerScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </PageResultsProvider>
        </UiProvider>
      </PaperProvider>
    </ServicesProvider>,
  );
}

describe('the gate scan hook itself', () => {
  test('takes a run once: a second tap before the scanner has read a code does nothing', async () => {
    const services = createTestServices({ prefs: { token: 'tok' } });
    services.http.on('POST', 'presensi/qr', { body: { message: 'Presensi masuk tercatat.' } });
    renderGateButton(services);
    fireEvent.press(screen.getByText('scan gerbang'));
    fireEvent.press(screen.getByText('scan gerbang'));
    await readCode(services, 'GATE-1');
    expect(
      await screen.findByText('Presensi masuk tercatat.', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(services.camera.calls).toEqual(['getPermission']);
    expect(services.camera.sessions).toHaveLength(1);
    expect(services.http.requestsTo('presensi/qr')).toHaveLength(1);
  });
});

describe('after a failed gate scan', () => {
  // Each loss is a function, so the rejected promise comes into being only when the request
  // arrives, not while the table is built. The last row's 5,242,880 characters exceed the
  // 4,194,304 bytes the client takes in.
  test.each<[string, () => ScriptedAnswer | Promise<ScriptedAnswer>, string]>([
    [
      'a lost connection',
      () => Promise.reject(new Error('socket hang up')),
      `Gagal: ${TRANSPORT_TEXTS.offline}`,
    ],
    [
      'a 2xx answer that is not JSON',
      () => ({ status: 200, body: '<html>', contentType: 'text/html' }),
      'Gagal: Server Error (200): Terjadi kesalahan pada server.',
    ],
    [
      'an answer too large to read',
      () => ({ body: { message: 'x'.repeat(5 * 1024 * 1024) } }),
      `Gagal: ${ANSWER_TOO_LARGE_TEXT}`,
    ],
  ])(
    "%s: the dashboard reloads today's status and shows the arrival the server recorded",
    async (_name, lost, text) => {
      const { services, today } = await openHome();
      services.http.once('POST', 'presensi/qr', () => {
        // The state changes before the answer is lost: the server has recorded the arrival, and
        // only the reload can reveal it.
        today.state = 'sudah_masuk';
        return lost();
      });
      fireEvent.press(scanButton());
      await readCode(services, 'GATE-1');
      expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
      expect(snackbarColor()).toBe('#F44336');
      expect(await screen.findByText('TEPAT WAKTU', {}, { timeout: 20_000 })).toBeTruthy();
      // One check from opening the home shell, one from the reload after the failure.
      expect(services.http.requestsTo('presensi/cek')).toHaveLength(2);
    },
  );

  test("lost with the reload, the badge is not known, and the connection's return reads it once more", async () => {
    const { services, today } = await openHome();
    // the arrival is recorded; the answer is lost, and so is the line
    services.http.once('POST', 'presensi/qr', () => {
      today.state = 'sudah_masuk';
      // Going offline before the rejection makes the reload that follows fail too, which leaves
      // the badge unknown.
      services.http.setOffline(true);
      return Promise.reject(new Error('socket hang up'));
    });
    fireEvent.press(scanButton());
    await readCode(services, 'GATE-1');
    expect(await screen.findByText('STATUS TIDAK DIKETAHUI', {}, { timeout: 20_000 })).toBeTruthy();
    // The old badge must not linger, or the student would scan again and be recorded as leaving.
    expect(screen.queryByText('BELUM ABSEN')).toBeNull();

    services.http.setOffline(false);
    act(() => services.connectivity.returnConnection());
    expect(await screen.findByText('TEPAT WAKTU', {}, { timeout: 20_000 })).toBeTruthy();
    // Later returns are measured against this count, so the failed attempts before it do not
    // matter.
    const asked = services.http.requestsTo('presensi/cek').length;
    act(() => services.connectivity.returnConnection());
    expect(services.http.requestsTo('presensi/cek')).toHaveLength(asked);
  });

  // In both rows the server did answer, so the outcome is known and there is nothing to load
  // again.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'a refusal with an error status',
      { status: 422, body: { message: 'Anda berada di luar radius sekolah.' } },
      'Gagal: Anda berada di luar radius sekolah.',
    ],
    [
      'a 200 answer whose "success" is false',
      { status: 200, body: { success: false, message: 'Token QR sudah kedaluwarsa.' } },
      'Gagal: Token QR sudah kedaluwarsa.',
    ],
  ])('%s is shown on red and nothing reloads', async (_name, answer, text) => {
    const { services } = await openHome(answer);
    fireEvent.press(scanButton());
    await readCode(services, 'GATE-1');
    expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    expect(services.http.requestsTo('presensi/cek')).toHaveLength(1);
    expect(screen.getByText('BELUM ABSEN')).toBeTruthy();
  });
});

describe('what a gate answer shows', () => {
  test.each<[string, unknown]>([
    ['an object', { teks: 'Presensi masuk' }],
    ['a number', 17],
    ['a list', ['Presensi masuk']],
  ])(
    'a "message" that is %s reads as absent: "Absen Berhasil" on green',
    async (_name, message) => {
      const { services } = await openHome({ body: { success: true, message } });
      fireEvent.press(scanButton());
      await readCode(services, 'GATE-1');
      expect(await screen.findByText('Absen Berhasil', {}, { timeout: 20_000 })).toBeTruthy();
      expect(snackbarColor()).toBe('#4CAF50');
      // Catches an object that was turned into text instead of being dropped.
      expect(screen.queryByText(/object Object/)).toBeNull();
    },
  );

  // The message has 8 + 8 × 125,000 = 1,000,008 characters, below the 4 MB answer limit, so it is
  // read as an ordinary refusal and has to be shortened for display.
  test('a refusal a million characters long is cut to a readable length', async () => {
    const { services } = await openHome({
      status: 422,
      body: { message: `Ditolak ${'panjang '.repeat(125_000)}` },
    });
    fireEvent.press(scanButton());
    await readCode(services, 'GATE-1');
    const shown = await screen.findByText(/^Gagal: Ditolak panjang/, {}, { timeout: 20_000 });
    const text = String(shown.props.children);
    // The limit covers the whole snackbar text, the "Gagal: " prefix and the closing ellipsis
    // included.
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text.endsWith('…')).toBe(true);
  });
});
