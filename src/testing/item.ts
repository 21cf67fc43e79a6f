/** The list's entry at `index`; a missing entry fails the test with a clear message. */
export function item<T>(list: readonly T[], index = 0): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`expected an entry at ${index}, found ${list.length}`);
  return entry;
}
