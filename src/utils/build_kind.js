// The kind of a build, decided in one place for everything that depends on it: the Expo config
// (build time), the Android config plugin (the manifest's cleartext policy, at prebuild) and the
// app's address check (at start). Plain CommonJS, because the Expo config and its plugins load
// it in Node as it is, without a compile step.

/** @type {readonly ['development', 'demo', 'release']} */
const BUILD_KINDS = Object.freeze(['development', 'demo', 'release']);

const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** A build setting that cannot make a sound build; thrown while the build is made. */
class BuildSettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

/**
 * The build kind that VELUMI_BUILD names. A build that names none is a release: an APK made
 * without saying otherwise must not accept plain http. Any other value is refused, so that a
 * misspelt kind ("Release", "dev") cannot end up half one kind and half another.
 */
function buildKindFrom(value) {
  if (value === undefined || value === '') return 'release';
  if (BUILD_KINDS.includes(value)) return value;
  throw new BuildSettingError(
    `VELUMI_BUILD must be one of ${BUILD_KINDS.join(', ')} (exactly, in lower case); got "${value}".`,
  );
}

/**
 * The kind a built app has, read back from the value the Expo config stored (`extra.buildKind`).
 * The config only ever stores a valid kind; anything else reads as release, the safe side.
 */
function readBuildKind(value) {
  return BUILD_KINDS.includes(value) ? value : 'release';
}

/** Plain http is allowed only to this machine, and only outside release builds. */
function allowsLoopbackHttp(kind) {
  return kind !== 'release';
}

/** Whether an absolute address may be used by a build of this kind. */
function addressAllowed(kind, url) {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.test(url.hostname) && allowsLoopbackHttp(kind);
}

/**
 * Refuses, while the build is made, an address the built app would refuse at start: anything but
 * https, and in development and demo builds plain http to this machine. Unset addresses and
 * addresses relative to the page (the web build) are left to the start.
 */
function checkBuildAddresses(kind, addresses) {
  for (const [name, raw] of Object.entries(addresses)) {
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (value === '' || value.startsWith('/')) continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      throw new BuildSettingError(`${name} is not a valid address: ${value}`);
    }
    if (!addressAllowed(kind, url)) {
      throw new BuildSettingError(
        kind === 'release'
          ? `${name} must be an https address in a release build: ${value}`
          : `${name} must be an https address or plain http to this machine: ${value}`,
      );
    }
  }
}

module.exports = {
  BUILD_KINDS,
  BuildSettingError,
  buildKindFrom,
  readBuildKind,
  allowsLoopbackHttp,
  addressAllowed,
  checkBuildAddresses,
};
