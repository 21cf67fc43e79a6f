import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { createArrivalGuard, REDIRECTED_TEXT, type Arrival } from './arrival_guard';
import { placeExamSite, type ExamPlacement } from './exam_origin';
import { ExamViewMessage } from './exam_view_message';
import type { ExamWebViewProps, WebViewPlatform } from './types';

/** The exam frame's name, by which the watcher beside it finds it. */
const EXAM_FRAME_NAME = 'velumi-exam';
/** The exam site's page that watches the exam frame (served on the exam site's origin). */
const WATCH_PATH = '/__exam_watch';

/** What the watcher reports; anything else in a message is ignored. */
type WatchReport =
  | { type: 'hello' }
  | { type: 'page'; href: string | null; loaded: boolean; sameDocument?: boolean }
  | { type: 'leaving' }
  | { type: 'ask'; url: string; form?: number };

/** How long the watcher has to answer after a load of the exam frame. */
const WATCH_ANSWER_MS = 5000;

/** Shown in place of the frame when the exam site cannot be watched (or framed) here. */
const UNAVAILABLE_TEXT = 'Situs ujian tidak dapat dibuka di browser ini.';

/**
 * A browser shows the exam site in a frame of another origin than the app's, so that no exam page
 * can read the app's storage. The app cannot read that frame; a watcher page of the exam site's
 * origin, in a hidden frame beside it, reads it for the app: after every load of the exam frame,
 * whenever its address changes (history.pushState), and before a link or form leaves the page.
 * The app decides each address itself: a refused link or form is not followed, and a page that
 * got elsewhere goes back to the last allowed address. An exam site without the watcher, or whose
 * watcher stops answering or is moved off its page, cannot be checked, so it is not shown. Below
 * what a page can stop, the browser itself keeps the app's frames on the exam site's origin.
 */
function ExamWebView(props: ExamWebViewProps) {
  const { startUrl, controllerRef } = props;
  const placement = useMemo(
    () => placeExamSite(startUrl, globalThis.location?.origin ?? ''),
    [startUrl],
  );
  const [failure, setFailure] = useState<string | null>(null);
  const message = placement ? failure : UNAVAILABLE_TEXT;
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

  // nothing loads in place of the message: the page's progress ends with it
  useEffect(() => {
    if (message !== null) latest.current.onPageFinished(startUrl);
  }, [message, startUrl]);

  useEffect(() => {
    const exam = examFrame.current;
    const watch = watchFrame.current;
    if (!placement || !exam || !watch) return;
    keepFramesOn(placement.origin);
    const session = watchSession(placement, exam, watch, () => latest.current, setFailure);
    post.current = session.post;
    return () => {
      post.current = () => {};
      session.stop();
    };
  }, [placement]);

  if (message !== null) return <ExamViewMessage text={message} />;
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
  fail: (text: string) => void,
): Session {
  // Reports carry the watcher's number; those of a watcher of an earlier view are not heard.
  const gen = String(Date.now()) + Math.random().toString(36).slice(2);
  const guard = createArrivalGuard(placement.frameStart);
  let ready = false;
  let checkPending = false;
  let watchLoads = 0;
  let answerTimer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const send = (message: object) => {
    if (ready) watch.contentWindow?.postMessage({ ...message, gen }, placement.origin);
  };
  const allowed = (frameUrl: string | null): frameUrl is string =>
    frameUrl !== null && props().onNavigationRequest(placement.toSite(frameUrl));
  const giveUp = (text: string) => {
    if (stopped) return;
    stop();
    fail(text);
  };

  const onArrival = (arrival: Arrival, href: string | null) => {
    if (arrival.kind === 'keep') return true;
    if (arrival.kind === 'give-up') giveUp(href === null ? UNAVAILABLE_TEXT : REDIRECTED_TEXT);
    // a page that moved only its address stays; its address goes back (the watcher can do that)
    else if (!arrival.reload) send({ type: 'unmove', url: arrival.url });
    else exam.contentWindow?.location.replace(arrival.url);
    return false;
  };

  const onExamLoad = () => {
    clearTimeout(answerTimer);
    answerTimer = setTimeout(() => giveUp(UNAVAILABLE_TEXT), WATCH_ANSWER_MS);
    if (ready) send({ type: 'check' });
    else checkPending = true;
  };
  // The watcher never leaves its page by itself: a second load is the page having moved it, and
  // nothing watches the exam frame any more.
  const onWatchLoad = () => {
    watchLoads += 1;
    if (watchLoads > 1) giveUp(UNAVAILABLE_TEXT);
  };
  const onMessage = (event: MessageEvent) => {
    if (event.source !== watch.contentWindow || event.origin !== placement.origin) return;
    const data = event.data as (WatchReport & { velumiExam?: unknown }) | null;
    if (!data || data.velumiExam !== gen) return;
    switch (data.type) {
      case 'hello':
        ready = true;
        if (checkPending) send({ type: 'check' });
        checkPending = false;
        return;
      case 'leaving':
        props().onPageStarted(placement.toSite(placement.frameStart));
        return;
      case 'page':
        if (data.loaded) {
          clearTimeout(answerTimer);
          if (onArrival(guard.loaded(data.href, allowed(data.href)), data.href)) {
            props().onPageFinished(placement.toSite(data.href ?? placement.frameStart));
          }
          return;
        }
        // a new page between its start and its load is checked once it has loaded
        if (data.href === null || data.sameDocument !== true) return;
        onArrival(guard.moved(data.href, allowed(data.href)), data.href);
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

  const stop = () => {
    stopped = true;
    clearTimeout(answerTimer);
    exam.removeEventListener('load', onExamLoad);
    watch.removeEventListener('load', onWatchLoad);
    window.removeEventListener('message', onMessage);
  };

  exam.addEventListener('load', onExamLoad);
  watch.addEventListener('load', onWatchLoad);
  window.addEventListener('message', onMessage);
  const params = new URLSearchParams({ frame: EXAM_FRAME_NAME, gen });
  watch.src = `${placement.origin}${WATCH_PATH}?${params.toString()}`;
  exam.src = placement.frameStart;
  props().onPageStarted(placement.toSite(placement.frameStart));
  return { post: send, stop };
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

export function createWebView(): WebViewPlatform {
  return { ExamWebView };
}
