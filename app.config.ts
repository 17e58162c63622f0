import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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
  const { settings, problems } = checkSettings(raw);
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
// that would only show up as silently missing error reports, pushes or analytics.
const IDENTIFIER_FORMS = {
  bugsnag: { pattern: /^[0-9a-f]{32}$/, text: '32 lower-case hexadecimal digits' },
  senderID: { pattern: /^[0-9]{11}$/, text: 'a text of 11 decimal digits' },
  propertyId: { pattern: /^[A-Z]{2}-[0-9]{8}-[0-9]$/, text: 'a property id of the form UA-12345678-1' },
} as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Checks a parsed settings file. Returns the settings, or the list of problems,
 * each naming the key, so the build can stop with a message a person can act on.
 */
export function checkSettings(raw: unknown): { settings?: AppSettings; problems: string[] } {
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
  for (const [key, form, value] of [
    ['integration.bugsnag.id', IDENTIFIER_FORMS.bugsnag, root.integration?.bugsnag?.id],
    ['gcm.senderID', IDENTIFIER_FORMS.senderID, root.gcm?.senderID],
    ['analytics.propertyId', IDENTIFIER_FORMS.propertyId, root.analytics?.propertyId],
  ] as const) {
    if (typeof value !== 'string' || !form.pattern.test(value)) problems.push(`${key} is not ${form.text}`);
  }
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
      gcm: { senderID: text(root.gcm?.senderID) },
      analytics: { propertyId: text(root.analytics?.propertyId) },
      standIns,
    },
  };
}

// The native error-reporting client reads its key from the native project, not from JavaScript.
const withBugsnagKey: ConfigPlugin<string> = (expoConfig, apiKey) =>
  withAndroidManifest(expoConfig, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.bugsnag.android.API_KEY',
      apiKey,
    );
    return mod;
  });

const settings = readSettings();

const config: ExpoConfig = {
  name: 'Zentora',
  slug: 'zentora',
  scheme: 'zentora',
  version: '1.0.0',
  orientation: 'default',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'tv.zentora.app' },
  ios: {
    bundleIdentifier: 'tv.zentora.app',
    supportsTablet: true,
    infoPlist: { bugsnag: { apiKey: settings.integration.bugsnag.id } },
  },
  web: { bundler: 'metro', output: 'single', name: 'Zentora' },
  // The app does not use Expo Router, but the CLI looks for one and, finding src/app, announces
  // it as the router's root on every build. Naming that root keeps the builds quiet; nothing
  // reads it.
  extra: { settings, router: { root: 'src/app' } },
};

export default withBugsnagKey(config, settings.integration.bugsnag.id);
