import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ExamWebViewProps, WebViewPlatform } from './types';

function ExamWebView({
  startUrl,
  onPageStarted,
  onPageFinished,
  onNavigationRequest,
  onPageEscaped,
  controllerRef,
}: ExamWebViewProps) {
  const view = useRef<WebView>(null);
  // A new view on the start address after a page got off the site without asking.
  const [visit, setVisit] = useState(0);
  const escaping = useRef(false);
  useImperativeHandle(
    controllerRef,
    () => ({ runJavaScript: (script) => view.current?.injectJavaScript(script) }),
    [],
  );
  const source = useMemo(() => ({ uri: startUrl, method: 'GET' }), [startUrl]);

  // The handler below is asked before loads the view starts itself; a page can still get
  // elsewhere (a redirect, history.pushState), so every address it ends up on is checked again.
  const arrived = (url: string): boolean => {
    if (escaping.current) return false;
    if (onNavigationRequest(url)) return true;
    escaping.current = true;
    setVisit((n) => n + 1);
    onPageEscaped(url);
    return false;
  };

  return (
    <WebView
      key={visit}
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
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onLoadStart={(event) => {
        escaping.current = false;
        onPageStarted(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => {
        const { url } = event.nativeEvent;
        if (arrived(url)) onPageFinished(url);
      }}
      onNavigationStateChange={(state) => {
        if (!state.loading) arrived(state.url);
      }}
    />
  );
}

export function createWebView(): WebViewPlatform {
  return { ExamWebView };
}
