/*
 * Drives the app through sign-in and checks two areas: the exam browser, which must hold a user on
 * the exam site and count departures, and the update offer with its download. A test first arms
 * what it needs, such as request recording, routes or an announced update, then signs in, since a
 * request made earlier would escape it. The exam frame is reached in two ways: a locator that
 * waits for content, and the frame itself for its address and for scripts run inside it. Leaving
 * the app is played either by faking the tab's visibility or by putting a second page in front
 * once focus emulation is off.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';

import {
  backgroundOf,
  demoStudent,
  demoTeacher,
  expect,
  openSignIn,
  signIn,
  snackbar,
  storedPreferenceKeys,
  SNACKBAR_RED,
  test,
} from './fixtures';

/** The exam site inside the exam browser. */
function examFrame(page: Page): FrameLocator {
  // The locator is resolved again at each use, so one result stays usable while the frame moves
  // from page to page.
  return page.frameLocator('iframe[title="Halaman ujian"]');
}

/** Every address the page and its frames asked for from now on. */
function requestedUrls(page: Page): string[] {
  // The returned array keeps growing after the call, so callers read it at the end or note its
  // length to mark a starting point.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * The browser tab is hidden (another app in front, on a phone) or shown again. Chromium keeps a
 * lone tab visible, so the page is told as the browser would tell it.
 */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs in the browser and cannot see this scope, which is why the flag is passed as
  // an argument.
  await page.evaluate((isHidden) => {
    // An own property on the document shadows the browser's getter. It must be configurable, or
    // the next call, which defines it again, would throw a TypeError.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent after both properties are in place, because a listener reads the state during the
    // dispatch.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The two phrases may be separated by a space or a line break, hence the \s+.
 */
const COVER_TEXT = /UJIAN SEDANG BERLANGSUNG\s+LAYAR DIBLOKIR/;

/**
 * The tests that press back look for this text, both after the exam page has loaded and while it
 * is still held back.
 */
const BACK_REFUSED = 'Anda tidak bisa keluar di tengah ujian. Selesaikan ujian terlebih dahulu.';

/** The exam frame itself (Playwright reads its address whatever its origin). */
function examFrameOf(page: Page): Frame {
  // Unlike examFrame this lookup does not wait: it finds the frame or throws. Call it after an
  // expectation on the frame's content has passed.
  const frame = page.frame({ name: 'velumi-exam' });
  if (!frame) throw new Error('no exam frame');
  return frame;
}

/** The colour a person sees behind an element: that of the nearest ancestor that paints one. */
function paintedBackground(locator: Locator): Promise<string> {
  // Background colours are not inherited, so a text element without its own reports a transparent
  // one. For a title with no background inside a bar of rgb(33, 150, 243), the first step finds
  // rgba(0, 0, 0, 0) and a later one returns the bar's colour.
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // Reached when nothing up to the root element paints a background; the word equals no computed
    // colour, so a comparison fails clearly.
    return 'none';
  });
}

/** Signs the student in and opens the exam site; its first page has loaded. */
async function openStudentExam(page: Page): Promise<FrameLocator> {
  // The steps depend on each other: the tile exists after sign-in, and the heading shows that the
  // frame has content, which lets callers use examFrameOf straight away.
  await openSignIn(page);
  await signIn(page, demoStudent());
  await page.getByText('Asesmen', { exact: true }).click();
  const exam = examFrame(page);
  await expect(exam.locator('h1')).toHaveText('Halaman Siswa');
  return exam;
}

/**
 * Ways an exam page gets off the site by itself, each run in the page; `foreign` is an address
 * of another site, `nonExam` a page of the exam site's own server outside the exam.
 */
type Escape = (addresses: { foreign: string; nonExam: string }) => void;
/**
 * The first item becomes part of a test title. The second is serialised and run in the exam page,
 * so it may use its argument and the page's globals but nothing from this module. The pushState
 * entry takes nonExam because a browser refuses an address of another origin there; it changes the
 * address without loading a page.
 */
const ESCAPES: [string, Escape][] = [
  ['a script sets the location to another site', ({ foreign }) => location.assign(foreign)],
  [
    'a script sets the location to a page outside the exam',
    ({ nonExam }) => location.assign(nonExam),
  ],
  [
    'a meta refresh',
    ({ foreign }) => {
      // A refresh with a delay of 0 starts a navigation that involves no click and no submit
      // event.
      const meta = document.createElement('meta');
      meta.httpEquiv = 'refresh';
      meta.content = `0; url=${foreign}`;
      document.head.appendChild(meta);
    },
  ],
  [
    'a link whose click the page stops at window capture',
    ({ foreign }) => {
      // Capture on window comes before handlers on the document or the link, so those never see
      // the click. The default action is not prevented, so the browser still follows the link.
      window.addEventListener('click', (event) => event.stopPropagation(), true);
      const link = document.createElement('a');
      link.href = foreign;
      link.textContent = 'Kunci jawaban';
      document.body.appendChild(link);
      link.click();
    },
  ],
  [
    'a form whose action the page rewrites on submit',
    ({ foreign }) => {
      // The form starts with an allowed action, so a check made before the submit event would find
      // nothing to refuse.
      const form = document.createElement('form');
      form.action = '/exam/soal/1';
      document.body.appendChild(form);
      window.addEventListener(
        'submit',
        (event) => {
          // The browser reads the action after the submit event has been dispatched, so the new
          // address is the one it navigates to.
          form.action = foreign;
          event.stopPropagation();
        },
        true,
      );
      // requestSubmit fires the submit event; form.submit() would skip it and the rewriting
      // listener would not run.
      form.requestSubmit();
    },
  ],
  [
    'history.pushState to a page outside the exam',
    ({ nonExam }) => history.pushState(null, '', nonExam),
  ],
];

test.describe('the exam browser', () => {
  test('a student stays on the exam site; the fifth return ends the exam', async ({ page }) => {
    // Recording starts before the first page is opened, so the later check covers the whole visit.
    const urls = requestedUrls(page);
    await openSignIn(page);
    await signIn(page, demoStudent());

    await page.getByText('Asesmen', { exact: true }).click();
    await expect(page.getByText('Ujian / Asesmen', { exact: true })).toBeVisible();
    const exam = examFrame(page);
    await expect(exam.locator('h1')).toHaveText('Halaman Siswa');
    await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);

    // another host whose name begins with the site's is refused; a page of the site is followed
    await exam.getByRole('link', { name: 'Situs lain' }).click();
    // This link is on the page the frame had before the refused click, so following it also shows
    // that the frame stayed there.
    await exam.getByRole('link', { name: 'Mulai Ujian' }).click();
    await expect(exam.locator('h1')).toHaveText('Soal 1');
    // The heading alone would not reveal a request that was sent and then undone; the recorded
    // addresses would.
    expect(urls.filter((url) => url.includes('.luar.localhost'))).toEqual([]);
    // a form of the site is sent as the page wrote it
    await examFrameOf(page).evaluate(() => {
      // The action is relative and no method is set, so the browser sends a GET to the exam site's
      // own server.
      const form = document.createElement('form');
      form.action = '/exam/soal/5';
      form.innerHTML = '<button type="submit">Kirim Jawaban</button>';
      document.body.appendChild(form);
    });
    await exam.getByRole('button', { name: 'Kirim Jawaban' }).click();
    await expect(exam.locator('h1')).toHaveText('Soal 5');
    // each page that has loaded is locked against selection and the long-press menu
    await expect
      .poll(() => exam.locator('body').evaluate((body) => getComputedStyle(body).userSelect))
      .toBe('none');
    // dispatchEvent returns false when a listener called preventDefault, so the negation gives
    // true for a suppressed menu. The event must be cancelable, otherwise preventDefault has no
    // effect and the result would be false.
    const menuCancelled = await exam.locator('p').evaluate((text) => {
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      return !text.dispatchEvent(event);
    });
    expect(menuCancelled).toBe(true);

    // Hiding brings up the cover; showing the tab again removes it and raises the first warning.
    await setTabHidden(page, true);
    await expect(page.getByText(COVER_TEXT)).toBeVisible();
    await setTabHidden(page, false);
    await expect(page.getByText(COVER_TEXT)).toHaveCount(0);
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toBeVisible();
    await expect(page.getByText(/Pelanggaran ke-1\./)).toBeVisible();
    await page.getByRole('button', { name: 'Saya Mengerti' }).click();
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toHaveCount(0);

    // Covers returns 2, 3 and 4 without dismissing the warning in between, so a new count must
    // appear even while the previous one is open. The escaped full stop ends the number: "ke-2."
    // does not match "ke-20.".
    for (let count = 2; count <= 4; count += 1) {
      await setTabHidden(page, true);
      await setTabHidden(page, false);
      await expect(page.getByText(new RegExp(`Pelanggaran ke-${count}\\.`))).toBeVisible();
    }
    // One return before the loop and three inside it make four, so this is the fifth, which ends
    // the exam instead of warning.
    await setTabHidden(page, true);
    await setTabHidden(page, false);

    const bar = snackbar(page);
    await expect(bar).toHaveText('UJIAN DIBATALKAN. Anda telah melakukan pelanggaran maksimal.');
    expect(await backgroundOf(bar)).toBe(SNACKBAR_RED);
    await expect(page.getByText('Dashboard Siswa', { exact: true })).toBeVisible();
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toHaveCount(0);
    // The frame must be gone from the page, not merely covered by the dashboard.
    await expect(page.locator('iframe[title="Halaman ujian"]')).toHaveCount(0);
  });

  test("a teacher stays within the panel's own path", async ({ page }) => {
    const urls = requestedUrls(page);
    await openSignIn(page);
    await signIn(page, demoTeacher());

    await page.getByRole('button', { name: /Panel\s+Asesmen/ }).click();
    const exam = examFrame(page);
    await expect(exam.locator('h1')).toHaveText('Panel Asesmen');
    // Marks the point where the panel has opened; requests before it, including the panel's own,
    // are left out of the check below.
    const before = urls.length;

    // These clicks are expected to leave the panel in place, so the next link can still be found
    // on the same page.
    for (const refused of ['Halaman Siswa', 'Panel Lama', 'Situs lain']) {
      await exam.getByRole('link', { name: refused }).click();
    }
    // a form to the students' part is not sent either
    await examFrameOf(page).evaluate(() => {
      // The target is on the exam site but outside /exam/panel, so a check of the host alone would
      // let it through.
      const form = document.createElement('form');
      form.action = '/exam/soal/1';
      form.innerHTML = '<button type="submit">Lihat Soal</button>';
      document.body.appendChild(form);
    });
    await exam.getByRole('button', { name: 'Lihat Soal' }).click();
    await expect(exam.locator('h1')).toHaveText('Panel Asesmen');
    await exam.getByRole('link', { name: 'Hasil Ujian' }).click();
    await expect(exam.locator('h1')).toHaveText('Hasil Ujian');
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toHaveCount(0);

    // Only what was asked for after the mark is examined. One path beginning with /exam may
    // remain, the followed link to /exam/panel/hasil; a refused link or form that had been sent
    // would add a second entry.
    const paths = urls.slice(before).map((url) => new URL(url));
    expect(paths.filter((url) => url.hostname.endsWith('.luar.localhost'))).toEqual([]);
    expect(paths.map((url) => url.pathname).filter((p) => p.startsWith('/exam'))).toEqual([
      '/exam/panel/hasil',
    ]);
  });
});

test.describe('the exam frame cannot be left, and trying costs the user nothing', () => {
  // Registers a separate test for each entry, so one failing escape does not hide the result of
  // the others.
  for (const [name, escape] of ESCAPES) {
    test(`${name}: back at the last allowed page, nothing counted`, async ({ page }) => {
      const exam = await openStudentExam(page);
      await exam.getByRole('link', { name: 'Mulai Ujian' }).click();
      await expect(exam.locator('h1')).toHaveText('Soal 1');
      const frame = examFrameOf(page);
      // Taken before the escape runs; the frame has to come back to exactly this address.
      const allowed = frame.url();
      const { origin, hostname, port } = new URL(allowed);
      const addresses = {
        foreign: `http://${hostname}.luar.localhost:${port}/exam/`,
        nonExam: `${origin}/hotspot/login`,
      };

      await frame.evaluate(escape, addresses);

      // The return takes time, so the address is polled. The poll may also pass before the escape
      // has taken effect, which is why the address is read again after the pause.
      await expect.poll(() => examFrameOf(page).url()).toBe(allowed);
      await expect(exam.locator('h1')).toHaveText('Soal 1');
      // a further look a moment later: it stays there, and no warning came
      await page.waitForTimeout(1000);
      expect(examFrameOf(page).url()).toBe(allowed);
      await expect(page.getByText('Peringatan Sistem', { exact: true })).toHaveCount(0);
      // The loading indicator must be gone too, otherwise the page would be back but still covered
      // or marked as loading.
      await expect(page.getByLabel('Memuat halaman ujian')).toHaveCount(0);
    });
  }

  test("an exam page cannot read the app's storage, where the session is", async ({ page }) => {
    await openStudentExam(page);
    // Shows that there is something to read; with empty storage the refusals below would prove
    // little.
    expect(await storedPreferenceKeys(page)).not.toEqual([]);

    const reads = await examFrameOf(page).evaluate(() => {
      // The read is passed as a function so that the property access itself happens inside the
      // try. A success returns the key names and a failure the error's name, both of which can be
      // sent back from the browser.
      const attempt = (read: () => Storage) => {
        try {
          return Object.keys(read());
        } catch (error) {
          return (error as Error).name;
        }
      };
      return { parent: attempt(() => parent.localStorage), top: attempt(() => top!.localStorage) };
    });

    // A list of keys in either place would mean that the exam page shares the app's origin.
    expect(reads).toEqual({ parent: 'SecurityError', top: 'SecurityError' });
  });

  test('the title bar is white on blue', async ({ page }) => {
    await openStudentExam(page);
    const title = page.getByText('Ujian / Asesmen', { exact: true });
    // The background is searched for among the ancestors, while the text colour is inherited and
    // can be read from the title directly.
    expect(await paintedBackground(title)).toBe('rgb(33, 150, 243)');
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(255, 255, 255)',
    );
  });
});

test.describe('an exam site that redirects', () => {
  /** The exam site answers `path` with a redirect to `to`, as a site with its own sign-in does. */
  async function redirect(page: Page, path: string, to: string): Promise<void> {
    // The path is compared whole, so a redirect of /exam/panel leaves /exam/panel/hasil alone.
    // Call this before the page is requested.
    await page.route(
      (url) => url.pathname === path,
      (route) => route.fulfill({ status: 302, headers: { location: to } }),
    );
  }

  test('a panel page that redirects off the panel leaves the teacher where they were', async ({
    page,
  }) => {
    // Only the results page redirects, so the panel itself still opens and gives the teacher a
    // place to return to.
    await redirect(page, '/exam/panel/hasil', '/exam/login');
    await openSignIn(page);
    await signIn(page, demoTeacher());
    await page.getByRole('button', { name: /Panel\s+Asesmen/ }).click();
    const exam = examFrame(page);
    await expect(exam.locator('h1')).toHaveText('Panel Asesmen');
    const panel = examFrameOf(page).url();

    await exam.getByRole('link', { name: 'Hasil Ujian' }).click();

    await expect.poll(() => examFrameOf(page).url()).toBe(panel);
    await expect(exam.locator('h1')).toHaveText('Panel Asesmen');
    // A check for absence passes at once, so the pause gives a late warning time to appear.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Ujian / Asesmen', { exact: true })).toBeVisible();
  });

  test('a panel that always redirects off the panel ends in one line, not in warnings', async ({
    page,
  }) => {
    const urls = requestedUrls(page);
    await redirect(page, '/exam/panel', '/exam/login');
    await openSignIn(page);
    await signIn(page, demoTeacher());

    await page.getByRole('button', { name: /Panel\s+Asesmen/ }).click();

    await expect(page.getByText('Halaman ujian dialihkan ke alamat di luar ujian.')).toBeVisible();
    await expect(page.getByLabel('Memuat halaman ujian')).toHaveCount(0);
    // Leaves time for a repeated load or a late warning, which the next checks would then catch.
    await page.waitForTimeout(1500);
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Ujian / Asesmen', { exact: true })).toBeVisible();
    // A single request shows that the panel is not loaded again and again. The redirect's target
    // has another path and is not counted.
    expect(urls.filter((url) => new URL(url).pathname === '/exam/panel')).toHaveLength(1);

    // leaving the app still counts
    await setTabHidden(page, true);
    await setTabHidden(page, false);
    await expect(page.getByText(/Pelanggaran ke-1\./)).toBeVisible();
  });
});

test.describe('an exam site without the watcher page', () => {
  test('ends in its message within seconds; leaving the app still counts', async ({ page }) => {
    // Only the watcher page is missing; the exam site's other pages are served as usual.
    await page.route(
      (url) => url.pathname === '/__exam_watch',
      (route) => route.fulfill({ status: 404, contentType: 'text/html', body: 'Not Found' }),
    );
    await openSignIn(page);
    await signIn(page, demoStudent());
    // Playwright lets every page keep the focus unless told not to; a real window loses it
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    // With the emulation off, the page must hold the real focus first, or there would be none to
    // lose later.
    await page.bringToFront();

    await page.getByText('Asesmen', { exact: true }).click();

    // The message has its own limit of 7 seconds, whatever timeout applies to other expectations.
    await expect(page.getByText('Situs ujian tidak dapat dibuka di browser ini.')).toBeVisible({
      timeout: 7000,
    });
    await expect(page.getByLabel('Memuat halaman ujian')).toHaveCount(0);
    await expect(page.locator('iframe[title="Halaman ujian"]')).toHaveCount(0);

    await setTabHidden(page, true);
    await expect(page.getByText(COVER_TEXT)).toBeVisible();
    await setTabHidden(page, false);
    await expect(page.getByText(/Pelanggaran ke-1\./)).toBeVisible();
    await page.getByRole('button', { name: 'Saya Mengerti' }).click();

    // This departure is a real one. The getters left by setTabHidden still answer "visible", so
    // the second count cannot come from a hidden state read there and depends on the focus.
    const other = await page.context().newPage();
    await other.bringToFront();
    await expect(page.getByText(COVER_TEXT)).toBeVisible();
    await page.bringToFront();
    await expect(page.getByText(/Pelanggaran ke-2\./)).toBeVisible();
    await other.close();
  });

  test('a return from another window counts while the view still waits for the watcher', async ({
    page,
  }) => {
    // The promise's executor runs at once, so release is the real resolver before the route is
    // registered. Until it is called, the watcher request stays unanswered.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/__exam_watch',
      async (route) => {
        await held;
        await route.fulfill({ status: 404, body: '' });
      },
    );
    await openSignIn(page);
    await signIn(page, demoStudent());
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    await page.bringToFront();
    await page.getByText('Asesmen', { exact: true }).click();
    // The exam page is up although the watcher has not answered, which is the state this test
    // needs.
    await expect(examFrame(page).locator('h1')).toHaveText('Halaman Siswa');

    const other = await page.context().newPage();
    await other.bringToFront();
    await expect(page.getByText(COVER_TEXT)).toBeVisible();
    await page.bringToFront();
    await expect(page.getByText(/Pelanggaran ke-1\./)).toBeVisible();
    await other.close();
    // Lets the waiting route handler finish once the checks are done.
    release();
  });
});

test.describe('back during the exam', () => {
  test('is refused once the exam page has loaded', async ({ page }) => {
    await openStudentExam(page);
    await page.goBack();
    await expect(page.getByText(BACK_REFUSED)).toBeVisible();
    // Tests the position on screen; toBeVisible would also accept an element that lies outside the
    // viewport.
    await expect(page.getByText('Ujian / Asesmen', { exact: true })).toBeInViewport();
  });

  // the exam page is held back, so that back is pressed while it is still opening
  for (const waitMs of [0, 100, 400, 1000]) {
    test(`is refused ${waitMs} ms after the exam opened, while its page loads`, async ({
      page,
    }) => {
      await openSignIn(page);
      await signIn(page, demoStudent());
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The pattern matches addresses ending in /exam/, so the exam's first page waits and deeper
      // ones do not. It is registered before the click that requests that page.
      await page.route('**/exam/', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByText('Asesmen', { exact: true }).click();
      await expect(page.getByText('Ujian / Asesmen', { exact: true })).toBeVisible();
      if (waitMs > 0) await page.waitForTimeout(waitMs);

      await page.goBack();
      // The refusal is awaited before the page is released, which proves that it does not depend
      // on the exam page having loaded.
      await expect(page.getByText(BACK_REFUSED)).toBeVisible();
      release();

      await expect(examFrame(page).locator('h1')).toHaveText('Halaman Siswa');
      await expect(page.getByText('Ujian / Asesmen', { exact: true })).toBeInViewport();
      // The dashboard may remain in the document behind the exam, so its place on screen is
      // tested, not its existence.
      await expect(page.getByText('Dashboard Siswa', { exact: true })).not.toBeInViewport();
    });
  }
});

test.describe('the focus during the exam', () => {
  test('moving into the exam page is no leaving; another page in front is', async ({ page }) => {
    const exam = await openStudentExam(page);
    // Playwright lets every page keep the focus unless told not to; a real window loses it
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    await page.bringToFront();

    // The click moves the focus from the app's window into the frame, so the app's own window
    // loses it although the user has not left.
    await exam.locator('h1').click();
    await exam.getByRole('link', { name: 'Mulai Ujian' }).click();
    await expect(exam.locator('h1')).toHaveText('Soal 1');
    await expect(page.getByText(COVER_TEXT)).toHaveCount(0);
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toHaveCount(0);

    // A second page in the same context takes the focus from both the app and the frame, unlike
    // the click above.
    const other = await page.context().newPage();
    await other.bringToFront();
    await expect(page.getByText(COVER_TEXT)).toBeVisible();
    await page.bringToFront();
    await expect(page.getByText(COVER_TEXT)).toHaveCount(0);
    await expect(page.getByText(/Pelanggaran ke-1\./)).toBeVisible();
    await other.close();
  });
});

test.describe('the update offer', () => {
  test('downloads the announced version with progress and hands over the verified package', async ({
    page,
    server,
  }) => {
    // Announced before the app starts, so that its check finds the update. The pause of 250 ms
    // between chunks keeps the progress on screen long enough to be seen.
    await server.announceUpdate({ chunkDelayMs: 250 });
    const { sha256 } = await server.updatePackage();
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText('Update Tersedia v1.1.0', { exact: true })).toBeVisible();
    await expect(dialog.getByText(/^Versi 1\.1\.0 memperbaiki/)).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Nanti' })).toBeVisible();

    // The wait begins before the click and is awaited later, so a download event that comes early
    // is not missed.
    const saved = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByText(/^Mengunduh pembaruan\.\.\. \d+%$/)).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await expect(dialog.getByRole('button', { name: /^(Nanti|Download|Coba Lagi)$/ })).toHaveCount(
      0,
    );

    const file = await saved;
    expect(file.suggestedFilename()).toBe('velumi_app_update.apk');
    // path() waits for the download to finish, so the digest is taken over the complete file as it
    // was handed over.
    const bytes = await readFile(await file.path());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(sha256);
    // the run is over: the dialog is back at its buttons
    await expect(dialog.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(dialog.getByText(/Mengunduh pembaruan/)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Nanti' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a package whose digest differs ends in "Coba Lagi"', async ({ page, server }) => {
    await server.announceUpdate({ digest: 'wrong' });
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByText('Korupsi berkas: Checksum SHA-256 tidak cocok.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Nanti' })).toBeVisible();
    // One fetch shows that a failed check does not start another download by itself; that is left
    // to the button.
    expect((await server.updatePackage()).downloads).toBe(1);
  });

  test('a compulsory package without a digest is downloaded and handed over unchecked', async ({
    page,
    server,
  }) => {
    // The text 'null' asks the server to send the digest as null, leaving the app nothing to
    // compare with.
    await server.announceUpdate({ digest: 'null', force: true });
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    const saved = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    expect((await saved).suggestedFilename()).toBe('velumi_app_update.apk');
    expect((await server.updatePackage()).downloads).toBe(1);
  });

  test('a package over plain http is never downloaded', async ({ page, server }) => {
    await server.announceUpdate({ insecureUrl: true });
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    await dialog.getByRole('button', { name: 'Download' }).click();
    // The message goes on after this part of the address, so a partial match is requested.
    await expect(
      dialog.getByText(
        'Gagal memulai update: Alamat unduhan pembaruan harus https: http://unduh.smkvelumi.sch.id/',
        { exact: false },
      ),
    ).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    // The refusal comes before any transfer: the server has handed out no package.
    expect((await server.updatePackage()).downloads).toBe(0);
  });

  test('a compulsory update has no "Nanti" and cannot be left', async ({ page, server }) => {
    await server.announceUpdate({ force: true });
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText('Pembaruan Wajib v1.1.0', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Nanti' })).toHaveCount(0);
    // Tries the usual ways to dismiss a dialog: the Escape key, then a click near the page's
    // corner.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog.getByText('Pembaruan Wajib v1.1.0', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Download' })).toBeVisible();
  });
});
