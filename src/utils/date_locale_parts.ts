// Stand-ins for the parts of the date library's en-US locale that the bundles leave out (its words
// for parsing, relative dates and distances; metro.config.js). The app only formats dates, and a
// test keeps it so; should a call reach one of these all the same, it says what is missing.
function leftOut(part: string): never {
  throw new Error(`The en-US date locale is bundled without "${part}".`);
}

export const formatDistance = () => leftOut('formatDistance');
export const formatRelative = () => leftOut('formatRelative');
export const match = new Proxy({}, { get: () => () => leftOut('match') });
