// The media route: channel lists (popular, by language, game, hashtag, search, followed), one
// channel, a channel's total views and recorded videos.
//   GET /media/:media_type/:media_name/:list   (":list" is always empty, hence the final slash)
//   GET /relateduser/:user_name                 live channels recommended to a signed-in user
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { flag, integer, query, Refusal, text } from '../core/http';
import { mediaRecord } from '../core/records';
import { vodName } from '../core/seed';
import type { Channel, SandboxState } from '../core/state';

/**
 * Finds channels in the shared state and turns them into media records, changing nothing. One
 * wildcard route splits its path into a type, a name and an empty tail, then answers with a
 * filtered list, a single channel, its views or a video dug out of the seeded feeds. The channel
 * lists and the recommendations both rank by byViewers and never exceed MAX_LIST. The name and
 * hashtag matchers are exported so that the catalogue routes match in the same way.
 */
const MAX_LIST = 100;

/**
 * Compares whole words split at white space, ignoring letter case and a leading "#" on the tag.
 * The tag "Chess" matches a title holding "#chess", but not "#chess2" or "#chess," because the
 * extra character belongs to the word.
 */
export function hasHashtag(title: string, tag: string): boolean {
  const wanted = tag.replace(/^#/, '').toLowerCase();
  return title
    .toLowerCase()
    .split(/\s+/)
    .some((word) => word === '#' + wanted);
}

/**
 * A channel as the service finds it: by its name or by the name it is shown under (what a
 * shared link holds), each written exactly, letter case included; or by its media id, as a
 * featured reply hands it out.
 */
export function channelNamed(state: SandboxState, nameOrId: string): Channel | undefined {
  // Each lookup scans all channels before the next begins, so one channel's exact name beats
  // another's display name, and either beats a media id.
  return (
    state.channels.find((c) => c.media_name === nameOrId) ??
    state.channels.find((c) => c.media_display_name === nameOrId) ??
    state.channels.find((c) => c.media_id === nameOrId)
  );
}

/**
 * Live channels come first whatever their audience: one live with 3 viewers precedes one offline
 * with 50. When both are in the same condition the first difference is 0, and the viewer counts
 * decide.
 */
function byViewers(a: Channel, b: Channel): number {
  return Number(b.live) - Number(a.live) || b.viewers - a.viewers;
}

export function mediaRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { state } = ctx;

  // Works in one of three modes, tried in this order: followed channels, search, browsing. The
  // game, hashtag and language filters act only when browsing.
  function list(q: Record<string, unknown>): Channel[] {
    const followerId = text(q, 'follower_id');
    const search = text(q, 'search');
    const liveonly = flag(q, 'liveonly');
    const game = integer(q, 'game', 0, 1e9);
    const hashtag = text(q, 'hashtag');
    const language = text(q, 'language');
    const start = integer(q, 'start', 0, 1e6) ?? 0;
    // The values of these flags are dropped; none of them alters the list.
    for (const name of ['fast', 'grouped', 'hiddenOnly', 'media', 'showHidden', 'nocache']) flag(q, name);
    // Checked before the mode is chosen, so a malformed language is refused even where it would
    // not be used. "en" passes; "EN" and "eng" do not.
    if (language !== undefined && !/^[a-z]{2}$/.test(language)) throw new Refusal('invalid_request');

    let channels: Channel[];
    if (followerId !== undefined) {
      if (!state.accountById(followerId)) throw new Refusal('user_not_found', 404);
      const followed = new Set(state.followingOf(followerId).map((f) => f.followed_id));
      // Offline channels are left out here whatever liveonly says.
      channels = state.channels.filter((c) => {
        const owner = state.ownerOf(c);
        return c.live && owner !== undefined && followed.has(owner.user_id);
      });
    } else if (search !== undefined) {
      const needle = search.trim().toLowerCase();
      // Every text contains the empty string, so a blank search would match all channels; it is
      // answered with none instead.
      channels = needle
        ? state.channels.filter((c) =>
            [c.media_name, c.media_display_name.toLowerCase(), c.media_status.toLowerCase()].some((t) =>
              t.includes(needle),
            ),
          )
        : [];
      if (liveonly) channels = channels.filter((c) => c.live);
    } else {
      // Offline channels appear only on an explicit false; leaving the flag out means live ones.
      // Search is the other way round and includes offline channels unless liveonly is set.
      channels = liveonly === false ? [...state.channels] : state.liveChannels();
      // Game 0 is falsy and so means no filter. Category ids are texts, hence the conversion.
      if (game) channels = channels.filter((c) => c.category_id === String(game));
      if (hashtag !== undefined) channels = channels.filter((c) => hasHashtag(c.media_status, hashtag));
      if (language !== undefined) channels = channels.filter((c) => c.language === language);
    }
    // The copy keeps the in-place sort away from arrays owned by the state. A start of 150 returns
    // positions 150 to 249, and one past the end returns an empty list.
    return [...channels].sort(byViewers).slice(start, start + MAX_LIST);
  }

  // Videos exist only as feed entries, so every owner's feed is searched and the first match wins.
  // The feed key serves as the user name if no account answers to it.
  function videoRecord(mediaId: string) {
    for (const [owner, entries] of Object.entries(state.seed.feeds)) {
      const entry = entries.find((e) => e.type === 'video' && e.data.media_id === mediaId);
      if (!entry) continue;
      return {
        media_id: mediaId,
        media_title: entry.data.media_title,
        media_user_name: state.accountByName(owner)?.user_name ?? owner,
        category_name: entry.data.category_name,
        media_thumbnail_large: `/static/img/vods/${mediaId}_large.jpg`,
        // The service keeps the encodings as a JSON text inside the record.
        media_profiles: JSON.stringify([
          { url: `${vodName(owner, mediaId)}.m3u8`, label: 'HD 720p', type: 'hls' },
        ]),
      };
    }
    return null;
  }

  // Recommendations: live channels the user does not follow yet, those in the asked language first.
  app.get<{ Params: { user_name: string } }>('/relateduser/:user_name', async (request) => {
    const q = query(request);
    const account = state.accountForToken(text(q, 'authToken'));
    if (!account) throw new Refusal('auth_failed', 401);
    // A valid session used for somebody else's name gets 403, as opposed to 401 for no session.
    if (account.user_name.toLowerCase() !== request.params.user_name.toLowerCase())
      throw new Refusal('auth_failed', 403);
    const language = text(q, 'language');
    const limit = integer(q, 'limit', 1, MAX_LIST) ?? 5;
    const followed = new Set(state.followingOf(account.user_id).map((f) => f.followed_id));
    // Yields 1 or 0 for the sort. If no language was asked for, every channel scores 0 and
    // byViewers alone decides.
    const inLanguage = (c: Channel) => Number(language !== undefined && c.language === language);
    const picks = state
      .liveChannels()
      .filter((c) => {
        // Leaves out channels without an owner, the viewer's own channel and those already
        // followed.
        const owner = state.ownerOf(c);
        return owner !== undefined && owner.user_id !== account.user_id && !followed.has(owner.user_id);
      })
      .sort((a, b) => inLanguage(b) - inLanguage(a) || byViewers(a, b))
      .slice(0, limit);
    return { livestream: picks.map((c) => mediaRecord(state, c)) };
  });

  app.get<{ Params: { '*': string } }>('/media/*', async (request) => {
    const q = query(request);
    // Split before decoding, so that a name holding an encoded "/" stays one segment.
    const raw = request.url.split('?')[0];
    const tail = raw.slice(raw.indexOf('/media/') + '/media/'.length);
    let parts: string[];
    try {
      parts = tail.split('/').map(decodeURIComponent);
    } catch {
      // A broken escape such as "%zz" makes decodeURIComponent throw.
      throw new Refusal('invalid_request');
    }
    // "live/name" leaves rest undefined and "live/name/" makes it empty; both are accepted.
    // "live/name/x" and "live/name//" are refused.
    const [type, name, rest] = parts;
    if (parts.length > 3 || (rest !== undefined && rest !== '') || !type || !name)
      throw new Refusal('invalid_request');
    // Must precede the single-channel lookup, or "list" would be taken for a channel name.
    if (type === 'live' && name === 'list') return { livestream: list(q).map((c) => mediaRecord(state, c)) };
    if (type === 'live') {
      const channel = channelNamed(state, name);
      if (!channel) throw new Refusal('media_not_found', 404);
      // A single channel is wrapped in an array, so its reply has the same shape as a list.
      return { livestream: [mediaRecord(state, channel)] };
    }
    if (type === 'views') {
      const channel = channelNamed(state, name);
      if (!channel) throw new Refusal('media_not_found', 404);
      return { media_name: channel.media_name, total_live_views: channel.total_views };
    }
    if (type === 'video') {
      const video = videoRecord(name);
      if (!video) throw new Refusal('media_not_found', 404);
      return { video: [video] };
    }
    throw new Refusal('invalid_request');
  });
}
