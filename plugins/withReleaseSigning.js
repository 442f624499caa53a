const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Release builds are signed with the upload key named by the environment at
 * build time (KORVEL_UPLOAD_STORE_FILE, KORVEL_UPLOAD_STORE_PASSWORD,
 * KORVEL_UPLOAD_KEY_ALIAS, KORVEL_UPLOAD_KEY_PASSWORD), never with the debug
 * key: without them a release task stops with a message. EAS builds sign with
 * the credentials EAS manages.
 */
const signingVariables = [
  'KORVEL_UPLOAD_STORE_FILE',
  'KORVEL_UPLOAD_STORE_PASSWORD',
  'KORVEL_UPLOAD_KEY_ALIAS',
  'KORVEL_UPLOAD_KEY_PASSWORD',
];

const marker = '// korvel: release signing';

const releaseSigningConfig = `
        release {
            ${marker}
            def uploadStore = System.getenv('KORVEL_UPLOAD_STORE_FILE')
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword System.getenv('KORVEL_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('KORVEL_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('KORVEL_UPLOAD_KEY_PASSWORD')
            }
        }`;

const releaseGuard = `
${marker}: a release package is never signed with the debug key.
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { it.name ==~ /(package|bundle|assemble)Release.*/ }
    def missing = ${JSON.stringify(signingVariables).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    if (releaseTask && !System.getenv('EAS_BUILD') && !missing.isEmpty()) {
        throw new GradleException("Release signing needs the upload key: set " + missing.join(', '))
    }
}
`;

function applyReleaseSigning(gradle) {
  if (gradle.includes(marker)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseUsesDebug = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('withReleaseSigning: android/app/build.gradle does not have the expected signing blocks');
  }
  return (
    gradle
      .replace(debugConfig, `$1${releaseSigningConfig}`)
      .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release') + releaseGuard
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.signingVariables = signingVariables;
