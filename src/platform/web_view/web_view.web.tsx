import { useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExamWebViewProps, WebViewPlatform } from './types';

/**
 * A browser shows the exam site in a frame. A site served from the app's own origin is watched
 * like the phone's web view: links and forms are asked about before they leave, a page that got
 * elsewhere on its own is sent back, and scripts run in it. A site of another origin cannot be
 * read from here; the sandbox still keeps it inside the frame (no pop-ups, no leaving the app).
 */
function ExamWebView(props: ExamWebViewProps) {
  const { startUrl, controllerRef } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    controllerRef,
    () => ({
      runJavaScript: (script) => {
        const view = readableWindow(frame.current);
        if (!view) return;
        const tag = view.document.createElement('script');
        tag.textContent = script;
        (view.document.body ?? view.document.documentElement).appendChild(tag);
        tag.remove();
      },
    }),
    [],
  );

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let lastAllowed = startUrl;
    const ask = (url: string) => latest.current.onNavigationRequest(url);
    const onLoad = () => {
      const view = readableWindow(element);
      if (!view) {
        latest.current.onPageFinished(lastAllowed);
        return;
      }
      const href = view.location.href;
      if (href === 'about:blank') return;
      if (href !== lastAllowed && !ask(href)) {
        // Got there without asking (a script, a redirect): back to the last page allowed.
        view.location.replace(lastAllowed);
        return;
      }
      lastAllowed = href;
      guardPage(view, ask, () => latest.current.onPageStarted(href));
      latest.current.onPageFinished(href);
    };
    element.addEventListener('load', onLoad);
    latest.current.onPageStarted(startUrl);
    return () => element.removeEventListener('load', onLoad);
  }, [startUrl]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <iframe
        ref={frame}
        src={startUrl}
        title="Halaman ujian"
        style={FRAME_STYLE}
        // no pop-ups and no navigation of the app's own page
        sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
        referrerPolicy="same-origin"
        data-testid="exam-frame"
      />
    </View>
  );
}

const FRAME_STYLE: CSSProperties = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
};

/** The frame's window when its page is of our origin; null when the browser keeps it from us. */
function readableWindow(element: HTMLIFrameElement | null): Window | null {
  try {
    const view = element?.contentWindow ?? null;
    if (!view) return null;
    // throws for a page of another origin
    void view.location.href;
    return view;
  } catch {
    return null;
  }
}

type LinkElement = Element & { href: string; target: string };

function linkOf(target: EventTarget | null): LinkElement | null {
  const node = target as { closest?: (selector: string) => Element | null } | null;
  if (!node || typeof node.closest !== 'function') return null;
  return node.closest('a[href], area[href]') as LinkElement | null;
}

/** Links and forms of the page ask before they leave; a link into a new window opens here. */
function guardPage(view: Window, ask: (url: string) => boolean, onLeaving: () => void): void {
  const page = view.document;
  page.addEventListener(
    'click',
    (event) => {
      const link = linkOf(event.target);
      if (!link) return;
      const url = link.href;
      if (!ask(url)) {
        event.preventDefault();
        return;
      }
      if (link.target !== '' && link.target !== '_self') {
        event.preventDefault();
        view.location.assign(url);
      }
    },
    true,
  );
  page.addEventListener(
    'submit',
    (event) => {
      const form = event.target as { action?: string } | null;
      const url = form?.action || view.location.href;
      if (!ask(url)) event.preventDefault();
    },
    true,
  );
  view.addEventListener('beforeunload', onLeaving);
}

export function createWebView(): WebViewPlatform {
  return { ExamWebView };
}
