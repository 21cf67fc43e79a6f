/*
 * Mounts the phone's exam view over a mocked WebView and plays the native side by calling the
 * handlers the view passed to it. The real navigation rule judges each address, and the real
 * arrival guard decides what follows. Results are read in three places: the page callbacks in
 * `calls`, the injected scripts in `mockView.scripts`, and the message on screen. The mock runs no
 * script, so a test must itself play the load that a restoring script would cause.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { isNavigationAllowed } from '../../screens/onboarding/cbt/navigation_rule';
import { REDIRECTED_TEXT } from './arrival_guard';
import type { WebViewController } from './types';
import { createWebView } from './web_view';

// The phone's web view, driven as Android drives it: each navigation asked for first, a commit
// reported as a loading start, an address change without a load as a start that is not loading.
const mockView: { props: WebViewProps | null; scripts: string[] } = { props: null, scripts: [] };
// Jest hoists this call above the imports, so the factory may refer to outer variables only if
// their names start with "mock", and it fetches React itself.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function MockWebView(props: WebViewProps, ref) {
      // Replaced on each render, so a test calls the handlers of the latest one.
      mockView.props = props;
      // The view injects through an optional call on its ref; without this handle its scripts
      // would vanish unnoticed.
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockView.scripts.push(script),
      }));
      return null;
    }),
  };
});

const PANEL = 'https://ujian.sekolah.test/panel';
const RESULTS = 'https://ujian.sekolah.test/panel/hasil';

/** Addresses a teacher on the panel is refused, from the navigation rule's own cases. */
const REFUSED = [
  'https://ujian.sekolah.test/',
  'https://ujian.sekolah.test/panel-lama',
  'https://ujian.sekolah.test/login',
  'https://ujian.sekolah.test.evil.test/panel',
  'https://ujian.sekolah.test@evil.test/panel',
  'https://ujian.sekolah.test/panel/%2e%2e/soal/3',
  'http://ujian.sekolah.test/panel',
  'javascript:alert(document.cookie)',
  'intent://scan/#Intent;scheme=zxing;end',
];

/**
 * The mock's record is shared by the whole module, so it is emptied before each mount.
 */
function mountView() {
  mockView.props = null;
  mockView.scripts = [];
  const calls: string[] = [];
  const { ExamWebView } = createWebView();
  render(
    <ExamWebView
      startUrl={PANEL}
      controllerRef={createRef<WebViewController>()}
      onNavigationRequest={(url) => isNavigationAllowed(PANEL, url)}
      onPageStarted={(url) => calls.push('started ' + url)}
      onPageFinished={(url) => calls.push('finished ' + url)}
    />,
  );
  const view = () => {
    if (!mockView.props) throw new Error('no web view');
    return mockView.props;
  };
  const event = (url: string, loading: boolean) => ({ nativeEvent: { url, loading } }) as never;
  return {
    calls,
    ask: (url: string) => view().onShouldStartLoadWithRequest?.({ url } as never),
    commit: (url: string) => act(() => view().onLoadStart?.(event(url, true))),
    // A full load that was not asked for first: the start marks the view as having shown a page,
    // the end has the address checked.
    load: (url: string) => {
      act(() => view().onLoadStart?.(event(url, true)));
      act(() => view().onLoadEnd?.(event(url, false)));
    },
    // Needs an earlier load; before one, the view would take this start for its first page.
    moveAddress: (url: string) => act(() => view().onLoadStart?.(event(url, false))),
    finish: (url: string) => act(() => view().onLoadEnd?.(event(url, false))),
  };
}

describe("the phone's exam view", () => {
  test.each(REFUSED)(
    'a link, a form, a script or a redirect to %s is not followed, and the page stays',
    (refused) => {
      const view = mountView();
      // Without a page shown first, the refusal would make the view give up instead of staying.
      view.load(PANEL);

      let answer: boolean | undefined;
      act(() => {
        answer = view.ask(refused);
      });

      expect(answer).toBe(false);
      expect(view.calls).toEqual(['started ' + PANEL, 'finished ' + PANEL]);
      expect(mockView.scripts).toEqual([]);
      expect(screen.queryByText(REDIRECTED_TEXT)).toBeNull();
    },
  );

  test('an address within the panel is followed', () => {
    const view = mountView();
    view.load(PANEL);
    expect(view.ask(RESULTS)).toBe(true);
  });

  // pushState can only name an address of the page's own origin, so four of the nine refused
  // addresses remain.
  test.each(REFUSED.filter((url) => url.startsWith('https://ujian.sekolah.test/')))(
    'history.pushState to %s: the page stays and its address is put back',
    (refused) => {
      const view = mountView();
      view.load(PANEL);
      view.load(RESULTS);

      view.moveAddress(refused);

      // The address put back is RESULTS, the last allowed one, not the start address.
      expect(mockView.scripts).toEqual([
        `history.replaceState(history.state, '', "${RESULTS}");\ntrue;`,
      ]);
      expect(view.calls.at(-1)).toBe('finished ' + RESULTS);
      expect(screen.queryByText(REDIRECTED_TEXT)).toBeNull();
    },
  );

  test('a page that got off the panel unasked (a form sent with POST) goes back once', () => {
    const view = mountView();
    view.load(PANEL);
    view.load(RESULTS);

    // Loaded without `ask`, so only the check at the load's end can catch it.
    view.load('https://ujian.sekolah.test/login');

    expect(mockView.scripts).toEqual([`location.replace("${RESULTS}");\ntrue;`]);
    expect(view.calls).not.toContain('finished https://ujian.sekolah.test/login');
    // Stands for the load that `location.replace` would bring about; being allowed, it ends the
    // guard's wait.
    view.load(RESULTS);
    expect(view.calls.at(-1)).toBe('finished ' + RESULTS);
    expect(screen.queryByText(REDIRECTED_TEXT)).toBeNull();
  });

  test('going back that is sent off again ends in one line, not in a circle', () => {
    const view = mountView();
    view.load(PANEL);
    view.load('https://ujian.sekolah.test/login');
    view.load('https://ujian.sekolah.test/login');

    // The first refused load injects the one script; the second arrives while the guard still
    // waits, so the view gives up.
    expect(mockView.scripts).toHaveLength(1);
    expect(screen.getByText(REDIRECTED_TEXT)).toBeTruthy();
    expect(view.calls.at(-1)).toMatch(/^finished /);
  });

  test('a start address that redirects off the panel ends in one line', () => {
    const view = mountView();

    // No load has started yet, so the view gives up on the refusal itself, without consulting the
    // guard.
    act(() => void view.ask('https://ujian.sekolah.test/login'));

    expect(screen.getByText(REDIRECTED_TEXT)).toBeTruthy();
    // A finish with no start before it: giving up still reports the end, so the page's progress
    // does not hang.
    expect(view.calls).toEqual(['finished https://ujian.sekolah.test/login']);
  });
});
