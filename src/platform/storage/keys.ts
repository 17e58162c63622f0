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

/** Whether a value read back is of its key's type; anything else reads as never written. */
export type ValueCheck<T> = (value: unknown) => value is T;

const flag = (value: unknown): value is boolean => typeof value === 'boolean';
// Identifiers and labels are short; a stored one of megabytes is damage, not data, and would
// be sent along with every analytics hit or request that carries it.
const shortText = (value: unknown): value is string => typeof value === 'string' && value.length <= 1024;
const anything = (value: unknown): value is unknown => value !== undefined;

export const plainKeyChecks: { [K in PlainKey]: ValueCheck<PlainKeys[K]> } = {
  first_run: flag,
  quality: shortText,
  enabled_push: flag,
  // The platform's own registration form, read back only by the platform that wrote it.
  notification_regid: anything,
  // Any stored form reaches the locale's own rules, which make a malformed code English.
  app_locale: anything as ValueCheck<string>,
  device_id: shortText,
};

export const protectedKeyChecks: { [K in ProtectedKey]: ValueCheck<ProtectedKeys[K]> } = {
  authToken: shortText,
};
