// Every key the app keeps on the device, with its value type and where it lives.
// Nothing else in the app spells a storage key.

export interface PlainKeys {
  first_run: boolean;
  quality: string;
  enabled_push: boolean;
  notification_regid: unknown;
  app_locale: string;
  /** The installation's own random id where the system offers none (the web, some iPhones). */
  device_id: string;
}

export interface ProtectedKeys {
  authToken: string;
}

/** Keys made from a value: the recent emoticons of one channel and the vote in one poll. */
export const dynamicKeys = {
  recentEmotes: (mediaId: string | number): string => `recent_emotes_${mediaId}`,
  pollVote: (channel: string, startTimeMs: number): string => `${channel}_${startTimeMs}`,
};

export type PlainKey = keyof PlainKeys;
export type ProtectedKey = keyof ProtectedKeys;
