// Shapes of the backend's records as the store keeps them. The backend sends more fields than
// the app reads; they are carried along untouched, hence the open index signatures.

/** One live channel. */
export interface MediaRecord {
  media_id?: string | number;
  media_name: string;
  media_display_name?: string;
  media_status?: string;
  media_is_live?: string;
  media_views?: string;
  media_user_id?: string | number;
  media_user_name?: string;
  media_bg_image?: string;
  channel?: { user_logo?: string; user_name?: string; followers?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface StreamVariant {
  label: string;
  url: string;
}

/** The channel's stream variants; empty until the player has fetched them. */
export interface StreamConfig {
  variant?: StreamVariant;
  bitrates?: StreamVariant[];
  [field: string]: unknown;
}

export interface ProfileRecord {
  [field: string]: unknown;
}

export interface FeedEntry {
  id: string | number;
  time: number;
  type: string;
  data: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PollChoice {
  text: string;
  votes: number;
}

export interface PollRecord {
  status: string;
  question: string;
  choices: PollChoice[];
  votes: number;
  channel: string;
  start_time: string;
  followerOnly?: boolean;
  subscriberOnly?: boolean;
  [field: string]: unknown;
}

export interface CastDeviceRecord {
  id: string;
  name: string;
}

export interface UserRecord {
  user_id?: string | number;
  user_name?: string;
  user_logo?: string;
  [field: string]: unknown;
}

export interface RelationEntry {
  follow_id?: string | number;
  follower_notify?: string;
  user_name?: string;
  user_logo?: string;
  sub_date_added?: string;
  sub_date_valid?: string;
  [field: string]: unknown;
}

export interface GameCategory {
  category_id: string | number;
  category_name: string;
  category_logo_small?: string;
  category_logo_large?: string;
  [field: string]: unknown;
}

/** The app-wide error shown by the error banner. */
export interface ErrorRecord {
  reason: string;
  error_msg: string;
}

export interface UserStats {
  followers: number;
  following: number;
  subscriptions: number;
  subscribers: number;
}

/** One of the user's four relation lists. `error` reads as false while a request runs. */
export interface RelationList {
  once: boolean;
  error: boolean;
  fetching: boolean;
  data: RelationEntry[];
}

/** The criteria of a search: a typed text or hashtag, or for a game search the game itself. */
export type SearchCriteria = string | GameCategory;
