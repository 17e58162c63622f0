import { isRecord } from '../api/guards';
import type { FeedEntry, GameCategory, MediaRecord } from './records';

// Reading the backend's replies that actions take apart. A reply is outside input: anything that is not the
// expected shape reads as missing, never as a crash further on.

function isMediaRecord(value: unknown): value is MediaRecord {
  return isRecord(value) && typeof value.media_name === 'string';
}

/** The media records of a reply's `livestream` list, or undefined when the reply has no list. */
export function livestreamOf(json: unknown): MediaRecord[] | undefined {
  if (!isRecord(json) || !Array.isArray(json.livestream)) return undefined;
  return json.livestream.filter(isMediaRecord);
}

/** A counter the backend may send as a number or as a numeric text; anything else is 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

function isFeedEntry(value: unknown): value is FeedEntry {
  return isRecord(value) && isRecord(value.data);
}

/**
 * The feed as the channel screen shows it: newest first, going-live notices dropped. The sort
 * is stable, so entries posted at the same second keep the backend's order.
 */
export function feedOf(json: unknown): FeedEntry[] {
  if (!Array.isArray(json)) return [];
  return json
    .filter(isFeedEntry)
    .filter((entry) => entry.type !== 'live')
    .sort((a, b) => countOf(b.time) - countOf(a.time));
}

function isGameCategory(value: unknown): value is GameCategory {
  if (!isRecord(value)) return false;
  const id = value.category_id;
  const idOk = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  // A tile without a name or an id to search by would be a blank box that opens nothing useful.
  return idOk && typeof value.category_name === 'string';
}

/** The game categories of a reply's `categories` list; none when the reply has no list. */
export function categoriesOf(json: unknown): GameCategory[] {
  if (!isRecord(json) || !Array.isArray(json.categories)) return [];
  return json.categories.filter(isGameCategory);
}
