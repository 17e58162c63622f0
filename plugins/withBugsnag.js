// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
  withMainApplication,
} = require('expo/config-plugins');

// The React Native error reporter wants its native client started before JavaScript runs, so
// that a crash during start-up is caught too; the JavaScript start then only joins it. The
// native client reads its key from the manifest and the Info.plist.

const MARK = '// The error reporter starts natively, before JavaScript.';
const BRIDGE_IMPORT = '#import <Bugsnag/Bugsnag.h>';

/** Adds `lines` right after the first match of `anchor`, once. */
function insertAfter(source, anchor, lines, what) {
  if (source.includes(MARK)) return source;
  const match = anchor.exec(source);
  if (!match)
    throw new Error(`withBugsnag: ${what} has nothing matching ${anchor} to start the error reporter after`);
  const at = match.index + match[0].length;
  return `${source.slice(0, at)}\n${lines}${source.slice(at)}`;
}

function addImport(source, statement) {
  if (source.includes(statement)) return source;
  const imports = [...source.matchAll(/^import .*$/gm)];
  const last = imports[imports.length - 1];
  if (!last) return `${statement}\n${source}`;
  const at = (last.index ?? 0) + last[0].length;
  return `${source.slice(0, at)}\n${statement}${source.slice(at)}`;
}

/** @param {string} mainApplication Kotlin source */
function startOnAndroid(mainApplication) {
  return insertAfter(
    addImport(mainApplication, 'import com.bugsnag.android.Bugsnag'),
    /super\.onCreate\(\)/,
    `    ${MARK}\n    Bugsnag.start(this)`,
    'MainApplication',
  );
}

/** @param {string} appDelegate Swift source */
function startOnIos(appDelegate) {
  return insertAfter(
    appDelegate,
    /didFinishLaunchingWithOptions launchOptions:[^{]*\{/,
    `    ${MARK}\n    Bugsnag.start()`,
    'AppDelegate',
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ apiKey: string }>} */
const withBugsnag = (config, { apiKey }) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.bugsnag.android.API_KEY',
      apiKey,
    );
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withBugsnag: expects a Kotlin MainApplication');
    mod.modResults.contents = startOnAndroid(mod.modResults.contents);
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    mod.modResults.bugsnag = { apiKey };
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('withBugsnag: expects a Swift AppDelegate');
    mod.modResults.contents = startOnIos(mod.modResults.contents);
    return mod;
  });
  // The client is Objective-C; the Swift app delegate sees it through the bridging header.
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const name = mod.modRequest.projectName ?? '';
      const header = path.join(mod.modRequest.platformProjectRoot, name, `${name}-Bridging-Header.h`);
      const source = fs.readFileSync(header, 'utf8');
      if (!source.includes(BRIDGE_IMPORT))
        fs.writeFileSync(header, `${source.trimEnd()}\n${BRIDGE_IMPORT}\n`);
      return mod;
    },
  ]);
};

module.exports = withBugsnag;
