// The query client's mutation cache, for an app that sends its writes itself and never through
// the client: the client empties it, asks it for pending mutations and resumes paused ones, and
// there are none. The bundles give the client this module in place of the library's (which brings
// the whole mutation machinery); a test keeps it in step with what the client calls.
export class MutationCache {
  clear(): void {}

  findAll(): never[] {
    return [];
  }

  resumePausedMutations(): Promise<void> {
    return Promise.resolve();
  }

  build(): never {
    throw new Error('this app sends no mutation through the query client');
  }
}
