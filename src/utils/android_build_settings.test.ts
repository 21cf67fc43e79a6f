/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// What `expo prebuild -p android` makes of the Expo config for each build kind, read from the
// generated manifest and network security config. Prebuild runs in a copy of the config files,
// so the working tree is never touched, and offline, from the template that ships with `expo`.

const ROOT = join(__dirname, '..', '..');
/**
 * Paths relative to ROOT, copied to the same relative places so that relative imports between them
 * still resolve. A file outside these paths that the config or a plugin starts to load must be
 * listed here too.
 */
const COPIED = ['app.config.ts', 'package.json', 'plugins', 'assets', 'src/utils/build_kind.js'];
const HTTPS_ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: 'https://sekolah.example/api/v1',
  EXPO_PUBLIC_EXAM_URL: 'https://ujian.sekolah.example/',
  EXPO_PUBLIC_HOTSPOT_LOGIN_URL: 'https://hotspot.sekolah.example/login',
};

/**
 * Worked out while the module loads, because the choice between describe and describe.skip is made
 * when tests are registered, before any beforeAll runs.
 */
const offlineTemplate = existsSync(join(ROOT, 'node_modules', 'expo', 'template.tgz'));
if (!offlineTemplate) {
  console.warn(
    'Android build settings: skipped, because expo/template.tgz is missing and prebuild cannot run offline.',
  );
}
const describePrebuild = offlineTemplate ? describe : describe.skip;

/**
 * What one run leaves behind. The code is null when a signal ended the process, and a file that
 * was not generated reads as an empty text.
 */
type Prebuild = {
  code: number | null;
  output: string;
  manifest: string;
  security: string;
  gradle: string;
};

/**
 * Runs one prebuild in its own temporary directory, which lets several run side by side. A
 * non-zero exit still resolves, since the refused runs are results to be checked as well.
 */
function prebuild(env: Record<string, string>): Promise<Prebuild> {
  const dir = mkdtempSync(join(tmpdir(), 'velumi-prebuild-'));
  for (const entry of COPIED) cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  // Linked rather than copied: packages resolve from inside the copy without duplicating the whole
  // tree.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  // As from a developer's shell: Jest's NODE_ENV=test would hide what prebuild sets by itself.
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  // Inherited values would leak into the runs: with VELUMI_BUILD=demo in the shell, the "unset"
  // run would become a demo build. The run's own env then puts back just what it names.
  for (const key of ['NODE_ENV', 'VELUMI_BUILD', ...Object.keys(HTTPS_ADDRESSES)]) {
    Reflect.deleteProperty(childEnv, key);
  }
  Object.assign(childEnv, { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' }, env);
  return new Promise((resolve) => {
    const child = spawn(expo, ['prebuild', '-p', 'android', '--no-install'], {
      cwd: dir,
      env: childEnv,
    });
    let output = '';
    // Both streams go into one text, so a refusal is found whichever of them it was written to.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Waits for "close" rather than "exit", because by then both output streams have ended and the
    // text is complete.
    child.on('close', (code) => {
      const main = join(dir, 'android', 'app', 'src', 'main');
      const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
      resolve({
        code,
        output,
        manifest: read(join(main, 'AndroidManifest.xml')),
        security: read(join(main, 'res', 'xml', 'network_security_config.xml')),
        gradle: read(join(dir, 'android', 'app', 'build.gradle')),
      });
      // The files were already read synchronously while resolve's argument was built. The
      // recursive removal deletes the node_modules link itself, not the directory it points to.
      rmSync(dir, { recursive: true, force: true });
    });
  });
}

/**
 * The environment of each run, on top of the cleaned one. The demo and development runs name no
 * address, which the build check skips; in releaseOverHttp the later key replaces the https
 * address from the spread.
 */
const RUNS = {
  unset: { ...HTTPS_ADDRESSES },
  release: { VELUMI_BUILD: 'release', ...HTTPS_ADDRESSES },
  demo: { VELUMI_BUILD: 'demo' },
  development: { VELUMI_BUILD: 'development' },
  misspelt: { VELUMI_BUILD: 'Release', ...HTTPS_ADDRESSES },
  releaseOverHttp: {
    VELUMI_BUILD: 'release',
    ...HTTPS_ADDRESSES,
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/v1',
  },
} satisfies Record<string, Record<string, string>>;

type RunName = keyof typeof RUNS;

describePrebuild('the Android build settings that prebuild generates', () => {
  const results = new Map<RunName, Prebuild>();

  // The runs go in parallel and share the one time limit of 180 seconds. Promise.all keeps the
  // order of its input, so done[i] belongs to names[i].
  beforeAll(async () => {
    const names = Object.keys(RUNS) as RunName[];
    const done = await Promise.all(names.map((name) => prebuild(RUNS[name])));
    names.forEach((name, i) => results.set(name, done[i] as Prebuild));
  }, 180_000);

  const result = (name: RunName): Prebuild => {
    const run = results.get(name);
    if (!run) throw new Error(`no prebuild for ${name}`);
    return run;
  };
  // Gives undefined when the attribute is absent, which equals neither "true" nor "false", so a
  // missing attribute fails the test.
  const cleartext = (manifest: string) =>
    /android:usesCleartextTraffic="(\w+)"/.exec(manifest)?.[1];

  test.each<[RunName, string]>([
    ['unset', 'false'],
    ['release', 'false'],
    ['demo', 'true'],
    ['development', 'true'],
  ])('VELUMI_BUILD %s: cleartext traffic %s, only to this machine', (name, allowed) => {
    const run = result(name);
    expect(run.code).toBe(0);
    expect(cleartext(run.manifest)).toBe(allowed);
    expect(run.manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // Expected even where the manifest flag is "true": from Android 7.0 the network security
    // config takes precedence over that flag, so plain http is open to the listed domains alone.
    expect(run.security).toContain('<base-config cleartextTrafficPermitted="false" />');
    const loopbackDomains = [...run.security.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map(
      (match) => match[1],
    );
    expect(loopbackDomains).toEqual(
      allowed === 'true' ? ['127.0.0.1', 'localhost', '10.0.2.2'] : [],
    );
  });

  /** The build type's block of the app's build.gradle, `debug { … }` or `release { … }`. */
  const buildType = (gradle: string, name: string) =>
    new RegExp(`buildTypes \\{[\\s\\S]*?\\n        ${name} \\{([\\s\\S]*?)\\n        \\}`).exec(
      gradle,
    )?.[1] ?? '';

  test.each<RunName>(['unset', 'release', 'demo', 'development'])(
    'VELUMI_BUILD %s: the release package is signed with the key from the environment, never the debug key',
    (name) => {
      const { gradle } = result(name);
      // Goes with the negative check below: buildType gives an empty text when the block is not
      // found, and that alone would satisfy not.toContain.
      expect(buildType(gradle, 'release')).toContain('signingConfig signingConfigs.release');
      expect(buildType(gradle, 'release')).not.toContain('signingConfigs.debug');
      expect(buildType(gradle, 'debug')).toContain('signingConfig signingConfigs.debug');
      for (const variable of [
        'VELUMI_RELEASE_STORE_FILE',
        'VELUMI_RELEASE_STORE_PASSWORD',
        'VELUMI_RELEASE_KEY_ALIAS',
        'VELUMI_RELEASE_KEY_PASSWORD',
      ]) {
        expect(gradle).toContain(`System.getenv('${variable}')`);
      }
      // a release build without them stops with a message naming what is missing
      expect(gradle).toMatch(/throw new GradleException\("A release build needs the signing key/);
    },
  );

  test('permissions that no feature needs are removed from what library manifests bring', () => {
    const entries = [...result('release').manifest.matchAll(/<uses-permission [^>]*>/g)].map(
      (match) => match[0],
    );
    const named = (entry: string) => /android:name="([^"]+)"/.exec(entry)?.[1];
    // The remove marker tells the manifest merger to drop the permission even when a library
    // declares it. Mere absence from this manifest would not do that, so marked and granted
    // entries are told apart.
    const removed = entries.filter((e) => e.includes('tools:node="remove"')).map(named);
    const granted = entries.filter((e) => !e.includes('tools:node="remove"')).map(named);
    expect(granted).toEqual(expect.arrayContaining(['android.permission.CAMERA']));
    for (const unwanted of [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]) {
      expect(removed).toContain(unwanted);
      expect(granted).not.toContain(unwanted);
    }
  });

  test.each<[RunName, RegExp]>([
    ['misspelt', /VELUMI_BUILD must be one of development, demo, release .*got "Release"/],
    [
      'releaseOverHttp',
      /EXPO_PUBLIC_API_BASE_URL must be an https address in a release build: http:\/\/127\.0\.0\.1/,
    ],
  ])('%s is refused before anything is generated', (name, message) => {
    const run = result(name);
    // A null code would pass here too; the message matched next ties the failure to the expected
    // refusal.
    expect(run.code).not.toBe(0);
    expect(run.output).toMatch(message);
    expect(run.manifest).toBe('');
  });
});
