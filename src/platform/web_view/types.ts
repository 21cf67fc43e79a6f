import type { ComponentType, RefObject } from 'react';

/** What a page may do with the page shown in its web view. */
export type WebViewController = {
  /** Runs a script in the loaded page; a failing script is the page's own affair. */
  runJavaScript(script: string): void;
};

export type ExamWebViewProps = {
  /** loaded with GET and no extra headers when the view appears */
  startUrl: string;
  /** a page began to load */
  onPageStarted(url: string): void;
  /** a page finished loading (also when it failed) */
  onPageFinished(url: string): void;
  /** asked before the view leaves its page for another address; false keeps it where it is */
  onNavigationRequest(url: string): boolean;
  /**
   * the page got to an address that is not allowed, or that cannot be read, without asking (a
   * script, a redirect, a check the page stopped); the view has already sent it back to the start
   * address
   */
  onPageEscaped(url: string | null): void;
  /** filled with the view's controller while it is mounted */
  controllerRef: RefObject<WebViewController | null>;
};

/**
 * An embedded browser with JavaScript on, filling its parent. Every address the view is asked to
 * go to passes `onNavigationRequest` first, links that would open a new window included; every
 * page it shows is checked against the same rule once more after it loads, since a page can get
 * elsewhere without asking.
 */
export type WebViewPlatform = {
  ExamWebView: ComponentType<ExamWebViewProps>;
};
