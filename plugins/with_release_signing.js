// The release package is signed with the school's own key, named in the environment when Gradle
// runs; the template would sign it with the public debug key, which anyone can use to ship a
// package that Android accepts as an update. A release build without the key stops and says so.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_VARIABLES = [
  'VELUMI_RELEASE_STORE_FILE',
  'VELUMI_RELEASE_STORE_PASSWORD',
  'VELUMI_RELEASE_KEY_ALIAS',
  'VELUMI_RELEASE_KEY_PASSWORD',
];

const RELEASE_CONFIG = `        release {
            // the upload key of the school, from the environment of the build; never committed
            def storePath = System.getenv('VELUMI_RELEASE_STORE_FILE')
            if (storePath) storeFile file(storePath)
            storePassword System.getenv('VELUMI_RELEASE_STORE_PASSWORD')
            keyAlias System.getenv('VELUMI_RELEASE_KEY_ALIAS')
            keyPassword System.getenv('VELUMI_RELEASE_KEY_PASSWORD')
        }
`;

const RELEASE_GUARD = `
// A release package is never signed with anything but the school's key.
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    def missing = ${JSON.stringify(SIGNING_VARIABLES).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    if (buildsRelease && !missing.isEmpty()) {
        throw new GradleException("A release build needs the signing key: set " + missing.join(', ') + " (the keystore file, its password, the key alias and the key password).")
    }
}
`;

/** The app's build.gradle with the release build type signed by the release configuration. */
function withReleaseSigningGradle(gradle) {
  if (gradle.includes('signingConfigs.release')) return gradle;
  const signingBlock = /signingConfigs \{\n([\s\S]*?)\n    \}/;
  if (!signingBlock.test(gradle)) throw new Error('build.gradle: no signingConfigs block found');
  let out = gradle.replace(signingBlock, (block) =>
    block.replace(/\n    \}$/, `\n${RELEASE_CONFIG}    }`),
  );
  const releaseType =
    /(buildTypes \{[\s\S]*?release \{\n)(?:\s*\/\/.*\n)*(\s*)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(out)) throw new Error('build.gradle: no release build type found');
  out = out.replace(releaseType, '$1$2signingConfig signingConfigs.release');
  return out + RELEASE_GUARD;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = withReleaseSigningGradle(c.modResults.contents);
    return c;
  });
};
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
module.exports.SIGNING_VARIABLES = SIGNING_VARIABLES;
