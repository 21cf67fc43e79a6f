import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { createArrivalGuard, REDIRECTED_TEXT, type Arrival } from './arrival_guard';
import { ExamViewMessage } from './exam_view_message';
import type { ExamWebViewProps, WebViewPlatform } from './types';

/** Back to an address without a history entry: a new load, or only the shown page's address. */
function restoreScript(url: string, reload: boolean): string {
  const target = JSON.stringify(url);
  return reload
    ? `location.replace(${target});\ntrue;`
    : `history.replaceState(history.state, '', ${target});\ntrue;`;
}

function ExamWebView({
  startUrl,
  onPageStarted,
  onPageFinished,
  onNavigationRequest,
  controllerRef,
}: ExamWebViewProps) {
  const view = useRef<WebView>(null);
  const guard = useMemo(() => createArrivalGuard(startUrl), [startUrl]);
  // whether the view has shown any page yet
  const committed = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);
  useImperativeHandle(
    controllerRef,
    () => ({ runJavaScript: (script) => view.current?.injectJavaScript(script) }),
    [],
  );
  const source = useMemo(() => ({ uri: startUrl, method: 'GET' }), [startUrl]);

  const giveUp = (url: string) => {
    setFailure(REDIRECTED_TEXT);
    onPageFinished(url);
  };
  /** Whether the page may stay; otherwise it is sent back, or the view gives up. */
  const settle = (arrival: Arrival, url: string): boolean => {
    if (arrival.kind === 'keep') return true;
    if (arrival.kind === 'restore') {
      view.current?.injectJavaScript(restoreScript(arrival.url, arrival.reload));
    } else {
      giveUp(url);
    }
    return false;
  };

  if (failure !== null) return <ExamViewMessage text={failure} />;
  return (
    <WebView
      ref={view}
      style={StyleSheet.absoluteFill}
      source={source}
      javaScriptEnabled
      // Every scheme reaches the handler below, which decides; otherwise the view would hand
      // addresses it does not load itself (intent:, mailto:, …) to other apps.
      originWhitelist={['*']}
      // A link into a new window loads here, through the same handler.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // Asked for links, forms sent with GET, scripts and server redirects alike; a refusal
      // leaves the page where it was. Before any page has been shown, a refusal can only be the
      // start address redirecting elsewhere, where the view would stay empty.
      onShouldStartLoadWithRequest={({ url }) => {
        if (onNavigationRequest(url)) return true;
        if (!committed.current) giveUp(url);
        return false;
      }}
      // Also told when the shown page changes its address without a load (not loading then).
      onLoadStart={({ nativeEvent: { url, loading } }) => {
        if (committed.current && !loading) {
          settle(guard.moved(url, onNavigationRequest(url)), url);
          return;
        }
        committed.current = true;
        onPageStarted(url);
      }}
      // What got here without asking (a form sent with POST, an answer that came too late) is
      // checked once it has loaded.
      onLoadEnd={({ nativeEvent: { url } }) => {
        if (settle(guard.loaded(url, onNavigationRequest(url)), url)) onPageFinished(url);
      }}
    />
  );
}

export function createWebView(): WebViewPlatform {
  return { ExamWebView };
}
