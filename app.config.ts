import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

import type { AppSettings, StandInKey, UrlKey } from './src/config/settingsSchema';

export const URL_KEYS: readonly UrlKey[] = [
  'apiUri',
  'baseUrl',
  'tosUrl',
  'reportUrl',
  'signup',
  'imgUrl',
  'imgLiveUrl',
  'vodUrl',
  'staticUri',
  'feedback',
];

const STAND_IN_KEYS: readonly StandInKey[] = [
  'facebookDialog',
  'facebookGraph',
  'analyticsCollector',
  'errorCollector',
  'push',
  'cast',
];

// The deployment's addresses and keys come from one JSON file, chosen at build time.
const settingsFile = path.resolve(__dirname, process.env.APP_SETTINGS || 'settings/sandbox.json');

function readSettings() {
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
  } catch (e) {
    throw new Error(`Settings file ${settingsFile} cannot be read as JSON: ${(e as Error).message}`);
  }
  const { settings, problems } = checkSettings(raw, __dirname);
  if (!settings) {
    throw new Error(`Settings file ${settingsFile} is not usable:\n  - ${problems.join('\n  - ')}`);
  }
  return settings;
}

function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function isMailto(value: unknown): value is string {
  return typeof value === 'string' && /^mailto:[^\s]+$/.test(value);
}

// Where the service answers the terms document; only the host differs between deployments.
const TERMS_PATH = '/api/cms/legal_terms-of-use';

// The forms the outside services give their identifiers in; a value of another form is a typo
// that would only show up as silently missing error reports, pushes, analytics, casting or
// Facebook sign-in.
const IDENTIFIER_FORMS = {
  bugsnag: { pattern: /^[0-9a-f]{32}$/, text: '32 lower-case hexadecimal digits' },
  senderID: { pattern: /^[0-9]{11}$/, text: 'a text of 11 decimal digits' },
  propertyId: { pattern: /^[A-Z]{2}-[0-9]{8}-[0-9]$/, text: 'a property id of the form UA-12345678-1' },
  measurementId: { pattern: /^G-[A-Z0-9]{10}$/, text: 'a measurement id of the form G-XXXXXXXXXX' },
  apiSecret: { pattern: /^[A-Za-z0-9_-]{22}$/, text: 'an API secret of 22 letters, digits, - or _' },
  receiverAppId: {
    pattern: /^[0-9A-F]{8}$/,
    text: 'a receiver application id of 8 upper-case hexadecimal digits',
  },
  facebookAppId: { pattern: /^[0-9]{15,16}$/, text: 'an app id of 15 or 16 decimal digits' },
  clientToken: { pattern: /^[0-9a-f]{32}$/, text: 'a client token of 32 lower-case hexadecimal digits' },
  displayName: { pattern: /^\S(.{0,48}\S)?$/, text: 'a display name of 1 to 50 characters' },
} as const;

type Form = (typeof IDENTIFIER_FORMS)[keyof typeof IDENTIFIER_FORMS];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function group(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * An optional group of identifiers that only work together (the Facebook app's three, the
 * current analytics protocol's two): absent altogether is fine, and the facility then does
 * nothing; a part of it, or a malformed one, is a problem naming the key.
 */
function optionalGroup<K extends string>(
  name: string,
  raw: unknown,
  forms: Record<K, Form>,
  problems: string[],
): Record<K, string> | undefined {
  if (raw === undefined) return undefined;
  const values = group(raw) ?? {};
  const keys = Object.keys(forms) as K[];
  const found = {} as Record<K, string>;
  for (const key of keys) {
    const value = values[key];
    if (value === undefined) problems.push(`${name}.${key} is missing (${name} needs ${keys.join(', ')})`);
    else if (typeof value !== 'string' || !forms[key].pattern.test(value))
      problems.push(`${name}.${key} is not ${forms[key].text}`);
    else found[key] = value;
  }
  return found;
}

/**
 * The push service's Android configuration file, named from the project's folder (settings
 * files are copied elsewhere by the build scripts, the project stays): it must exist and
 * belong to the sender id, or pushes would go nowhere without a word.
 */
function checkAndroidConfigFile(
  value: unknown,
  senderID: unknown,
  baseDir: string | undefined,
  problems: string[],
) {
  const key = 'gcm.androidConfigFile';
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/\.json$/.test(value)) {
    problems.push(`${key} is not the path of a .json file`);
    return undefined;
  }
  if (baseDir === undefined) return value;
  const file = path.resolve(baseDir, value);
  let parsed: any;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    problems.push(`${key} names ${file}, which cannot be read as JSON`);
    return undefined;
  }
  const projectNumber = parsed?.project_info?.project_number;
  if (typeof senderID === 'string' && projectNumber !== senderID)
    problems.push(`${key} names a file of project ${String(projectNumber)}, not of gcm.senderID ${senderID}`);
  return value;
}

/**
 * Checks a parsed settings file. Returns the settings, or the list of problems,
 * each naming the key, so the build can stop with a message a person can act on.
 * `baseDir` is the project's folder, where the files it names are looked up.
 */
export function checkSettings(
  raw: unknown,
  baseDir?: string,
): { settings?: AppSettings; problems: string[] } {
  const problems: string[] = [];
  const root = (raw && typeof raw === 'object' ? raw : {}) as Record<string, any>;
  const url = (root.url && typeof root.url === 'object' ? root.url : {}) as Record<string, unknown>;
  for (const key of URL_KEYS) {
    const value = url[key];
    if (value === undefined) problems.push(`url.${key} is missing`);
    else if (key === 'feedback' ? !isMailto(value) : !isHttpUrl(value))
      problems.push(`url.${key} is not a valid ${key === 'feedback' ? 'mailto: link' : 'http(s) address'}`);
  }
  for (const key of Object.keys(url)) {
    if (!(URL_KEYS as readonly string[]).includes(key)) problems.push(`url.${key} is not a known key`);
  }
  if (isHttpUrl(url.tosUrl) && new URL(url.tosUrl).pathname !== TERMS_PATH)
    problems.push(`url.tosUrl must have the path ${TERMS_PATH}`);
  const { measurementId, apiSecret } = (group(root.analytics) ?? {}) as Record<string, unknown>;
  const ga4 = optionalGroup(
    'analytics',
    measurementId === undefined && apiSecret === undefined ? undefined : { measurementId, apiSecret },
    { measurementId: IDENTIFIER_FORMS.measurementId, apiSecret: IDENTIFIER_FORMS.apiSecret },
    problems,
  );
  const required: [string, Form, unknown][] = [
    ['integration.bugsnag.id', IDENTIFIER_FORMS.bugsnag, root.integration?.bugsnag?.id],
    ['gcm.senderID', IDENTIFIER_FORMS.senderID, root.gcm?.senderID],
  ];
  // The classic property is what the stand-in collects for; with the current protocol given
  // it may be left out.
  if (!ga4 || root.analytics?.propertyId !== undefined)
    required.push(['analytics.propertyId', IDENTIFIER_FORMS.propertyId, root.analytics?.propertyId]);
  for (const [key, form, value] of required) {
    if (typeof value !== 'string' || !form.pattern.test(value)) problems.push(`${key} is not ${form.text}`);
  }
  const configFile = checkAndroidConfigFile(
    root.gcm?.androidConfigFile,
    root.gcm?.senderID,
    baseDir,
    problems,
  );
  const cast = optionalGroup('cast', root.cast, { receiverAppId: IDENTIFIER_FORMS.receiverAppId }, problems);
  const facebook = optionalGroup(
    'facebook',
    root.facebook,
    {
      appId: IDENTIFIER_FORMS.facebookAppId,
      clientToken: IDENTIFIER_FORMS.clientToken,
      displayName: IDENTIFIER_FORMS.displayName,
    },
    problems,
  );
  const chat = (root.chat ?? {}) as Record<string, unknown>;
  if (!isHttpUrl(chat.fallbackUrl)) problems.push('chat.fallbackUrl is missing or not an http(s) address');
  if (typeof chat.serverUrlTemplate !== 'string' || !chat.serverUrlTemplate.includes('{server_ip}'))
    problems.push('chat.serverUrlTemplate is missing or lacks {server_ip}');
  const standIns: Partial<Record<StandInKey, string>> = {};
  const rawStandIns = (root.standIns ?? {}) as Record<string, unknown>;
  for (const key of STAND_IN_KEYS) {
    const value = rawStandIns[key];
    if (value === undefined || value === '') continue;
    if (!isHttpUrl(value)) problems.push(`standIns.${key} is not an http(s) address`);
    else standIns[key] = value;
  }
  if (problems.length) return { problems };
  return {
    problems,
    settings: {
      url: url as Record<UrlKey, string>,
      chat: { fallbackUrl: chat.fallbackUrl as string, serverUrlTemplate: chat.serverUrlTemplate as string },
      youtubeEmbedHost: text(root.youtubeEmbedHost),
      integration: { bugsnag: { id: text(root.integration?.bugsnag?.id) } },
      gcm: { senderID: text(root.gcm?.senderID), ...(configFile ? { androidConfigFile: configFile } : {}) },
      analytics: { propertyId: text(root.analytics?.propertyId), ...ga4 },
      ...(cast ? { cast } : {}),
      ...(facebook ? { facebook } : {}),
      standIns,
    },
  };
}

const settings = readSettings();

// Colours of the theme (src/theme/colors.ts) that the native projects need before any
// JavaScript runs: the splash's sky and the notification tint.
const brandNavyDark = '#133C65';

const picture = (name: string) => `./src/images/app/${name}.png`;

const plugins: NonNullable<ExpoConfig['plugins']> = [
  // Our own, in plugins/.
  ['./plugins/withBugsnag', { apiKey: settings.integration.bugsnag.id }],
  './plugins/withMailtoQuery',
  './plugins/withLargeScreenOrientation',
  // The protected store's values are sealed by a key that never leaves the phone, so a copy
  // restored onto another one could not be read: the backup leaves them out.
  ['expo-secure-store', { configureAndroidBackup: true }],
  ['expo-notifications', { icon: picture('notification-icon@2x'), color: brandNavyDark }],
  [
    'expo-splash-screen',
    {
      image: picture('splash-icon@3x'),
      imageWidth: 200,
      resizeMode: 'contain',
      backgroundColor: brandNavyDark,
    },
  ],
];
// Without their identifiers these libraries stay unconfigured in the native projects, and
// their facilities do nothing (the JavaScript side reads the same settings).
if (settings.cast) {
  plugins.push(['react-native-google-cast', { receiverAppId: settings.cast.receiverAppId }]);
}
if (settings.facebook) {
  plugins.push([
    'react-native-fbsdk-next',
    {
      appID: settings.facebook.appId,
      clientToken: settings.facebook.clientToken,
      displayName: settings.facebook.displayName,
      scheme: `fb${settings.facebook.appId}`,
      isAutoInitEnabled: true,
      autoLogAppEventsEnabled: false,
      advertiserIDCollectionEnabled: false,
    },
  ]);
}

const androidConfigFile = settings.gcm.androidConfigFile;

const config: ExpoConfig = {
  name: 'Zentora',
  slug: 'zentora',
  scheme: 'zentora',
  version: '1.0.0',
  orientation: 'default',
  icon: picture('icon@2x'),
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'tv.zentora.app',
    adaptiveIcon: { foregroundImage: picture('adaptive-icon@2x'), backgroundColor: brandNavyDark },
    allowBackup: true,
    // Nothing in the app reads or writes shared files or draws over other apps.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(androidConfigFile ? { googleServicesFile: path.resolve(__dirname, androidConfigFile) } : {}),
  },
  ios: {
    bundleIdentifier: 'tv.zentora.app',
    supportsTablet: true,
    // Split View and Slide Over ignore orientation locks; the app locks to portrait outside
    // the channel and to landscape for fullscreen, on an iPad as on a phone.
    requireFullScreen: true,
  },
  web: { bundler: 'metro', output: 'single', name: 'Zentora' },
  plugins,
  // The app does not use Expo Router, but the CLI looks for one and, finding src/app, announces
  // it as the router's root on every build. Naming that root keeps the builds quiet; nothing
  // reads it.
  extra: { settings, router: { root: 'src/app' } },
};

export default config;
