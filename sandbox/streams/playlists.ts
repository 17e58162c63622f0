// HLS playlists built on the fly. A live channel is the short pre-encoded loop repeated for
// ever: segment number n of the endless stream is file n mod loopLength, and its place is
// fixed by wall-clock time, so every viewer, quality and channel sees the same window and a
// quality switch lands on the matching segment.
import { CODECS, type Quality } from './qualities';

export const SEGMENT_SECONDS = 2;
const SEGMENT_MS = SEGMENT_SECONDS * 1000;
/** Segments listed in a live playlist; players start about three segments from the end. */
export const WINDOW_SEGMENTS = 5;

export interface LiveWindow {
  mediaSequence: number;
  discontinuitySequence: number;
  /** Numbers of the listed segments in the endless stream, oldest first. */
  segments: number[];
}

/** The segments that are complete at `nowMs`: the newest one ended at or before now. */
export function liveWindow(nowMs: number, loopLength: number, size = WINDOW_SEGMENTS): LiveWindow {
  const completed = Math.floor(Math.max(0, nowMs) / SEGMENT_MS);
  const first = Math.max(0, completed - size);
  const segments = Array.from({ length: size }, (_, i) => first + i);
  // Every loop restart after segment 0 carries a discontinuity; the ones that slid out of the
  // window are counted here so players keep their timelines apart.
  return { mediaSequence: first, discontinuitySequence: Math.floor(first / loopLength), segments };
}

export function livePlaylist(
  nowMs: number,
  loopLength: number,
  segmentUri: (file: number) => string,
  size = WINDOW_SEGMENTS,
): string {
  const win = liveWindow(nowMs, loopLength, size);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${win.mediaSequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${win.discontinuitySequence}`,
  ];
  for (const n of win.segments) {
    // A tag on the first listed segment would be counted twice: the sequence above already
    // includes it.
    if (n % loopLength === 0 && n !== win.mediaSequence) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, segmentUri(n % loopLength));
  }
  return lines.join('\n') + '\n';
}

/** The "Auto" variant: names the fixed qualities, best first, by relative address. */
export function masterPlaylist(qualities: readonly Quality[], playlistUri: (q: Quality) => string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const q of qualities) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${q.bandwidth},RESOLUTION=${q.width}x${q.height},CODECS="${CODECS}",NAME="${q.label}"`,
      playlistUri(q),
    );
  }
  return lines.join('\n') + '\n';
}

/** A recorded video: the loop played `repeats` times, with an end. */
export function vodPlaylist(
  loopLength: number,
  repeats: number,
  segmentUri: (file: number) => string,
): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
  ];
  for (let r = 0; r < repeats; r++) {
    if (r > 0) lines.push('#EXT-X-DISCONTINUITY');
    for (let f = 0; f < loopLength; f++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, segmentUri(f));
  }
  lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}
