/*
 * Runs the exam screen inside the signed-in app with fake services and checks what a student would
 * see. The tests drive the fake web view and the fake lifecycle, then read the rendered screen,
 * the navigator's current route and what the fakes recorded. Most start from openExam, which
 * leaves one page loaded and its lock script run; those about a first load that is pending or led
 * astray build the app themselves. Violations come from leaveAndReturn, and the later groups check
 * that refused addresses do not add to them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '../../routes/navigator_key';
import { renderSignedIn, signedInServices, USERS } from '../../testing/factories';
import type { TestServices } from '../../testing/test_services';
import { PAGE_LOCK_SCRIPT } from './cbt/page_script';

/**
 * The path is "/", which isNavigationAllowed strips to an empty base, so each plain path on this
 * host passes: "/soal/1" starts with "" + "/". Scheme, host and port (443 by default) must still
 * match.
 */
const EXAM_URL = 'https://ujian.sekolah.test/';

/** Signs the student in and opens "Asesmen"; the exam page has finished its first load. */
async function openExam(arrange: (services: TestServices) => void = () => {}) {
  // The services are arranged before the render because the screen turns on the capture blocker in
  // its mount effect; a failure armed later would miss that call.
  const services = signedInServices();
  arrange(services);
  renderSignedIn(services, { route: '/home', params: { user: USERS.siswa } });
  fireEvent.press(await screen.findByRole('button', { name: 'Asesmen' }));
  await screen.findByTestId('fake-web-view');
  // Ends the first load: the progress indicator goes and the lock script runs once, so a test that
  // counts scripts starts from one.
  act(() => services.webView.finishLoading());
  return services;
}

/** The app leaves the foreground and comes back: one return. */
function leaveAndReturn(services: TestServices) {
  // Two separate steps, so that the cover is rendered before the return removes it. Going to the
  // background only covers the page; the violation is counted on the way back.
  act(() => services.lifecycle.moveTo('background'));
  act(() => services.lifecycle.moveTo('foreground'));
}

/** The colour behind an element: that of its nearest ancestor that paints one. */
function paintedBehind(element: ReturnType<typeof screen.getByText>): unknown {
  // The search starts at the parent, so a background on the element itself is not considered.
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined;
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
  }
  return undefined;
}

/**
 * Throws while no snackbar is shown, so wait for the message before calling it.
 */
function snackbarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

describe('the exam browser', () => {
  test('opens the exam site locked: its title, no way back, screenshots blocked', async () => {
    const services = await openExam();

    expect(services.webView.opened).toEqual([EXAM_URL]);
    expect(screen.getByText('Ujian / Asesmen')).toBeTruthy();
    expect(screen.queryByLabelText('Kembali')).toBeNull();
    // The blocker is switched on by the screen's mount effect, together with the question before a
    // reload.
    expect(services.screenCapture.blocking()).toBe(true);
    // a reload in a browser asks first
    expect(services.lifecycle.leavingAsked()).toBe(1);
  });

  test('follows addresses within the site, refuses those that leave it', async () => {
    const services = await openExam();

    // The verdict travels through a variable because act does not hand back what its callback
    // returned.
    const go = (url: string) => {
      let followed = false;
      act(() => {
        followed = services.webView.navigate(url);
      });
      return followed;
    };

    expect(go('https://ujian.sekolah.test/soal/1')).toBe(true);
    // Begins with the exam host's text, but hosts are compared whole, and this one ends in
    // "evil.test".
    expect(go('https://ujian.sekolah.test.evil.test/')).toBe(false);
    // The "@" makes the exam host mere user-info, and such an address reads as null, which is
    // refused.
    expect(go('https://ujian.sekolah.test@evil.test/')).toBe(false);
    expect(services.webView.currentUrl()).toBe('https://ujian.sekolah.test/soal/1');
  });

  test('locks every page that finishes loading against selection and the long-press menu', async () => {
    const services = await openExam();
    act(() => void services.webView.navigate('https://ujian.sekolah.test/soal/2'));

    // One script from the load in openExam and one from "/soal/2": the lock belongs to a document,
    // so each new page needs it again.
    expect(services.webView.scripts).toEqual([PAGE_LOCK_SCRIPT, PAGE_LOCK_SCRIPT]);
  });

  test('shows a progress indicator while a page loads', async () => {
    // Not openExam, which would finish the load before the indicator could be seen.
    const services = signedInServices();
    renderSignedIn(services, { route: '/home', params: { user: USERS.siswa } });
    fireEvent.press(await screen.findByRole('button', { name: 'Asesmen' }));

    expect(await screen.findByLabelText('Memuat halaman ujian')).toBeTruthy();
    act(() => services.webView.finishLoading());
    expect(screen.queryByLabelText('Memuat halaman ujian')).toBeNull();
  });

  test('refuses back with the 2-second red message and stays', async () => {
    await openExam();

    // Going back raises beforeRemove, which the screen prevents until the exam has been ended by
    // force.
    act(() => navigatorKey.goBack());

    expect(navigatorKey.getCurrentRoute()?.name).toBe('cbt');
    expect(
      await screen.findByText(
        'Anda tidak bisa keluar di tengah ujian. Selesaikan ujian terlebih dahulu.',
      ),
    ).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
  });

  test('draws its title white on a blue bar', async () => {
    await openExam();

    const title = screen.getByText('Ujian / Asesmen');
    expect(StyleSheet.flatten(title.props.style).color).toBe('#FFFFFF');
    expect(paintedBehind(title)).toBe('#2196F3');
  });

  test('a capture blocker that fails to start is logged, and the exam goes on', async () => {
    const services = await openExam((s) =>
      s.screenCapture.failNextOn(new Error('FLAG_SECURE refused')),
    );

    // The refusal arrives as a rejected promise, so the log line may come after the page is
    // already drawn.
    await waitFor(() =>
      expect(services.logger.lines).toContain(
        'Gagal mengaktifkan pemblokir tangkapan layar: Error: FLAG_SECURE refused',
      ),
    );
    expect(screen.getByTestId('fake-web-view')).toBeTruthy();
  });
});

describe('leaving the app during the exam', () => {
  test('covers the page while away; the return counts one violation', async () => {
    const services = await openExam();

    act(() => services.lifecycle.moveTo('background'));
    expect(screen.getByText('UJIAN SEDANG BERLANGSUNG\nLAYAR DIBLOKIR')).toBeTruthy();
    expect(screen.queryByText('Peringatan Sistem')).toBeNull();

    // The return does both in one step: the cover goes and warning number 1 is added.
    act(() => services.lifecycle.moveTo('foreground'));
    expect(screen.queryByTestId('exam-cover')).toBeNull();
    expect(screen.getByText('Peringatan Sistem')).toBeTruthy();
    expect(
      screen.getByText(
        'Terdeteksi Anda mencoba meninggalkan halaman ujian.\n\nPelanggaran ke-1.\nJika terlalu sering, ujian akan dibatalkan otomatis.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Saya Mengerti' }));
    await waitFor(() => expect(screen.queryByText('Peringatan Sistem')).toBeNull());
  });

  test('each return adds a further warning, also over one still open', async () => {
    const services = await openExam();

    // Neither warning is closed, so counts 1 and 2 are open together.
    leaveAndReturn(services);
    leaveAndReturn(services);

    expect(screen.getAllByTestId('violation-dialog')).toHaveLength(2);
    // each one a dialog of the app's own, named by its title
    const named = screen.getAllByLabelText('Peringatan Sistem');
    expect(named.map((dialog) => dialog.props.role)).toEqual(['dialog', 'dialog']);
    expect(screen.getByText(/Pelanggaran ke-2\./)).toBeTruthy();
  });

  test('four returns leave the user in the exam with the fourth warning', async () => {
    const services = await openExam();

    // Four stays one below MAX_VIOLATIONS. Each warning is closed before the next return, since
    // getByRole throws when two such buttons are found.
    for (let i = 0; i < 4; i += 1) {
      leaveAndReturn(services);
      fireEvent.press(screen.getByRole('button', { name: 'Saya Mengerti' }));
    }

    expect(navigatorKey.getCurrentRoute()?.name).toBe('cbt');
    expect(services.screenCapture.blocking()).toBe(true);
  });

  test.each([
    ['after reading each warning', true],
    ['with every warning still open', false],
  ])('the fifth return ends the exam (%s)', async (_, acknowledge) => {
    const services = await openExam();

    for (let i = 0; i < 5; i += 1) {
      leaveAndReturn(services);
      // There is no button after the fifth return: the forced exit empties the warnings in the
      // same step that added the last one.
      if (acknowledge && i < 4) {
        fireEvent.press(screen.getByRole('button', { name: 'Saya Mengerti' }));
      }
    }

    // The exit can pass the refusal of back only because it marks the exam as ended before it goes
    // back.
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/home'));
    expect(screen.queryByTestId('violation-dialog')).toBeNull();
    expect(
      await screen.findByText('UJIAN DIBATALKAN. Anda telah melakukan pelanggaran maksimal.'),
    ).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    expect(services.screenCapture.blocking()).toBe(false);
    // Leaving unmounts the screen, whose cleanup drops the lifecycle subscription and the question
    // before a reload.
    expect(services.lifecycle.listenerCount()).toBe(0);
    expect(services.lifecycle.leavingAsked()).toBe(0);
  });

  test('escapes and returns do not add up: only the returns count', async () => {
    const services = await openExam();

    // Two returns and five stray pages would make seven, past the limit of five, if both were
    // counted; two dialogs and an open exam show that they are not.
    for (let i = 0; i < 2; i += 1) leaveAndReturn(services);
    for (let i = 0; i < 5; i += 1) act(() => services.webView.arrive('https://evil.test/'));

    expect(screen.getAllByTestId('violation-dialog')).toHaveLength(2);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('cbt');
  });

  test('the count lives as long as the screen: a new exam starts again at one', async () => {
    const services = await openExam();
    for (let i = 0; i < 5; i += 1) leaveAndReturn(services);
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/home'));

    // The count sits in a ref of the screen that was unmounted; the new screen starts at 0, so its
    // first return shows 1.
    fireEvent.press(screen.getByRole('button', { name: 'Asesmen' }));
    await screen.findByTestId('fake-web-view');
    leaveAndReturn(services);

    expect(screen.getByText(/Pelanggaran ke-1\./)).toBeTruthy();
  });
});

describe('an exam page sent where it may not go', () => {
  const SOAL = 'https://ujian.sekolah.test/soal/3';

  // The last case keeps scheme and host and differs in the port alone, 8443 against the default
  // 443. The null case has no address to compare at all.
  test.each<[string, (services: TestServices) => void]>([
    ['a link', (s) => void s.webView.navigate('https://ujian.sekolah.test.evil.test/')],
    ['a server redirect', (s) => s.webView.arrive('https://ujian.sekolah.test.evil.test/')],
    ['a page whose address cannot be read', (s) => s.webView.arrive(null)],
    ['history.pushState', (s) => s.webView.moveAddress('https://ujian.sekolah.test:8443/')],
  ])('%s: the exam stays on the last allowed page and nothing is counted', async (_, send) => {
    const services = await openExam();
    // Moves off the start page first, so that staying on the last allowed page can be told from
    // going back to the start address.
    act(() => void services.webView.navigate(SOAL));

    act(() => send(services));

    expect(services.webView.currentUrl()).toBe(SOAL);
    expect(screen.queryByText('Peringatan Sistem')).toBeNull();
    expect(screen.queryByLabelText('Memuat halaman ujian')).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('cbt');
  });

  test('a page that got within the site by itself stays there', async () => {
    const services = await openExam();

    act(() => services.webView.arrive('https://ujian.sekolah.test/soal/4'));

    expect(services.webView.currentUrl()).toBe('https://ujian.sekolah.test/soal/4');
    expect(screen.queryByText('Peringatan Sistem')).toBeNull();
  });

  test('a start address that always redirects off the exam ends in one line, no progress', async () => {
    // The first load is left unfinished on purpose: here no allowed page has been reached that the
    // exam could stay on.
    const services = signedInServices();
    renderSignedIn(services, { route: '/home', params: { user: USERS.siswa } });
    fireEvent.press(await screen.findByRole('button', { name: 'Asesmen' }));
    await screen.findByTestId('fake-web-view');

    // A sister host under the same parent domain is still another host, so it lies outside the
    // exam.
    act(() => services.webView.arrive('https://sso.sekolah.test/login'));

    expect(screen.getByText('Halaman ujian dialihkan ke alamat di luar ujian.')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat halaman ujian')).toBeNull();
    expect(screen.queryByText('Peringatan Sistem')).toBeNull();
    // Still a single entry: the start address is not opened again, which could repeat the redirect
    // without end.
    expect(services.webView.opened).toEqual([EXAM_URL]);
    // leaving the app still counts
    leaveAndReturn(services);
    expect(screen.getByText(/Pelanggaran ke-1\./)).toBeTruthy();
  });
});
