import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ExamWebViewProps, WebViewPlatform } from './types';

function ExamWebView({
  startUrl,
  onPageStarted,
  onPageFinished,
  onNavigationRequest,
  controllerRef,
}: ExamWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    controllerRef,
    () => ({ runJavaScript: (script) => view.current?.injectJavaScript(script) }),
    [],
  );
  const source = useMemo(() => ({ uri: startUrl, method: 'GET' }), [startUrl]);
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
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
    />
  );
}

export function createWebView(): WebViewPlatform {
  return { ExamWebView };
}
