import { useEffect, useImperativeHandle, useMemo, useRef, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SEED_SCHEME } from '../../theme_colors';

import { placeExamSite, type ExamPlacement } from './exam_origin';
import type { ExamWebViewProps, WebViewPlatform } from './types';

/** The exam frame's name, by which the watcher beside it finds it. */
const EXAM_FRAME_NAME = 'velumi-exam';
/** The exam site's page that watches the exam frame (served on the exam site's origin). */
const WATCH_PATH = '/__exam_watch';

/** What the watcher reports; anything else in a message is ignored. */
type WatchReport =
  | { type: 'hello' }
  | { type: 'page'; href: string | null; loaded: boolean }
  | { type: 'leaving' }
  | { type: 'ask'; url: string; form?: number };

/**
 * A browser shows the exam site in a frame of another origin than the app's, so that no exam page
 * can read the app's storage. The app cannot read that frame; a watcher page of the exam site's
 * origin, in a hidden frame beside it, reads it for the app: after every load of the exam frame,
 * whenever its address changes (history.pushState), and before a link or form leaves the page.
 * The app decides each address itself. A page that got elsewhere, or whose address cannot be read,
 * is sent back to the start address and reported as escaped. Below what a page can stop (its own
 * listeners run before the watcher's, and it can reach the watcher), the browser itself keeps the
 * app's frames on the exam site's origin, and every second load of the watcher's frame counts as
 * an escape too.
 */
function ExamWebView(props: ExamWebViewProps) {
  const { startUrl, controllerRef } = props;
  const placement = useMemo(
    () => placeExamSite(startUrl, globalThis.location?.origin ?? ''),
    [startUrl],
  );
  const examFrame = useRef<HTMLIFrameElement | null>(null);
  const watchFrame = useRef<HTMLIFrameElement | null>(null);
  const post = useRef<(message: object) => void>(() => {});
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    controllerRef,
    () => ({ runJavaScript: (script) => post.current({ type: 'run', script }) }),
    [],
  );

  useEffect(() => {
    const exam = examFrame.current;
    const watch = watchFrame.current;
    if (!placement || !exam || !watch) return;
    keepFramesOn(placement.origin);
    const session = watchSession(placement, exam, watch, () => latest.current);
    post.current = session.post;
    return () => {
      post.current = () => {};
      session.stop();
    };
  }, [placement]);

  if (!placement) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.refused]}>
        <Text style={styles.refusedText}>Situs ujian tidak dapat dibuka di browser ini.</Text>
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <iframe
        ref={examFrame}
        name={EXAM_FRAME_NAME}
        title="Halaman ujian"
        style={FRAME_STYLE}
        // no pop-ups and no navigation of the app's own page; the site keeps its own origin
        sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
        referrerPolicy="same-origin"
        data-testid="exam-frame"
      />
      <iframe
        ref={watchFrame}
        title="Pengawas halaman ujian"
        style={HIDDEN_STYLE}
        sandbox="allow-scripts allow-same-origin"
        aria-hidden
        tabIndex={-1}
      />
    </View>
  );
}

type Session = { post(message: object): void; stop(): void };

/** Loads the exam frame and its watcher, and acts on what the watcher reports. */
function watchSession(
  placement: ExamPlacement,
  exam: HTMLIFrameElement,
  watch: HTMLIFrameElement,
  props: () => ExamWebViewProps,
): Session {
  // Each watcher gets a new number; reports of an earlier one are not heard any more.
  let gen = 0;
  let ready = false;
  let checkPending = false;
  let watchLoads = 0;
  const send = (message: object) => {
    if (ready) watch.contentWindow?.postMessage({ ...message, gen: String(gen) }, placement.origin);
  };
  const allowed = (frameUrl: string | null): frameUrl is string =>
    frameUrl !== null && props().onNavigationRequest(placement.toSite(frameUrl));

  const open = () => {
    gen += 1;
    ready = false;
    checkPending = false;
    watchLoads = 0;
    const params = new URLSearchParams({ frame: EXAM_FRAME_NAME, gen: String(gen) });
    watch.src = `${placement.origin}${WATCH_PATH}?${params.toString()}`;
    exam.src = placement.frameStart;
    props().onPageStarted(startOf());
  };
  const startOf = () => placement.toSite(placement.frameStart);
  const escaped = (frameUrl: string | null) => {
    open();
    props().onPageEscaped(frameUrl === null ? null : placement.toSite(frameUrl));
  };

  const onExamLoad = () => {
    if (ready) send({ type: 'check' });
    else checkPending = true;
  };
  // The watcher never leaves its page by itself: a second load is the page having moved it.
  const onWatchLoad = () => {
    watchLoads += 1;
    if (watchLoads > 1) escaped(null);
  };
  const onMessage = (event: MessageEvent) => {
    if (event.source !== watch.contentWindow || event.origin !== placement.origin) return;
    const data = event.data as (WatchReport & { velumiExam?: unknown }) | null;
    if (!data || data.velumiExam !== String(gen)) return;
    switch (data.type) {
      case 'hello':
        ready = true;
        if (checkPending) send({ type: 'check' });
        checkPending = false;
        return;
      case 'leaving':
        props().onPageStarted(startOf());
        return;
      case 'page':
        // between loads the frame may hold a page nobody can read yet (the blank one before the
        // first); only a page that has loaded must be readable
        if (data.href === null && !data.loaded) return;
        if (!allowed(data.href)) escaped(data.href);
        else if (data.loaded) props().onPageFinished(placement.toSite(data.href));
        return;
      case 'ask':
        if (typeof data.url !== 'string' || !allowed(data.url)) return;
        // a form is sent by the watcher, from its page; a link the app follows itself (a
        // sandboxed watcher cannot move another frame), without a history entry, so that the
        // browser's back stays with the app, which refuses it
        if (typeof data.form === 'number') send({ type: 'submit', form: data.form });
        else exam.contentWindow?.location.replace(data.url);
        return;
    }
  };

  exam.addEventListener('load', onExamLoad);
  watch.addEventListener('load', onWatchLoad);
  window.addEventListener('message', onMessage);
  open();
  return {
    post: send,
    stop: () => {
      exam.removeEventListener('load', onExamLoad);
      watch.removeEventListener('load', onWatchLoad);
      window.removeEventListener('message', onMessage);
    },
  };
}

/**
 * From the first exam on, the browser lets the app's frames load only the exam site's origin,
 * whatever a page does to its own checks or to the watcher's. A policy cannot be taken back, so
 * it stays for the page's life; the app has no other frames.
 */
function keepFramesOn(origin: string): void {
  const content = `frame-src ${origin}`;
  const head = globalThis.document?.head;
  if (!head) return;
  const present = Array.from(head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]'));
  if (present.some((meta) => meta.getAttribute('content') === content)) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = content;
  head.appendChild(meta);
}

const FRAME_STYLE: CSSProperties = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
};

const HIDDEN_STYLE: CSSProperties = { display: 'none' };

const styles = StyleSheet.create({
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  // the toolkit's body text, drawn without the toolkit: the services that hold this view are
  // made at start, before the toolkit is loaded
  refusedText: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, color: SEED_SCHEME.onSurface },
});

export function createWebView(): WebViewPlatform {
  return { ExamWebView };
}
