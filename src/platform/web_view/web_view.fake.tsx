import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { ExamWebViewProps, WebViewPlatform } from './types';

export type FakeWebView = WebViewPlatform & {
  /** every address the view was created with, in order */
  readonly opened: string[];
  /** every script the page was asked to run */
  readonly scripts: string[];
  /** the address shown now; throws when no view is mounted */
  currentUrl(): string;
  isOpen(): boolean;
  /** a page starts loading, then finishes: the first load of the start address */
  finishLoading(): void;
  /**
   * The page asks to go to `url`: the screen decides; an allowed address is then loaded (started,
   * finished). Answers what the screen decided.
   */
  navigate(url: string): boolean;
  /**
   * A page got to `url` without asking (a script, a redirect), or to a page whose address cannot
   * be read (null), and finished loading there. The view checks it as every view does: a page
   * that is not allowed goes back to the start address and is reported as escaped.
   */
  arrive(url: string | null): void;
};

/** A web view for tests: it renders the address it shows (testID "fake-web-view"). */
export function createFakeWebView(): FakeWebView {
  let mounted: ExamWebViewProps | null = null;
  let url = '';
  let start = '';
  const opened: string[] = [];
  const scripts: string[] = [];

  const props = () => {
    if (!mounted) throw new Error('no web view is mounted');
    return mounted;
  };

  function FakeExamWebView(viewProps: ExamWebViewProps) {
    mounted = viewProps;
    const { startUrl, controllerRef } = viewProps;
    useEffect(() => {
      opened.push(startUrl);
      url = startUrl;
      start = startUrl;
      controllerRef.current = { runJavaScript: (script) => void scripts.push(script) };
      return () => {
        controllerRef.current = null;
        mounted = null;
      };
    }, [startUrl, controllerRef]);
    return (
      <View testID="fake-web-view">
        <Text>{startUrl}</Text>
      </View>
    );
  }

  return {
    ExamWebView: FakeExamWebView,
    opened,
    scripts,
    currentUrl: () => {
      props();
      return url;
    },
    isOpen: () => mounted !== null,
    finishLoading: () => {
      const view = props();
      view.onPageStarted(url);
      view.onPageFinished(url);
    },
    navigate: (next) => {
      const view = props();
      if (!view.onNavigationRequest(next)) return false;
      url = next;
      view.onPageStarted(next);
      view.onPageFinished(next);
      return true;
    },
    arrive: (reached) => {
      const view = props();
      if (reached !== null && view.onNavigationRequest(reached)) {
        url = reached;
        view.onPageFinished(reached);
        return;
      }
      url = start;
      view.onPageEscaped(reached);
      view.onPageStarted(start);
      view.onPageFinished(start);
    },
  };
}
