import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import {
  createArrivalGuard,
  REDIRECTED_TEXT,
  type Arrival,
  type ArrivalGuard,
} from './arrival_guard';
import { ExamViewMessage } from './exam_view_message';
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
   * be read (null), and finished loading there. The view deals with it as every view does: a page
   * that is not allowed goes back to the last allowed address, or, when that is no use, the view
   * gives up and shows why in its place.
   */
  arrive(url: string | null): void;
  /** The shown page changes its address to `url` without a load (history.pushState). */
  moveAddress(url: string): void;
  /** The line the view shows in its place, or null while it shows a page. */
  message(): string | null;
};

/** A web view for tests: it renders the address it shows (testID "fake-web-view"). */
export function createFakeWebView(): FakeWebView {
  let mounted: ExamWebViewProps | null = null;
  let url = '';
  let guard: ArrivalGuard = createArrivalGuard('');
  let showMessage: (text: string) => void = () => {};
  let shownMessage: string | null = null;
  const opened: string[] = [];
  const scripts: string[] = [];

  const props = () => {
    if (!mounted) throw new Error('no web view is mounted');
    return mounted;
  };

  function FakeExamWebView(viewProps: ExamWebViewProps) {
    mounted = viewProps;
    const { startUrl, controllerRef } = viewProps;
    const [message, setMessage] = useState<string | null>(null);
    useEffect(() => {
      opened.push(startUrl);
      url = startUrl;
      guard = createArrivalGuard(startUrl);
      shownMessage = null;
      showMessage = (text) => {
        shownMessage = text;
        setMessage(text);
      };
      controllerRef.current = { runJavaScript: (script) => void scripts.push(script) };
      return () => {
        controllerRef.current = null;
        mounted = null;
      };
    }, [startUrl, controllerRef]);
    if (message !== null) return <ExamViewMessage text={message} />;
    return (
      <View testID="fake-web-view">
        <Text>{startUrl}</Text>
      </View>
    );
  }

  /** What every view does with a page it did not ask for. */
  const settle = (arrival: Arrival, reached: string | null) => {
    const view = props();
    if (arrival.kind === 'keep') {
      if (reached !== null) url = reached;
      return;
    }
    if (arrival.kind === 'give-up') {
      showMessage(REDIRECTED_TEXT);
      view.onPageFinished(url);
      return;
    }
    // the last allowed page, loaded once more (or only its address put back)
    url = arrival.url;
    if (!arrival.reload) return;
    view.onPageStarted(url);
    guard.loaded(url, view.onNavigationRequest(url));
    view.onPageFinished(url);
  };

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
      guard.loaded(url, view.onNavigationRequest(url));
      view.onPageFinished(url);
    },
    navigate: (next) => {
      const view = props();
      if (!view.onNavigationRequest(next)) return false;
      url = next;
      view.onPageStarted(next);
      guard.loaded(next, true);
      view.onPageFinished(next);
      return true;
    },
    arrive: (reached) => {
      const view = props();
      view.onPageStarted(reached ?? url);
      const arrival = guard.loaded(reached, reached !== null && view.onNavigationRequest(reached));
      settle(arrival, reached);
      if (arrival.kind === 'keep') view.onPageFinished(url);
    },
    moveAddress: (next) => {
      settle(guard.moved(next, props().onNavigationRequest(next)), next);
    },
    message: () => shownMessage,
  };
}
