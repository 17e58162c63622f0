// Routes around one channel (stream configuration, player configuration, emoticons, owner
// profile, feed) and the discovery lists (featured, games, hashtags, chat servers).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { QUALITY_PATHS } from '../streams';
import type { SandboxContext } from '../core/context';
import { flag, integer, originOf, query, Refusal, text } from '../core/http';
import type { SeedPanel } from '../core/seed';
import type { Channel } from '../core/state';
import { channelNamed, hasHashtag } from './media';

/**
 * Answers questions about channels and accounts from the shared state and its seed data, without
 * writing to either. The player routes resolve their channel through liveChannel, which uses the
 * same channelNamed lookup as the media routes. Profile and feed start from an account name and
 * pick up seeded content, whose {host} placeholders are filled with the host the request came by.
 * The game and hashtag counts are worked out anew on each request, so they follow the current
 * channels.
 */
const LABELS = Object.keys(QUALITY_PATHS) as (keyof typeof QUALITY_PATHS)[];

function hostOf(request: FastifyRequest): string {
  return originOf(request).replace(/^http:\/\//, '');
}

export function catalogueRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { state } = ctx;

  // Here "live" is the media type in the path, not the channel's condition: an offline channel is
  // returned too. Callers look at channel.live themselves; the HLS route refuses an offline
  // channel, while the player configuration reports it as '0'.
  function liveChannel(mediaType: string, id: string): Channel {
    if (mediaType !== 'live') throw new Refusal('invalid_request');
    const channel = channelNamed(state, id);
    if (!channel) throw new Refusal('media_not_found', 404);
    return channel;
  }

  app.get('/mediafeatured', async () => {
    // Sorts a copy because sort reorders its array in place. With no live channel the first
    // element is undefined, which gives the 404.
    const featured = [...state.liveChannels()].sort((a, b) => b.viewers - a.viewers)[0];
    if (!featured) throw new Refusal('media_not_found', 404);
    return { media_id: featured.media_id };
  });

  app.get<{ Params: { media_type: string; media_id: string } }>(
    '/player/hlsconfig/:media_type/:media_id',
    async (request) => {
      const channel = liveChannel(request.params.media_type, request.params.media_id);
      if (!channel.live) throw new Refusal('media_offline', 404);
      // The addresses keep the scheme the app reached the sandbox by: the app plays them as
      // they come, and the sandbox speaks no TLS.
      const base = `${originOf(request)}/live/${channel.media_name}`;
      // The bitrates keep the key order of QUALITY_PATHS. A stream marked noSD loses only the 'SD
      // 480p' entry, so the player is not offered it.
      const labels = LABELS.filter((l) => !(channel.stream.noSD && l === 'SD 480p'));
      return {
        hls: {
          variant: { label: 'Auto', url: `${base}/master.m3u8` },
          bitrates: labels.map((label) => ({ label, url: `${base}/${QUALITY_PATHS[label]}.m3u8` })),
        },
      };
    },
  );

  app.get<{ Params: { media_type: string; media_id: string } }>(
    '/player/config/:media_type/:media_id',
    async (request) => {
      const channel = liveChannel(request.params.media_type, request.params.media_id);
      // A guest or a stale token gets the guest form (nulls), which the app fills in itself.
      const viewer = state.accountForToken(text(query(request), 'authToken'));
      // Both relation checks need an owner. If the channel has none, a signed-in viewer also gets
      // null for them, though countryCode is still filled.
      const owner = state.ownerOf(channel);
      const isFollower =
        viewer && owner ? state.findFollow(viewer.user_id, owner.user_id) !== undefined : null;
      const isSubscriber = viewer && owner ? state.isSubscribed(viewer.user_id, owner.user_id) : null;
      return {
        media_name: channel.media_name,
        media_is_live: channel.live ? '1' : '0',
        plugins: {
          pingback: {
            wsChannel: channel.media_name,
            countryCode: viewer ? viewer.country : null,
            isFollower,
            isSubscriber,
          },
        },
      };
    },
  );

  // The context is asked on each request, not once at registration, so the reply follows its
  // current list.
  app.get('/chat/servers', async () => ctx.chatServerIps().map((ip) => ({ server_ip: ip })));

  app.get<{ Params: { icon_type: string; media_id: string } }>(
    '/chat/:icon_type/:media_id',
    async (request) => {
      if (request.params.icon_type !== 'icons') throw new Refusal('invalid_request');
      const premiumOnly = flag(query(request), 'premiumOnly');
      const name = request.params.media_id;
      const own = state.seed.emoticons.channels;
      // Object.hasOwn keeps a name such as "constructor" from reaching an inherited property. A
      // channel without its own set gets an empty list, and without premiumOnly the channel name
      // plays no part.
      const set = premiumOnly ? (Object.hasOwn(own, name) ? own[name] : []) : state.seed.emoticons.general;
      return {
        items: set.map((e) => ({
          icon_id: e.icon_id,
          icon_short: e.icon_short,
          icon_short_alt: e.icon_short_alt,
          icon_path: `/static/img/emoticons/${e.icon_id}.png`,
          icon_premium: premiumOnly ? '1' : '0',
        })),
      };
    },
  );

  // Fastify by default treats a path with a final slash as a different route, hence the two
  // registrations. The handler can be named before its definition because function declarations
  // are hoisted.
  app.get<{ Params: { user_name: string } }>('/profile/:user_name/', profile);
  app.get<{ Params: { user_name: string } }>('/profile/:user_name', profile);

  async function profile(request: FastifyRequest<{ Params: { user_name: string } }>) {
    const account = state.accountByName(request.params.user_name);
    if (!account) throw new Refusal('user_not_found', 404);
    const host = hostOf(request);
    const fill = (p: SeedPanel) => ({
      headline: p.headline,
      image: p.image.replaceAll('{host}', host),
      link: p.link.replaceAll('{host}', host),
      content: p.content.replaceAll('{host}', host),
    });
    const channel = state.channelOf(account);
    // Profiles, like feeds below, are looked up by the lower-cased user name, so seed keys must be
    // in lower case to be found.
    const seeded = state.profiles[account.user_name.toLowerCase()];
    // Collects the panel lists that are spread into the reply. Seeded content comes first;
    // otherwise a channel with a title gets one made-up 'About' panel under sorted. An account
    // with neither gets no panel key at all.
    const panels: Record<string, unknown> = {};
    if (seeded) {
      const list = seeded.panels.map(fill);
      // The form 'all' fills three keys at once, with empty lists where others holds nothing. In
      // the other forms, the form's own name becomes the single key.
      if (seeded.form === 'all') {
        panels.sorted = list;
        panels.panels = (seeded.others?.panels ?? []).map(fill);
        panels.panel = (seeded.others?.panel ?? []).map(fill);
      } else {
        panels[seeded.form] = list;
      }
    } else if (channel && channel.media_status) {
      const game = state.seed.games.find((g) => g.category_id === channel.category_id);
      panels.sorted = [
        {
          headline: 'About',
          image: '',
          link: '',
          content: `<b>${account.user_name}</b> streams <i>${game?.category_name ?? 'games'}</i>.<br>Follow to get notified.`,
        },
      ];
    }
    return {
      profile: {
        user_id: account.user_id,
        user_name: account.user_name,
        user_logo: account.logo,
        followers: channel ? state.followerCount(channel) : 0,
        ...panels,
      },
    };
  }

  app.get<{ Params: { user_name: string } }>('/feed/:user_name', async (request) => {
    const limit = integer(query(request), 'limit', 1, 100) ?? 20;
    const account = state.accountByName(request.params.user_name);
    if (!account) throw new Refusal('user_not_found', 404);
    const host = hostOf(request);
    const nowSeconds = Math.floor(Date.now() / 1000);
    // An account without a feed gets an empty list, not a 404. Entries are cut in their stored
    // order; nothing sorts them.
    const entries = state.feeds[account.user_name.toLowerCase()] ?? [];
    // Times are kept as ages, so an entry looks equally recent whenever it is asked for: hours_ago
    // 1.5 gives a time 5400 seconds before now. Videos get a thumbnail path built from their media
    // id, while the other types have {host} filled in every value.
    return entries.slice(0, limit).map((e) => ({
      id: e.id,
      time: nowSeconds - Math.round(e.hours_ago * 3600),
      type: e.type,
      data:
        e.type === 'video'
          ? { ...e.data, media_thumbnail_large: `/static/img/vods/${e.data.media_id}_large.jpg` }
          : Object.fromEntries(Object.entries(e.data).map(([k, v]) => [k, v.replaceAll('{host}', host)])),
    }));
  });

  // The filter segment only lets the path match; games reads nothing but the query.
  app.get<{ Params: { filter: string } }>('/games/:filter', games);
  app.get('/games/', games);

  async function games(request: FastifyRequest) {
    const q = query(request);
    const limit = integer(q, 'limit', 1, 1000) ?? 1000;
    const liveonly = flag(q, 'liveonly') ?? false;
    const categories = state.seed.games.map((g) => {
      // Only live channels count. Two of them with 30 and 12 viewers give category_channels 2 and
      // category_viewers 42.
      const live = state.liveChannels().filter((c) => c.category_id === g.category_id);
      // A logo of true stands for the sandbox's own image, named by category and size. Any other
      // value is used as it is for both sizes.
      const logo = (size: string) =>
        g.logo === true ? `/static/img/games/${g.category_id}_${size}.png` : g.logo;
      return {
        category_id: g.category_id,
        category_name: g.category_name,
        category_logo_small: logo('small'),
        category_logo_large: logo('large'),
        category_channels: live.length,
        category_viewers: live.reduce((n, c) => n + c.viewers, 0),
      };
    });
    // The cut comes last, so a limit of 2 yields the two most watched categories and not the first
    // two in the seed.
    return {
      categories: categories
        .filter((c) => !liveonly || c.category_channels > 0)
        .sort((a, b) => b.category_viewers - a.category_viewers)
        .slice(0, limit),
    };
  }

  app.get('/titlehashtags', async (request) => {
    const limit = integer(query(request), 'limit', 1, 100) ?? 20;
    const data: Record<string, number> = {};
    // The limit takes the first tags in seed order, before anything is counted. The counts include
    // offline channels as well.
    for (const tag of state.seed.hashtags.slice(0, limit)) {
      data[tag] = state.channels.filter((c) => hasHashtag(c.media_status, tag)).length;
    }
    return { data };
  });
}
