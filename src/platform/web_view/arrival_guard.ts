/** What a view does about the page it has ended up on. */
export type Arrival =
  /** the page may stay */
  | { kind: 'keep' }
  /** back to this address without a history entry: by a new load, or by changing back only the
   * address of the page that is still shown (`reload` false) */
  | { kind: 'restore'; url: string; reload: boolean }
  /** the page cannot be kept and going back did not help: the view says so in its place */
  | { kind: 'give-up' };

export type ArrivalGuard = {
  /** a page finished loading at this address (null: an address the view cannot read) */
  loaded(url: string | null, allowed: boolean): Arrival;
  /** the shown page changed its address without a load (history.pushState, replaceState) */
  moved(url: string, allowed: boolean): Arrival;
};

/** What a view shows in its place when going back did not help. */
export const REDIRECTED_TEXT = 'Halaman ujian dialihkan ke alamat di luar ujian.';

/**
 * The view has asked before every navigation it could, but a page can still get elsewhere
 * without asking (a server redirect, a script, history.pushState). Such a page is not kept: the
 * view goes back to the last allowed address, once. A page that is sent elsewhere again before
 * an allowed one has loaded would only go round in a circle, so the view gives up instead; the
 * first load counts as such a return, so a start address that always redirects off the exam
 * ends at once. None of this is the user's doing.
 */
export function createArrivalGuard(startUrl: string): ArrivalGuard {
  let lastAllowed = startUrl;
  // a load of lastAllowed is under way, and nothing allowed to go back to is left behind it
  let restoring = true;
  return {
    loaded(url, allowed) {
      if (allowed && url !== null) {
        lastAllowed = url;
        restoring = false;
        return { kind: 'keep' };
      }
      if (restoring) return { kind: 'give-up' };
      restoring = true;
      return { kind: 'restore', url: lastAllowed, reload: true };
    },
    moved(url, allowed) {
      if (allowed) {
        lastAllowed = url;
        return { kind: 'keep' };
      }
      // the page on its way out may still move; the load under way decides
      if (restoring) return { kind: 'keep' };
      return { kind: 'restore', url: lastAllowed, reload: false };
    },
  };
}
