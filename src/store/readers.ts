import {
  countOf,
  flagOf,
  idOf,
  isRecord,
  listField,
  listOf,
  nonEmptyTextOf,
  numberOf,
  shape,
  textOf,
} from '../api/guards';
import type {
  FeedData,
  FeedEntry,
  GameCategory,
  MediaRecord,
  ProfilePanelFields,
  ProfileRecord,
  RelationEntry,
  StreamConfig,
  StreamVariant,
  UserRecord,
} from './records';

// The readers of every backend reply the screens draw, one per kind of record, all built from
// the field readers of api/guards. A reply is outside input: a field of the wrong type reads as
// absent and an entry that is not a record is dropped, never a crash further on.

export { countOf };

const readChannelOwner = shape({ user_logo: textOf, user_name: textOf, followers: numberOf });

const readMedia = shape(
  {
    media_id: idOf,
    media_name: textOf,
    media_display_name: textOf,
    media_status: textOf,
    media_is_live: textOf,
    media_views: textOf,
    media_user_id: idOf,
    media_user_name: textOf,
    media_bg_image: textOf,
    channel: readChannelOwner,
  },
  ['media_name'],
);

/** One live channel, or none for anything without a name to open it by. */
export const mediaOf = (value: unknown): MediaRecord | undefined => readMedia(value);

/** The media records of a reply's `livestream` list, or undefined when the reply has no list. */
export function livestreamOf(json: unknown): MediaRecord[] | undefined {
  if (!isRecord(json)) return undefined;
  // A record in the list's place holds no channels; anything else means no list came.
  if (isRecord(json.livestream)) return [];
  if (!Array.isArray(json.livestream)) return undefined;
  return listOf(json.livestream, mediaOf);
}

/** The featured reply's media id, which the media route takes in place of a name. */
export const featuredIdOf = (json: unknown): string | number | undefined =>
  isRecord(json) ? idOf(json.media_id) : undefined;

const readVariant = shape({ label: textOf, url: nonEmptyTextOf }, ['label', 'url']);
const readStreamConfig = shape({
  variant: (value): StreamVariant | undefined => readVariant(value),
  bitrates: listField((value): StreamVariant | undefined => readVariant(value)),
});

/** The stream configuration of a reply's `hls`, or none when the reply holds no record there. */
export function streamConfigOf(json: unknown): StreamConfig | undefined {
  return isRecord(json) ? readStreamConfig(json.hls) : undefined;
}

const readPanel = shape({ headline: textOf, image: textOf, link: textOf, content: textOf });
// Which of the three lists holds the panels is told by which is a list at all, so a field that
// is not one stays absent rather than empty.
const panelList = (value: unknown): ProfilePanelFields[] | undefined =>
  Array.isArray(value) ? listOf(value, readPanel) : undefined;
const readProfile = shape({
  user_id: idOf,
  user_name: textOf,
  user_logo: textOf,
  followers: numberOf,
  form: textOf,
  sorted: panelList,
  panels: panelList,
  panel: panelList,
});

/** The owner's profile of a reply's `profile`, or none when it holds no record. */
export function profileOf(json: unknown): ProfileRecord | undefined {
  return isRecord(json) ? readProfile(json.profile) : undefined;
}

const readFeedData = shape({
  media_id: idOf,
  media_title: textOf,
  category_name: textOf,
  media_thumbnail_large: textOf,
  text: textOf,
});
const readFeedEntry = shape(
  {
    id: idOf,
    time: countOf,
    type: (value) => textOf(value) ?? '',
    data: (value): FeedData | undefined => readFeedData(value),
  },
  ['id', 'data'],
);

/**
 * The feed as the channel screen shows it: newest first, going-live notices dropped. The sort
 * is stable, so entries posted at the same second keep the backend's order.
 */
export function feedOf(json: unknown): FeedEntry[] {
  return listOf<FeedEntry>(json, readFeedEntry)
    .filter((entry) => entry.type !== 'live')
    .sort((a, b) => b.time - a.time);
}

// A tile without a name or an id to search by would be a blank box that opens nothing useful.
const readGame = shape(
  {
    category_id: idOf,
    category_name: (value: unknown) => (typeof value === 'string' ? value : undefined),
    category_logo_small: textOf,
    category_logo_large: textOf,
  },
  ['category_id', 'category_name'],
);

/** The game categories of a reply's `categories` list, or undefined when the reply has none. */
export function categoriesOf(json: unknown): GameCategory[] | undefined {
  if (!isRecord(json)) return undefined;
  if (isRecord(json.categories)) return [];
  return Array.isArray(json.categories) ? listOf<GameCategory>(json.categories, readGame) : undefined;
}

const readUser = shape({
  user_id: idOf,
  user_name: textOf,
  user_logo: textOf,
  user_email: textOf,
  user_media_name: textOf,
  date_created: textOf,
});

/** The signed-in user's record; a reply without one reads as an empty record. */
export const userOf = (value: unknown): UserRecord => readUser(value) ?? {};

const readRelationEntry = shape({
  follow_id: idOf,
  follower_notify: textOf,
  user_id: idOf,
  user_name: textOf,
  user_logo: textOf,
  date_added: textOf,
  sub_date_added: textOf,
  sub_date_valid: textOf,
});

/** The entries of a relation list; anything but a list holds none. */
export const relationEntriesOf = (value: unknown): RelationEntry[] => listOf(value, readRelationEntry);

/** Whether the follow-status reply names a follow: an entry with an identifier. */
export function followsOf(json: unknown): boolean {
  const entry = isRecord(json) ? json.following : undefined;
  return isRecord(entry) && idOf(entry.follow_id) !== undefined;
}

/** Whether the subscription reply says so: true, or a positive count ("1"). */
export function subscribedOf(json: unknown): boolean {
  const value = isRecord(json) ? json.isSubscriber : undefined;
  return flagOf(value) ?? countOf(value) > 0;
}
