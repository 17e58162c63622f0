// The shape of the deployment settings file. app.config.ts checks a file against it at
// build time and hands it to the app through the Expo config's `extra` field.

export type UrlKey =
  | 'apiUri'
  | 'baseUrl'
  | 'tosUrl'
  | 'reportUrl'
  | 'signup'
  | 'imgUrl'
  | 'imgLiveUrl'
  | 'vodUrl'
  | 'staticUri'
  | 'feedback';

export type StandInKey =
  'facebookDialog' | 'facebookGraph' | 'analyticsCollector' | 'errorCollector' | 'push' | 'cast';

export interface AppSettings {
  url: Record<UrlKey, string>;
  chat: { fallbackUrl: string; serverUrlTemplate: string };
  youtubeEmbedHost: string;
  integration: { bugsnag: { id: string } };
  gcm: { senderID: string };
  analytics: { propertyId: string };
  // Stand-ins of outside services; a missing one leaves its facility doing nothing.
  standIns: Partial<Record<StandInKey, string>>;
}
