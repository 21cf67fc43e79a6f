/*
 * Drives the scanner page with a fake camera inside a real native stack, so opening, answering and
 * leaving go through the same navigation and page-result code as in the app. A small page below
 * pushes the scanner and collects what comes back: the accepted text, or null when the user leaves
 * without a scan. Each page test starts with openScanner, then plays camera events through the
 * fake and checks the collected answers, the screen and whether the camera is still held. The
 * helpers for code acceptance, viewfinder layout and error wording are also tested directly with
 * tables of inputs.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createFakeCamera, type FakeCamera } from '../../platform/camera/camera.fake';
import type { DetectedCode } from '../../platform/camera/types';
import { PageResultsProvider, createPageResults, usePageResults } from '../../routes/page_result';
import type { RootStackParamList } from '../../routes/route_types';
import { ServicesProvider, type AppServices } from '../../services/app_services';
import { ScannerScreen, acceptedCode, cameraErrorText, viewfinderGeometry } from './scanner_screen';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the page that asks for a scan. Its press pushes the scanner through the shared
 * page results and hands the settled value to onResult, so a test sees exactly what a real caller
 * would receive.
 */
function Opener({
  navigation,
  onResult,
}: NativeStackScreenProps<RootStackParamList, '/login'> & { onResult(r: string | null): void }) {
  const results = usePageResults();
  return (
    <Pressable onPress={() => void results.pushForResult(navigation, 'scanner', {}).then(onResult)}>
      <Text>scan</Text>
    </Pressable>
  );
}

/** The page reaches only the camera; nothing else is built. */
function servicesWithCamera(camera: FakeCamera): AppServices {
  // The double cast silences the compiler about the absent services. If the page starts reading
  // another one, it gets undefined here at run time, and this helper must then supply it.
  return { camera } as Partial<AppServices> as AppServices;
}

/** Opens the scanner from a page below it, the way the app does, and collects what it answers. */
async function openScanner() {
  const camera = createFakeCamera();
  const services = servicesWithCamera(camera);
  // Gains one entry when the push settles, so an empty list means the scanner has not answered
  // yet, while [null] means it was left without a code.
  const answers: (string | null)[] = [];
  const nav = createNavigationContainerRef<RootStackParamList>();
  render(
    <ServicesProvider services={services}>
      <PageResultsProvider results={createPageResults()}>
        <PaperProvider>
          <NavigationContainer ref={nav}>
            <Stack.Navigator initialRouteName="/login">
              <Stack.Screen name="/login">
                {(props) => <Opener {...props} onResult={(r) => answers.push(r)} />}
              </Stack.Screen>
              <Stack.Screen name="scanner" component={ScannerScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </PageResultsProvider>
    </ServicesProvider>,
  );
  fireEvent.press(screen.getByText('scan'));
  await settle();
  return { camera, answers, nav };
}

/**
 * An empty async act lets pending promises and the state updates they cause finish, so the scanner
 * is mounted before a test touches the camera.
 */
async function settle() {
  await act(async () => {});
}

describe('ScannerScreen detections', () => {
  test('a burst of the same code three times, then more bursts, answers once', async () => {
    const { camera, answers } = await openScanner();
    // a second close would reach the navigator as an action nobody handles
    const navigatorComplaints = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The finally block matters: a failed expectation would otherwise leave console.error muted
    // for the tests that follow.
    try {
      // All three detections happen inside one act, before React flushes the updates it queued.
      // The page therefore has to refuse the later ones without relying on a new render.
      await act(async () => {
        camera.detect('GATE-1', 'GATE-1', 'GATE-1');
        camera.detect('GATE-1');
        camera.detect('OTHER');
      });
      // Has to be checked before mockRestore, which also clears the recorded calls. The answers
      // list could not reveal a second close, because a promise settles only once.
      expect(navigatorComplaints).not.toHaveBeenCalled();
    } finally {
      navigatorComplaints.mockRestore();
    }
    expect(answers).toEqual(['GATE-1']);
    expect(camera.isOpen()).toBe(false);
  });

  test('blank codes are ignored and the camera keeps scanning until a real one', async () => {
    const { camera, answers } = await openScanner();
    await act(async () => {
      camera.detect('   ');
      // The first code decides for the whole detection: as it is blank, REAL beside it is not
      // taken.
      camera.detect(' \t\n ', 'REAL');
      camera.detect(null);
      camera.detect();
    });
    expect(answers).toEqual([]);
    expect(camera.isOpen()).toBe(true);
    expect(screen.getByText('Arahkan kamera ke QR Code')).toBeTruthy();

    // Ignored detections must not use up the single answer, so this one still gets through,
    // trimmed to KODE-7.
    await act(async () => camera.detect('  KODE-7\n'));
    expect(answers).toEqual(['KODE-7']);
  });

  // Trimming follows JavaScript's idea of white space, which does not include U+0001. In the last
  // row that character shields the space after it, the inner tab stays, and only the trailing
  // space and newline go.
  test.each([
    ['a control character alone counts as text', ['\u0001'], '\u0001'],
    ['the first of several codes wins', ['FIRST', 'SECOND'], 'FIRST'],
    ['only surrounding white space is trimmed', ['\u0001 x\ty \n'], '\u0001 x\ty'],
  ])('%s', async (_name, codes, expected) => {
    const { camera, answers } = await openScanner();
    await act(async () => camera.detect(...codes));
    expect(answers).toEqual([expected]);
  });

  // U+3000, U+00A0 and U+FEFF all count as white space when trimming, so that row comes out empty
  // and gives null. The row with a blank before B also gives null, as there is no fallback to a
  // later code.
  test.each<[DetectedCode[], string | null]>([
    [[], null],
    [[{ rawValue: null }], null],
    [[{ rawValue: '' }], null],
    [[{ rawValue: '\u3000 \u00a0\ufeff' }], null],
    [[{ rawValue: ' ' }, { rawValue: 'B' }], null],
    [[{ rawValue: ' A ' }, { rawValue: 'B' }], 'A'],
  ])('acceptedCode(%j) is %j', (codes, expected) => {
    expect(acceptedCode(codes)).toBe(expected);
  });
});

describe('ScannerScreen leaving and camera state', () => {
  test.each([
    ['the back arrow', async () => fireEvent.press(screen.getByLabelText('Kembali'))],
    [
      'the system back action',
      async (nav: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
        nav.goBack(),
    ],
  ])('%s answers nothing and releases the camera', async (_name, leave) => {
    const { camera, answers, nav } = await openScanner();
    await act(async () => {
      await leave(nav);
    });
    // Leaving settles the caller's promise with null; an empty list here would mean the opener is
    // still waiting.
    expect(answers).toEqual([null]);
    expect(camera.isOpen()).toBe(false);
    expect(screen.getByText('scan')).toBeTruthy();
  });

  test('torch and camera buttons appear only once the camera runs, and drive it', async () => {
    const { camera } = await openScanner();
    expect(screen.queryByLabelText('Senter')).toBeNull();
    expect(screen.queryByLabelText('Ganti Kamera')).toBeNull();
    expect(camera.current()).toEqual({ facing: 'back', torchOn: false, restartKey: 0 });

    await act(async () => camera.ready());
    fireEvent.press(screen.getByLabelText('Senter'));
    fireEvent.press(screen.getByLabelText('Ganti Kamera'));
    expect(camera.current()).toMatchObject({ facing: 'front', torchOn: true });
    fireEvent.press(screen.getByLabelText('Senter'));
    fireEvent.press(screen.getByLabelText('Ganti Kamera'));
    expect(camera.current()).toMatchObject({ facing: 'back', torchOn: false });
  });

  test('a camera that cannot start says why in a sentence, and "Coba Lagi" starts it again', async () => {
    const { camera, answers } = await openScanner();
    // Running the camera first brings the buttons up, so their absence after the failure shows
    // that they were taken away.
    await act(async () => camera.ready());
    await act(async () => camera.fail('cameraInUse'));
    const reason =
      'Error: Kamera sedang dipakai aplikasi lain. Tutup aplikasi itu, lalu coba lagi.';
    expect(screen.getByText(reason)).toBeTruthy();
    expect(camera.isOpen()).toBe(false);
    expect(screen.queryByLabelText('Senter')).toBeNull();

    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(screen.queryByText(reason)).toBeNull();
    // The retry opens a second camera session under a new restartKey, 0 then 1.
    expect(camera.sessions.map((s) => s.restartKey)).toEqual([0, 1]);
    // Readiness from the first session must not carry over; the buttons wait for the new session
    // to report ready.
    expect(screen.queryByLabelText('Senter')).toBeNull();
    await act(async () => camera.ready());
    expect(screen.getByLabelText('Senter')).toBeTruthy();

    await act(async () => camera.detect('AFTER-RETRY'));
    expect(answers).toEqual(['AFTER-RETRY']);
  });

  test("the camera's error stands inside the frame, clear of its edges", async () => {
    const { camera } = await openScanner();
    await act(async () => camera.fail('noCamera'));
    expect(screen.getByText('Error: Kamera tidak ditemukan di perangkat ini.')).toBeTruthy();
    // The test renderer performs no layout, so positions are read from the styles. Both boxes need
    // numeric left, top, width and height measured from the same parent for the comparison to mean
    // anything.
    const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    const frame = box('scanner-frame');
    const error = box('scanner-error');
    // React Native draws a border inside the box's width and height, so the usable area starts one
    // borderWidth in from each side.
    const inner = {
      left: frame.left + frame.borderWidth,
      top: frame.top + frame.borderWidth,
      right: frame.left + frame.width - frame.borderWidth,
      bottom: frame.top + frame.height - frame.borderWidth,
    };
    expect(error.left).toBeGreaterThan(inner.left);
    expect(error.top).toBeGreaterThan(inner.top);
    expect(error.left + error.width).toBeLessThan(inner.right);
    expect(error.top + error.height).toBeLessThan(inner.bottom);
  });
});

describe('viewfinderGeometry', () => {
  // The square's side is 0.7 of the shorter page side, centred: for 400×800 it is 280, with x =
  // (400 − 280) / 2 = 60 and y = (800 − 280) / 2 = 260. The top and bottom bands span the full
  // width and the side bands only the square's height, so the four cover the rest without
  // overlapping.
  test.each([
    [
      'portrait',
      400,
      800,
      { x: 60, y: 260, width: 280, height: 280 },
      {
        top: { x: 0, y: 0, width: 400, height: 260 },
        bottom: { x: 0, y: 540, width: 400, height: 260 },
        left: { x: 0, y: 260, width: 60, height: 280 },
        right: { x: 340, y: 260, width: 60, height: 280 },
      },
    ],
    [
      'square page',
      500,
      500,
      { x: 75, y: 75, width: 350, height: 350 },
      {
        top: { x: 0, y: 0, width: 500, height: 75 },
        bottom: { x: 0, y: 425, width: 500, height: 75 },
        left: { x: 0, y: 75, width: 75, height: 350 },
        right: { x: 425, y: 75, width: 75, height: 350 },
      },
    ],
    [
      'landscape (a PC screen at the gate): the square is sized from the height and fits',
      800,
      400,
      { x: 260, y: 60, width: 280, height: 280 },
      {
        top: { x: 0, y: 0, width: 800, height: 60 },
        bottom: { x: 0, y: 340, width: 800, height: 60 },
        left: { x: 0, y: 60, width: 260, height: 280 },
        right: { x: 540, y: 60, width: 260, height: 280 },
      },
    ],
  ])('%s %d×%d', (_name, width, height, square, bands) => {
    const geometry = viewfinderGeometry(width, height);
    expect(geometry.square).toEqual(square);
    expect(geometry.bands).toEqual(bands);
  });
});

// The last entry, newCode, is one the page has no wording for, so the fallback is held to the same
// rule.
test.each([
  'permissionDenied',
  'noCamera',
  'cameraInUse',
  'unsupported',
  'genericError',
  'newCode',
])('the camera failure %s reads as a sentence, never as its code', (code) => {
  const text = cameraErrorText(code);
  expect(text).not.toContain(code);
  // A capital first and a full stop last; [^] matches any character, line breaks included.
  expect(text).toMatch(/^[A-Z][^]*\.$/);
});

test('a camera failure the page does not know reads as the general one', () => {
  expect(cameraErrorText('newCode')).toBe(cameraErrorText('genericError'));
});
