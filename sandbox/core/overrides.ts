// Changes to the seeded data for one run, so that a test can put any text where channel owners
// and users write: channel names, display names, titles, profile panels and feed posts. Every
// change lives in the run's state and `/control/reset` puts the seed back.
import type { SeedFeedEntry, SeedPanel, SeedProfile } from './seed';
import type { SandboxState } from './state';

type Body = Record<string, unknown>;

/** Long enough for a name of ten thousand characters and more; bounded all the same. */
const MAX_TEXT = 200_000;
const MAX_ENTRIES = 200;

const CHANNEL_FIELDS = ['media_name', 'media_display_name', 'media_status'] as const;
const FEED_TYPES = ['video', 'post', 'live'];

function isRecord(v: unknown): v is Body {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v.length <= MAX_TEXT;
}

function panelOf(v: unknown): SeedPanel | null {
  if (!isRecord(v)) return null;
  const fields = ['headline', 'image', 'link', 'content'] as const;
  if (!fields.every((k) => v[k] === undefined || isText(v[k]))) return null;
  return {
    headline: (v.headline as string | undefined) ?? '',
    image: (v.image as string | undefined) ?? '',
    link: (v.link as string | undefined) ?? '',
    content: (v.content as string | undefined) ?? '',
  };
}

function feedEntryOf(v: unknown, index: number): SeedFeedEntry | null {
  if (!isRecord(v) || !FEED_TYPES.includes(v.type as string) || !isRecord(v.data)) return null;
  if (!Object.values(v.data).every(isText)) return null;
  const hours = v.hours_ago ?? index + 1;
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0) return null;
  return {
    id: typeof v.id === 'number' && Number.isInteger(v.id) ? v.id : 900000 + index,
    hours_ago: hours,
    type: v.type as SeedFeedEntry['type'],
    data: v.data as Record<string, string>,
  };
}

export interface OverrideResult {
  accounts: string[];
  channels: string[];
  profiles: string[];
  feeds: string[];
}

/**
 * `{ accounts?: { NAME: { user_name } }, channels?: { NAME: { media_name?, media_display_name?,
 * media_status? } }, profiles?: { OWNER: { form?, panels } }, feeds?: { OWNER: [entries] } }`.
 * Renamed accounts keep their channel, follows, panels and feed; a renamed channel keeps its
 * record. The whole change is checked before any of it is applied. A text is the reason for a
 * refusal.
 */
export function applyOverrides(state: SandboxState, input: unknown): OverrideResult | string {
  if (!isRecord(input)) return 'overrides are a JSON object';
  const accounts = input.accounts ?? {};
  const channels = input.channels ?? {};
  const profiles = input.profiles ?? {};
  const feeds = input.feeds ?? {};
  if (![accounts, channels, profiles, feeds].every(isRecord))
    return '`accounts`, `channels`, `profiles` and `feeds` must be objects keyed by name';

  // Check everything first, so that a refused change leaves the run as it was.
  const renames: [ReturnType<SandboxState['accountByName']> & object, string][] = [];
  for (const [name, change] of Object.entries(accounts)) {
    const account = state.accountByName(name);
    if (!account) return `no account ${name}`;
    if (!isRecord(change) || !isText(change.user_name) || change.user_name === '')
      return `accounts.${name}: \`user_name\` must be a non-empty text`;
    renames.push([account, change.user_name]);
  }
  const channelChanges: [NonNullable<ReturnType<SandboxState['channelByName']>>, Body][] = [];
  for (const [name, change] of Object.entries(channels)) {
    const channel = state.channelByName(name);
    if (!channel) return `no channel ${name}`;
    if (!isRecord(change)) return `channels.${name} must be an object`;
    for (const key of Object.keys(change))
      if (!(CHANNEL_FIELDS as readonly string[]).includes(key))
        return `channels.${name}: only ${CHANNEL_FIELDS.join(', ')} can change`;
    if (!Object.values(change).every(isText)) return `channels.${name}: values must be texts`;
    if (change.media_name === '') return `channels.${name}: \`media_name\` must not be empty`;
    channelChanges.push([channel, change]);
  }
  const profileChanges: [string, SeedProfile][] = [];
  for (const [owner, change] of Object.entries(profiles)) {
    if (!isRecord(change) || !Array.isArray(change.panels) || change.panels.length > MAX_ENTRIES)
      return `profiles.${owner}: \`panels\` must be a list of at most ${MAX_ENTRIES}`;
    const form = change.form ?? 'sorted';
    if (!['sorted', 'panels', 'panel'].includes(form as string))
      return `profiles.${owner}: \`form\` is sorted, panels or panel`;
    const panels = change.panels.map(panelOf);
    if (panels.some((p) => p === null)) return `profiles.${owner}: a panel has texts only`;
    profileChanges.push([owner, { form: form as SeedProfile['form'], panels: panels as SeedPanel[] }]);
  }
  const feedChanges: [string, SeedFeedEntry[]][] = [];
  for (const [owner, change] of Object.entries(feeds)) {
    if (!Array.isArray(change) || change.length > MAX_ENTRIES)
      return `feeds.${owner} must be a list of at most ${MAX_ENTRIES}`;
    const entries = change.map(feedEntryOf);
    if (entries.some((e) => e === null))
      return `feeds.${owner}: an entry has \`type\` video, post or live and \`data\` of texts`;
    feedChanges.push([owner, entries as SeedFeedEntry[]]);
  }

  for (const [account, userName] of renames) {
    const before = account.user_name.toLowerCase();
    const after = userName.toLowerCase();
    for (const channel of state.channels)
      if (channel.owner.toLowerCase() === before) channel.owner = userName;
    for (const table of [state.profiles, state.feeds] as Record<string, unknown>[]) {
      if (before in table && before !== after) {
        table[after] = table[before];
        delete table[before];
      }
    }
    account.user_name = userName;
  }
  for (const [channel, change] of channelChanges) {
    // The service's channel names are lower case and looked up that way.
    if (typeof change.media_name === 'string') channel.media_name = change.media_name.toLowerCase();
    if (typeof change.media_display_name === 'string') channel.media_display_name = change.media_display_name;
    if (typeof change.media_status === 'string') channel.media_status = change.media_status;
  }
  for (const [owner, profile] of profileChanges) state.profiles[owner.toLowerCase()] = profile;
  for (const [owner, entries] of feedChanges) state.feeds[owner.toLowerCase()] = entries;

  return {
    accounts: renames.map(([a]) => a.user_name),
    channels: channelChanges.map(([c]) => c.media_name),
    profiles: profileChanges.map(([o]) => o),
    feeds: feedChanges.map(([o]) => o),
  };
}
