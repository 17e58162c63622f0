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
  /**
   * The push sender, and on Android the push service's configuration file (a path from the
   * settings file's folder) that the native build needs; without the file Android gets no
   * pushes.
   */
  gcm: { senderID: string; androidConfigFile?: string };
  /**
   * `propertyId` is the classic property the stand-in collects for; a deployment gives the
   * current protocol's `measurementId` and `apiSecret`, which then take over.
   */
  analytics: { propertyId: string; measurementId?: string; apiSecret?: string };
  /** The cast receiver application; without it casting does nothing. */
  cast?: { receiverAppId: string };
  /** The Facebook app; without it Facebook sign-in does nothing. */
  facebook?: { appId: string; clientToken: string; displayName: string };
  // Stand-ins of outside services; a missing one leaves its facility doing nothing.
  standIns: Partial<Record<StandInKey, string>>;
}
