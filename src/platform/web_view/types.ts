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
  /**
   * a page finished loading (also when it failed, and when the view shows in its place why the
   * exam site cannot be shown)
   */
  onPageFinished(url: string): void;
  /** asked before the view leaves its page for another address; false keeps it where it is */
  onNavigationRequest(url: string): boolean;
  /** filled with the view's controller while it is mounted */
  controllerRef: RefObject<WebViewController | null>;
};

/**
 * An embedded browser with JavaScript on, filling its parent. Every address the view is asked to
 * go to passes `onNavigationRequest` first, links that would open a new window included; a refused
 * one is not followed and nothing is said. A page can still get elsewhere without asking (a
 * redirect, a script, history.pushState): the view checks every page it shows against the same
 * rule, and one that is not allowed goes back to the last allowed address. Neither is the user's
 * doing, so neither is reported.
 */
export type WebViewPlatform = {
  ExamWebView: ComponentType<ExamWebViewProps>;
};
