// Live video and recorded videos of the sandbox, registered at the root of the main server:
//   GET /live/:name/master.m3u8                         the "Auto" variant naming the three qualities
//   GET /live/:name/720p.m3u8 | 480p.m3u8 | 360p.m3u8    sliding-window live playlists
//   GET /live/:name/:quality/:file                      their segments (000.ts, 001.ts, …)
//   GET VODPATH:file                                    recorded videos (VODPATH: the path of url.vodUrl):
//                                                       NAME.m3u8 for each name
//                                                       of `vods()`, and their segments
// A channel plays only while `liveChannels()` names it (asked on every request, any letter case).
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { livePlaylist, masterPlaylist, vodPlaylist } from './playlists';
import { QUALITIES, QUALITY_PATHS, qualityByPath, type Quality } from './qualities';
import { loadSegments, type SegmentTable } from './segments';

export { QUALITY_PATHS };
export type { QualityLabel, QualityPath } from './qualities';

export interface StreamsOptions {
  liveChannels: () => string[];
  /** Recorded videos, as "NAME.m3u8" or "NAME", served as VODPATH/NAME.m3u8. */
  vods: () => string[];
  /** Where recorded videos live: the path of the app's `url.vodUrl`, with its final slash. */
  vodPath?: string;
  /** Wall clock in ms; tests move it by hand. */
  now?: () => number;
  /** Folder of the pre-encoded loop; tests may point elsewhere. */
  mediaDir?: string;
}

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const SEGMENT_TYPE = 'video/mp2t';
const SEGMENT_NAME = /^(\d{3})\.ts$/;
const VOD_SEGMENT_NAME = /^(720p|480p|360p)-(\d{3})\.ts$/;
const VOD_PLAYLIST_NAME = /^([A-Za-z0-9][A-Za-z0-9_-]*)\.m3u8$/;

function segmentName(file: number): string {
  return `${String(file).padStart(3, '0')}.ts`;
}

function isListed(list: string[], name: string): boolean {
  const wanted = name.toLowerCase();
  return list.some((n) => n.toLowerCase() === wanted);
}

function vodName(entry: string): string {
  return entry.replace(/\.m3u8$/i, '');
}

// Recorded videos differ a little from each other, always the same way for one name.
function vodShape(name: string): { quality: Quality; repeats: number } {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return { quality: QUALITIES[h % QUALITIES.length], repeats: 2 + (h % 2) };
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('application/json').send({ error: true, error_msg: 'not_found' });
}

function sendPlaylist(reply: FastifyReply, body: string) {
  // Live playlists change every segment; nothing may keep them.
  return reply.header('cache-control', 'no-store').type(PLAYLIST_TYPE).send(body);
}

function sendSegment(reply: FastifyReply, data: Buffer | undefined) {
  if (!data) return notFound(reply);
  return reply.header('cache-control', 'public, max-age=3600').type(SEGMENT_TYPE).send(data);
}

export function streamsPlugin(opts: StreamsOptions): FastifyPluginAsync {
  const now = opts.now ?? Date.now;
  return async (app) => {
    const segments: SegmentTable = loadSegments(opts.mediaDir);
    const loopLength = segments['720p'].length;

    app.get<{ Params: { name: string; file: string } }>('/live/:name/:file', async (request, reply) => {
      const { name, file } = request.params;
      if (!isListed(opts.liveChannels(), name)) return notFound(reply);
      if (file === 'master.m3u8') {
        return sendPlaylist(
          reply,
          masterPlaylist(QUALITIES, (q) => `${q.path}.m3u8`),
        );
      }
      const quality = qualityByPath(file.replace(/\.m3u8$/, ''));
      if (!quality || !file.endsWith('.m3u8')) return notFound(reply);
      return sendPlaylist(
        reply,
        livePlaylist(now(), loopLength, (f) => `${quality.path}/${segmentName(f)}`),
      );
    });

    app.get<{ Params: { name: string; quality: string; file: string } }>(
      '/live/:name/:quality/:file',
      async (request, reply) => {
        const { name, quality, file } = request.params;
        if (!isListed(opts.liveChannels(), name)) return notFound(reply);
        const q = qualityByPath(quality);
        const m = SEGMENT_NAME.exec(file);
        if (!q || !m) return notFound(reply);
        return sendSegment(reply, segments[q.path][Number(m[1])]);
      },
    );

    app.get<{ Params: { file: string } }>(
      `${opts.vodPath ?? '/static/videos/vods/'}:file`,
      async (request, reply) => {
        const { file } = request.params;
        const seg = VOD_SEGMENT_NAME.exec(file);
        if (seg) return sendSegment(reply, segments[seg[1] as Quality['path']][Number(seg[2])]);
        const pl = VOD_PLAYLIST_NAME.exec(file);
        if (!pl || !opts.vods().some((v) => vodName(v) === pl[1])) return notFound(reply);
        const { quality, repeats } = vodShape(pl[1]);
        return reply
          .header('cache-control', 'public, max-age=60')
          .type(PLAYLIST_TYPE)
          .send(vodPlaylist(loopLength, repeats, (f) => `${quality.path}-${segmentName(f)}`));
      },
    );
  };
}
