/** Opens addresses outside the app: the phone's browser, or a new tab in a browser. */
export type UrlOpenerPlatform = {
  /** Resolves to whether the address could be opened; never rejects. */
  openExternal(url: string): Promise<boolean>;
};
