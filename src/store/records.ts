// Shapes of the backend's records as the store keeps them. Each is what its reader in
// readers.ts makes of a reply: only the fields the app reads, each of its type, so a view never
// meets a value of a type it does not expect. The backend's other fields are dropped.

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
  channel?: { user_logo?: string; user_name?: string; followers?: number };
}

export interface StreamVariant {
  label: string;
  url: string;
}

/** The channel's stream variants; empty until the player has fetched them. */
export interface StreamConfig {
  variant?: StreamVariant;
  bitrates?: StreamVariant[];
}

/** One panel of an owner's profile as the backend sends it; its content is the owner's HTML. */
export interface ProfilePanelFields {
  headline?: string;
  image?: string;
  link?: string;
  content?: string;
}

/** An owner's profile: its panels under whichever of the three names the profile uses. */
export interface ProfileRecord {
  user_id?: string | number;
  user_name?: string;
  user_logo?: string;
  followers?: number;
  form?: string;
  sorted?: ProfilePanelFields[];
  panels?: ProfilePanelFields[];
  panel?: ProfilePanelFields[];
}

/** What a feed entry carries: a recorded video's fields, or a post's text. */
export interface FeedData {
  media_id?: string | number;
  media_title?: string;
  category_name?: string;
  media_thumbnail_large?: string;
  text?: string;
}

export interface FeedEntry {
  id: string | number;
  time: number;
  type: string;
  data: FeedData;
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
  user_email?: string;
  user_media_name?: string;
  date_created?: string;
}

export interface RelationEntry {
  follow_id?: string | number;
  follower_notify?: string;
  user_id?: string | number;
  user_name?: string;
  user_logo?: string;
  date_added?: string;
  sub_date_added?: string;
  sub_date_valid?: string;
}

export interface GameCategory {
  category_id: string | number;
  category_name: string;
  category_logo_small?: string;
  category_logo_large?: string;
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
