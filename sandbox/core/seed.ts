// The seed data in sandbox/data, read once per process. Every run of the sandbox starts from a
// deep copy of it (see state.ts), so nothing a test changes leaks into the next reset.
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './settings';

export interface SeedAccount {
  user_id: string;
  user_name: string;
  email: string;
  password?: string;
  tfa_code?: string;
  facebook_id?: string;
  color: string;
  logo: string;
  isStaff: boolean;
  isCommunity: boolean;
  country: string | null;
}

export interface SeedChannel {
  media_id: string;
  media_name: string;
  media_display_name: string;
  owner: string;
  media_status: string;
  category_id: string;
  language: string;
  live: boolean;
  viewers: number;
  total_views: number;
  followers_base: number;
  bg_image: string;
  stream: { noSD?: boolean };
  admins: string[];
}

export interface SeedGame {
  category_id: string;
  category_name: string;
  /** true: pictures exist; "" or null: the game has no logo (both forms occur at the service). */
  logo: true | '' | null;
}

export interface SeedEmoticon {
  icon_id: string;
  icon_short: string;
  icon_short_alt: string;
  shape: string;
  color: string;
  label?: string;
}

export interface SeedPanel {
  headline: string;
  image: string;
  link: string;
  content: string;
}

export interface SeedProfile {
  form: 'sorted' | 'panels' | 'panel' | 'all';
  panels: SeedPanel[];
  others?: { panels?: SeedPanel[]; panel?: SeedPanel[] };
}

export interface SeedFeedEntry {
  id: number;
  hours_ago: number;
  type: 'video' | 'post' | 'live';
  data: Record<string, string>;
}

export interface Seed {
  accounts: SeedAccount[];
  channels: SeedChannel[];
  games: SeedGame[];
  hashtags: string[];
  facebook: { facebook_id: string; name: string; email: string }[];
  relations: {
    follows: { follower: string; followed: string; notify: string; days_ago: number }[];
    subscriptions: { subscriber: string; channel: string; added_days_ago: number; valid_days: number }[];
  };
  emoticons: { general: SeedEmoticon[]; channels: Record<string, SeedEmoticon[]> };
  profiles: Record<string, SeedProfile>;
  feeds: Record<string, SeedFeedEntry[]>;
  castDevices: { id: string; name: string }[];
}

export const DATA_DIR = path.join(REPO_ROOT, 'sandbox', 'data');

function read<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(DATA_DIR, name), 'utf8')) as T;
}

let cached: Seed | null = null;

export function loadSeed(): Seed {
  cached ??= {
    accounts: read('accounts.json'),
    channels: read('channels.json'),
    games: read('games.json'),
    hashtags: read('hashtags.json'),
    facebook: read('facebook.json'),
    relations: read('relations.json'),
    emoticons: read('emoticons.json'),
    profiles: read('profiles.json'),
    feeds: read('feeds.json'),
    castDevices: read('cast-devices.json'),
  };
  return cached;
}

/** The recorded videos of the feeds, as the names the streams module serves. */
export function vodNames(seed: Seed): string[] {
  const names: string[] = [];
  for (const [owner, entries] of Object.entries(seed.feeds)) {
    for (const e of entries) if (e.type === 'video') names.push(vodName(owner, e.data.media_id));
  }
  return names;
}

export function vodName(owner: string, mediaId: string): string {
  return `${owner}-${mediaId}`;
}
