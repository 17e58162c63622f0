// npm run check:prebuild — makes the Android and iOS projects as `expo prebuild` would for a
// phone build, offline, into a temporary folder, and checks that they hold what the native
// libraries need: the settings' keys, our own plugins' start calls, the manifest entries, the
// icons and the splash. Then it builds with settings files that lack an optional group (the
// build goes on and leaves the library unconfigured) and that are malformed (the build stops
// with the problem text). Ends with "N passed, N failed".
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so it can be started from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { XML } = require('expo/config-plugins');
/**
 * Resolved from the folder of Expo's config plugins, because the package may be installed beneath
 * Expo and out of reach from the root.
 */
const plist = require(
  require.resolve('@expo/plist', { paths: [path.dirname(require.resolve('expo/config-plugins'))] }),
).default;

const started = Date.now();
const results = [];
/**
 * Records and prints a result without throwing, so one failure doesn't hide the checks after it.
 * The detail is printed on failure alone, and Boolean() turns an undefined outcome into a failed
 * one.
 */
function check(name, ok, detail = '') {
  results.push({ name, ok: Boolean(ok) });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `\n     ${detail}` : ''}`);
}

const sandboxFile = path.join(root, 'settings/sandbox.json');
const sandbox = JSON.parse(fs.readFileSync(sandboxFile, 'utf8'));

// Only what app.config.ts reads goes into the copy; node_modules is shared through a link.
const COPIED = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'plugins',
  'settings',
  'src/config',
  'src/images/app',
];

/**
 * Makes a folder of its own for a build, so the generated android and ios projects don't land in
 * the repository. The caller gets the path back and hands it on for removal at the end.
 */
function project(name) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `zentora-prebuild-${name}-`));
  for (const entry of COPIED) fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Writes a settings file: the sandbox's, changed. */
function settingsFile(dir, name, change) {
  // The sandbox settings are shared by checks that run at the same time, and the expected values
  // are read from them later, so the change is made to a deep copy.
  const copy = structuredClone(sandbox);
  change(copy);
  const file = path.join(dir, 'settings', `${name}.json`);
  fs.writeFileSync(file, JSON.stringify(copy, null, 2));
  return file;
}

/**
 * Runs the Expo command line in the project folder and resolves with its exit code and output. A
 * failed build resolves too, since some callers expect one. It is spawned without blocking, so
 * several builds can run side by side.
 */
function prebuild(dir, settings, platform = 'all') {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
      {
        cwd: dir,
        env: {
          ...process.env,
          APP_SETTINGS: settings,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_GIT_STATUS: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams go into one text, so a problem message is found whichever of them it was
    // written to.
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // A build that hangs is killed after four minutes. Its exit code is then null, which is not 0,
    // so it can't count as a success.
    const timer = setTimeout(() => child.kill('SIGKILL'), 240_000);
    // Waits for close, not exit: close comes after the output streams have ended, so the text is
    // complete.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

/**
 * A missing file reads as empty text, so a check that looks for something in it fails instead of
 * stopping the script.
 */
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
/**
 * Searches the whole tree by file name, so callers needn't know the package folders in between.
 * The folder of an entry is in parentPath or, on Node versions without that, in path.
 */
const findFile = (dir, name) =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile() && e.name === name)
        .map((e) => path.join(e.parentPath ?? e.path, e.name))
    : [];

/**
 * Without a manifest the result has one empty application, so the lookups that follow find nothing
 * but don't throw.
 */
async function manifestOf(dir) {
  const file = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
  return fs.existsSync(file) ? (await XML.readXMLAsync({ path: file })).manifest : { application: [{}] };
}
const metaData = (manifest) =>
  Object.fromEntries(
    (manifest.application?.[0]?.['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'] ?? m.$['android:resource'],
    ]),
  );
const templateBytes = (() => {
  // The template's own launcher icon, to tell it from ours.
  const tgz = path.join(root, 'node_modules/expo/template.tgz');
  return fs.existsSync(tgz) ? fs.statSync(tgz).size : 0;
})();

/**
 * Builds both platforms once, then reads the generated files. The checks go on after a failed
 * build, which the helpers allow by giving empty results for missing files.
 */
async function checkFullBuild() {
  const dir = project('full');
  const run = await prebuild(dir, sandboxFile);
  check('prebuild with the sandbox settings succeeds', run.code === 0, run.out.slice(-2000));
  const a = (p) => path.join(dir, 'android', p);
  const manifest = await manifestOf(dir);
  const app = manifest.application?.[0] ?? {};
  const meta = metaData(manifest);
  const activity = (app.activity ?? []).find((x) => x.$['android:name'] === '.MainActivity') ?? {};

  // Permissions and queries.
  const permissions = (manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove');
  // Entries marked tools:node="remove" were filtered out above: they tell Android's manifest
  // merger to drop a permission, so they don't request it.
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW']) {
    check(
      `android: no ${name} permission`,
      !permissions.some((p) => p.$['android:name'] === `android.permission.${name}`),
    );
  }
  // Action and scheme must stand in the same intent. Recent Android versions hide other apps from
  // this one unless such a query is declared.
  const intents = (manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  check(
    'android: the mailto query is declared',
    intents.some(
      (i) =>
        (i.action ?? []).some((x) => x.$['android:name'] === 'android.intent.action.VIEW') &&
        (i.data ?? []).some((x) => x.$['android:scheme'] === 'mailto'),
    ),
  );

  // Backup leaves the protected store out.
  const backupRules = read(
    path.join(root, 'node_modules/expo-secure-store/android/src/main/res/xml/secure_store_backup_rules.xml'),
  );
  const extractionRules = read(
    path.join(
      root,
      'node_modules/expo-secure-store/android/src/main/res/xml/secure_store_data_extraction_rules.xml',
    ),
  );
  // The manifest merely names the rule files, so their content in the library is checked as well.
  // The extraction rules need the exclusion twice, because Android's format has separate sections
  // for cloud backup and device transfer.
  check(
    'android: backup rules exclude the protected store',
    app.$?.['android:allowBackup'] === 'true' &&
      app.$?.['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
      app.$?.['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules' &&
      backupRules.includes('<exclude domain="sharedpref" path="SecureStore"/>') &&
      (extractionRules.match(/<exclude domain="sharedpref" path="SecureStore"\/>/g) ?? []).length === 2,
    JSON.stringify(app.$),
  );

  // Error reporter: key and native start.
  check(
    'android: error-report key in the manifest',
    meta['com.bugsnag.android.API_KEY'] === sandbox.integration.bugsnag.id,
  );
  const mainApplication = findFile(a('app/src/main/java'), 'MainApplication.kt').map(read)[0] ?? '';
  // The start call must come straight after super.onCreate(), with at most one comment line
  // between; a call further down, after other statements, fails the check.
  check(
    'android: MainApplication starts the error reporter after super.onCreate()',
    /import com\.bugsnag\.android\.Bugsnag/.test(mainApplication) &&
      /super\.onCreate\(\)\s*\n(\s*\/\/.*\n)?\s*Bugsnag\.start\(this\)/.test(mainApplication),
    mainApplication,
  );

  // Push: configuration file, icon and colour.
  const configFile = path.resolve(root, sandbox.gcm.androidConfigFile);
  // Two missing files would both read as empty and compare equal, so the source must also have
  // content.
  check(
    'android: the push configuration file is copied',
    read(a('app/google-services.json')) === read(configFile) && read(configFile) !== '',
  );
  const appGradle = read(a('app/build.gradle'));
  const projectGradle = read(a('build.gradle'));
  // The plugin takes two entries: the project's build file makes it available and the app's build
  // file applies it.
  check(
    'android: build.gradle applies the push services plugin',
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle) &&
      /com\.google\.gms:google-services/.test(projectGradle),
  );
  // Both libraries have an entry of their own for the icon, and both must name the same drawable.
  // The picture itself must exist in all five densities, and the colour is compared without regard
  // to case.
  check(
    'android: notification icon and colour',
    meta['com.google.firebase.messaging.default_notification_icon'] === '@drawable/notification_icon' &&
      meta['expo.modules.notifications.default_notification_icon'] === '@drawable/notification_icon' &&
      meta['com.google.firebase.messaging.default_notification_color'] === '@color/notification_icon_color' &&
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
        fs.existsSync(a(`app/src/main/res/drawable-${d}/notification_icon.png`)),
      ) &&
      /<color name="notification_icon_color">#133C65<\/color>/i.test(
        read(a('app/src/main/res/values/colors.xml')),
      ),
  );

  // Cast.
  check(
    'android: cast options provider and receiver id',
    meta['com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME'] ===
      'com.reactnative.googlecast.GoogleCastOptionsProvider' &&
      meta['com.reactnative.googlecast.RECEIVER_APPLICATION_ID'] === sandbox.cast.receiverAppId,
  );
  const mainActivity = findFile(a('app/src/main/java'), 'MainActivity.kt').map(read)[0] ?? '';
  // The call in the activity compiles only with the cast framework among the app's dependencies,
  // so the two are checked together.
  check(
    'android: cast context made when the activity starts, and its library in build.gradle',
    /RNGCCastContext\.getSharedInstance\(this\)/.test(mainActivity) &&
      /play-services-cast-framework/.test(appGradle),
  );

  // Facebook.
  const strings = read(a('app/src/main/res/values/strings.xml'));
  // The manifest holds references and strings.xml the values, so both halves are checked: a right
  // reference to a wrong string would fail at run time, not in the build.
  check(
    'android: Facebook app id, client token and sign-in activity',
    strings.includes(`<string name="facebook_app_id">${sandbox.facebook.appId}</string>`) &&
      strings.includes(`<string name="facebook_client_token">${sandbox.facebook.clientToken}</string>`) &&
      meta['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id' &&
      meta['com.facebook.sdk.ClientToken'] === '@string/facebook_client_token' &&
      (app.activity ?? []).some((x) => x.$['android:name'] === 'com.facebook.FacebookActivity'),
  );

  // Orientation on large screens.
  check(
    'android: orientation locks kept on large screens',
    (activity.property ?? []).some(
      (p) =>
        p.$['android:name'] === 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY' &&
        p.$['android:value'] === 'true',
    ),
  );

  // Icon and splash in the theme's colours.
  const colors = read(a('app/src/main/res/values/colors.xml'));
  // The smallest and the largest density stand for the range here.
  check(
    'android: adaptive icon from our pictures on the brand navy',
    fs.existsSync(a('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')) &&
      ['mdpi', 'xxxhdpi'].every((d) =>
        fs.existsSync(a(`app/src/main/res/mipmap-${d}/ic_launcher_foreground.webp`)),
      ) &&
      /<color name="iconBackground">#133C65<\/color>/i.test(colors),
  );
  check(
    'android: splash from our picture on the brand navy',
    ['mdpi', 'xxxhdpi'].every((d) =>
      fs.existsSync(a(`app/src/main/res/drawable-${d}/splashscreen_logo.png`)),
    ) &&
      /<color name="splashscreen_background">#133C65<\/color>/i.test(colors) &&
      /windowSplashScreenBackground">@color\/splashscreen_background/.test(
        read(a('app/src/main/res/values/styles.xml')),
      ),
  );

  // iOS.
  const ios = path.join(dir, 'ios');
  // Other Info.plist files may lie under ios, so the app's own is told by its parent folder,
  // Zentora. If there is none, an empty object makes the checks below fail without an exception.
  const infoFile = findFile(ios, 'Info.plist').find((f) => path.basename(path.dirname(f)) === 'Zentora');
  const info = infoFile ? plist.parse(read(infoFile)) : {};
  check('ios: error-report key in Info.plist', info.bugsnag?.apiKey === sandbox.integration.bugsnag.id);
  check(
    'ios: full screen only, so that orientation locks hold on an iPad',
    info.UIRequiresFullScreen === true,
  );
  // Discovery needs the general service and one named after the receiver: an id ABCD1234 would
  // need _ABCD1234._googlecast._tcp.
  check(
    'ios: cast discovery (Bonjour services and local network text)',
    Array.isArray(info.NSBonjourServices) &&
      info.NSBonjourServices.includes('_googlecast._tcp') &&
      info.NSBonjourServices.includes(`_${sandbox.cast.receiverAppId}._googlecast._tcp`) &&
      typeof info.NSLocalNetworkUsageDescription === 'string',
  );
  // Facebook's sign-in returns to the app through a URL scheme made of fb and the app id, so an id
  // of 123 needs fb123.
  check(
    'ios: Facebook app id, client token, display name and URL scheme',
    info.FacebookAppID === sandbox.facebook.appId &&
      info.FacebookClientToken === sandbox.facebook.clientToken &&
      info.FacebookDisplayName === sandbox.facebook.displayName &&
      (info.CFBundleURLTypes ?? []).some((t) =>
        (t.CFBundleURLSchemes ?? []).includes(`fb${sandbox.facebook.appId}`),
      ),
  );
  const appDelegate = read(path.join(ios, 'Zentora/AppDelegate.swift'));
  // Cuts out the body of the launch method, up to the first closing brace indented by exactly two
  // spaces; deeper braces don't end it. If the method isn't found the text is empty, and both
  // launch checks fail.
  const launch =
    /didFinishLaunchingWithOptions launchOptions:[^{]*\{([\s\S]*?)\n  \}/.exec(appDelegate)?.[1] ?? '';
  // The pattern is tied to the start of the body, so just a comment line may precede the call. The
  // bridging header is needed because it makes the Objective-C library visible to Swift.
  check(
    'ios: the app delegate starts the error reporter first thing at launch',
    /^\s*(\/\/.*\n\s*)?Bugsnag\.start\(\)/.test(launch.replace(/^\n/, '')) &&
      read(path.join(ios, 'Zentora/Zentora-Bridging-Header.h')).includes('#import <Bugsnag/Bugsnag.h>'),
    launch,
  );
  // Looks in the launch body alone, so the same call elsewhere in the delegate doesn't satisfy it.
  check(
    'ios: the app delegate sets up the cast context with the receiver id at launch',
    /GCKCastContext\.setSharedInstanceWith/.test(launch) &&
      launch.includes(`"${sandbox.cast.receiverAppId}"`),
    launch,
  );
  const entitlements = findFile(ios, 'Zentora.entitlements').map(read)[0] ?? '';
  check('ios: push entitlement', /<key>aps-environment<\/key>/.test(entitlements));
  const iconSet = path.join(ios, 'Zentora/Images.xcassets/AppIcon.appiconset');
  const icons = fs.existsSync(iconSet) ? fs.readdirSync(iconSet).filter((f) => f.endsWith('.png')) : [];
  // An empty buffer stands for a missing icon; the length test below comes first, since reading a
  // number from it would throw.
  const icon = icons[0] ? fs.readFileSync(path.join(iconSet, icons[0])) : Buffer.alloc(0);
  // A PNG holds its width at byte 16, after the 8-byte signature and the length and type of its
  // first chunk, 4 bytes each.
  check(
    'ios: app icon of 1024 points from our picture',
    icon.length > 0 && icon.readUInt32BE(16) === 1024 && icon.length !== templateBytes,
  );
  // The colour set stores fractions: the red of #133C65 is hex 13, or 19, and 19 / 255 is about
  // 0.0745, hence 0.07 and any digits after it.
  check(
    'ios: splash from our picture on the brand navy',
    fs.existsSync(path.join(ios, 'Zentora/Images.xcassets/SplashScreenLogo.imageset')) &&
      /"red"\s*:\s*"0\.07\d*"/.test(
        read(path.join(ios, 'Zentora/Images.xcassets/SplashScreenBackground.colorset/Contents.json')),
      ),
  );
  return dir;
}

async function checkWithoutOptionalKeys() {
  const dir = project('bare');
  // Optional groups are taken out whole. The measurement id and its secret go together, because an
  // id left without its secret is refused, as the list further down shows.
  const file = settingsFile(dir, 'bare', (s) => {
    delete s.cast;
    delete s.facebook;
    delete s.gcm.androidConfigFile;
    delete s.analytics.measurementId;
    delete s.analytics.apiSecret;
  });
  const run = await prebuild(dir, file, 'android');
  check('prebuild without the optional native keys succeeds', run.code === 0, run.out.slice(-2000));
  const meta = metaData(await manifestOf(dir));
  // The error-report key must still be there. It proves that a real manifest was read: with an
  // empty one, the tests for absent entries would pass by themselves.
  check(
    'android: without them cast, Facebook and the push configuration file stay out',
    !('com.reactnative.googlecast.RECEIVER_APPLICATION_ID' in meta) &&
      !('com.facebook.sdk.ApplicationId' in meta) &&
      !fs.existsSync(path.join(dir, 'android/app/google-services.json')) &&
      meta['com.bugsnag.android.API_KEY'] === sandbox.integration.bugsnag.id,
  );
  return dir;
}

/**
 * What is wrong, the change that makes it so, and the start of the message the build must print. A
 * change works on the copy that settingsFile makes, and its return value is ignored.
 */
const REFUSED = [
  [
    'a Facebook app without its client token',
    (s) => delete s.facebook.clientToken,
    'facebook.clientToken is missing',
  ],
  [
    'a cast receiver id in lower case',
    (s) => (s.cast.receiverAppId = '5a4db0c5'),
    'cast.receiverAppId is not',
  ],
  [
    'a push configuration file that is not there',
    (s) => (s.gcm.androidConfigFile = 'none.json'),
    'gcm.androidConfigFile names',
  ],
  [
    'a measurement id without its API secret',
    (s) => delete s.analytics.apiSecret,
    'analytics.apiSecret is missing',
  ],
  ['no error-report key', (s) => delete s.integration.bugsnag.id, 'integration.bugsnag.id is not'],
];

async function checkRefused() {
  const dir = project('refused');
  // These builds share one project folder, so they run one after another.
  for (const [name, change, text] of REFUSED) {
    // The file is named after the case, with each run of other characters made a dash: 'no
    // error-report key' gives no-error-report-key.json.
    const file = settingsFile(dir, name.replace(/\W+/g, '-'), change);
    const run = await prebuild(dir, file, 'android');
    // A failing exit code isn't enough, since a build can fail for other reasons or be killed at
    // the time limit; the expected message must be in the output too.
    check(`prebuild stops for ${name}`, run.code !== 0 && run.out.includes(text), run.out.slice(-1500));
  }
  return dir;
}

/**
 * The three groups run at once, each in its own folder, so their result lines may come out mixed.
 */
const dirs = await Promise.all([checkFullBuild(), checkWithoutOptionalKeys(), checkRefused()]);
// With KEEP_PREBUILD set, the generated projects stay for a look at a failed check, and their
// paths are printed.
if (!process.env.KEEP_PREBUILD) for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
else console.log(`kept: ${dirs.join(' ')}`);

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
console.log(`\nprebuild checks: ${results.length} run in ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${passed} passed, ${failed} failed`);
// The exit code is what tells a calling script of a failure; one failed check is enough for 1.
process.exit(failed === 0 ? 0 : 1);
