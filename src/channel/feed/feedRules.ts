import LinkifyIt from 'linkify-it';

import { isRecord, replyRecord } from '../../api/guards';
import type { ResultRecord } from '../../api';
import config from '../../config/config';
import { isWebAddress } from '../../platform/linking/openable';

/** A run of a post's text: plain, or an address drawn as a link. */
export type TextRun = { text: string; url?: undefined } | { text: string; url: string };

const linkify = new LinkifyIt();

/**
 * Splits a post into plain text and its web addresses. Addresses written without a scheme
 * ("example.test/x") open over http; e-mail addresses and other schemes stay plain text,
 * since they would never be opened.
 */
export function linkRuns(text: string): TextRun[] {
  const matches = (linkify.match(text) ?? []).filter((m) => isWebAddress(m.url));
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index) });
    runs.push({ text: match.raw, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}

/**
 * The address of a recorded video from the media reply: the recorded-video host followed by
 * the first encoding's `url`, from the JSON text `media_profiles` of the first record. Any
 * other reply (a failure, no record, no or garbled encodings) gives none.
 */
export function videoUrlOf(result: ResultRecord<unknown>): string | null {
  const videos = replyRecord(result)?.video;
  if (!Array.isArray(videos) || videos.length === 0) return null;
  const record: unknown = videos[0];
  if (!isRecord(record) || typeof record.media_profiles !== 'string') return null;
  let profiles: unknown;
  try {
    profiles = JSON.parse(record.media_profiles);
  } catch {
    return null;
  }
  if (!Array.isArray(profiles) || profiles.length === 0) return null;
  const first: unknown = profiles[0];
  if (!isRecord(first) || typeof first.url !== 'string' || first.url === '') return null;
  return `${config.url.vodUrl}${first.url}`;
}

/** A picture address of the image host, or none for a missing path. */
export function imageUrl(path: unknown): string {
  return typeof path === 'string' && path !== '' ? `${config.url.imgUrl}${path}` : '';
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
