import { encodeComponent } from '../../api';
import config from '../../config/config';
import type { MediaRecord, StreamConfig } from '../../store/records';

export interface PickedSource {
  /** The address to play; empty when the configuration offers none. */
  src: string;
  /**
   * Set when the wanted label is not offered: the label of what plays instead, which the
   * slice's quality must then name.
   */
  fallbackLabel?: string;
}

const isAuto = (label: string) => label.toLowerCase() === 'auto';

/** The label the player wants: the slice's quality, or the configured default when it is empty. */
export const wantedQuality = (quality: string | null | undefined) => quality || config.defaults.quality;

/**
 * The address to play for the wanted label: the variant for "auto" in any letter case (when
 * there is one), else the last bitrate whose label equals it exactly, else the first bitrate.
 * The address keeps the scheme the backend sent: an https: stream made http: would be refused
 * on a secure page and by the devices, and would travel unprotected.
 */
export function pickSource(wanted: string, hls: StreamConfig | null | undefined): PickedSource {
  const bitrates = Array.isArray(hls?.bitrates) ? hls.bitrates.filter((b) => b && typeof b === 'object') : [];
  const first = bitrates[0];
  let url = typeof first?.url === 'string' ? first.url : '';
  let fallbackLabel: string | undefined;

  const variant = hls?.variant;
  if (isAuto(wanted) && variant && typeof variant.url === 'string') {
    url = variant.url;
  } else {
    let matched = false;
    for (const entry of bitrates) {
      if (entry.label === wanted && typeof entry.url === 'string') {
        url = entry.url;
        matched = true;
      }
    }
    if (!matched && first && typeof first.label === 'string') fallbackLabel = first.label;
  }
  return { src: url, fallbackLabel };
}

export interface QualityEntry {
  label: string;
  selected: boolean;
}

/** The quality choices, the variant first, each bitrate after it, the current one marked. */
export function qualityEntries(hls: StreamConfig | null | undefined, quality: string): QualityEntry[] {
  const current = wantedQuality(quality);
  const labels: string[] = [];
  if (hls?.variant && typeof hls.variant.label === 'string') labels.push(hls.variant.label);
  for (const entry of Array.isArray(hls?.bitrates) ? hls.bitrates : []) {
    if (entry && typeof entry.label === 'string') labels.push(entry.label);
  }
  return labels.map((label) => ({ label, selected: label === current }));
}

export const isOffline = (media: Pick<MediaRecord, 'media_is_live'> | null | undefined) =>
  media?.media_is_live === '0';

/** The picture behind the video: the background for an offline channel, else the live image. */
export function thumbnailUrl(media: MediaRecord, pixelRatio: number): string {
  if (isOffline(media)) return `${config.url.imgUrl}${media.media_bg_image ?? ''}`;
  const size = pixelRatio < 2 ? 'mid' : 'large';
  // The name goes into the address as one path segment, whatever it holds.
  return `${config.url.imgLiveUrl}${encodeComponent(media.media_name)}_${size}_000.jpg`;
}

/** The picture a cast device shows for the channel. */
export const castImageUrl = (media: MediaRecord) =>
  `${config.url.imgLiveUrl}${encodeComponent(media.media_name)}_large_000.jpg`;
