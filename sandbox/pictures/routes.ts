// The image host: live thumbnails, channel backgrounds, user and game logos, emoticons, panel
// pictures, recorded-video stills and the generic pictures. Only names the data knows are drawn,
// so the cache cannot grow past the seed and the bounded set of new accounts.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { SIMULATED_CHATTERS } from '../chat/chatters';
import type { SandboxContext } from '../core/context';
import {
  avatarSvg,
  backgroundSvg,
  bannerSvg,
  emoticonSvg,
  gameSvg,
  jpg,
  onePixelPng,
  png,
  thumbnailSvg,
} from './render';

/**
 * The names are the ones the thumbnail pattern accepts, so a new size has to be added in both
 * places.
 */
const THUMB_WIDTHS: Record<string, number> = { small: 320, mid: 640, large: 1280 };
// The one account whose avatar is a single pixel, so the app's placeholder rule can be seen.
export const ONE_PIXEL_AVATAR = 'pixeldust';

/**
 * Shared by all requests for as long as the process runs, and nothing is removed. Where a picture
 * comes in several widths the width is part of the key; without it a small picture could be sent
 * for a large one.
 */
const cache = new Map<string, Buffer>();

/**
 * `draw` runs only when the key is new. It is synchronous, so two requests cannot draw the same
 * picture at the same time, and if it throws nothing is stored and the next request tries again.
 */
function cached(key: string, draw: () => Buffer): Buffer {
  let data = cache.get(key);
  if (!data) {
    data = draw();
    cache.set(key, data);
  }
  return data;
}

function send(reply: FastifyReply, type: 'png' | 'jpeg', data: Buffer) {
  return reply.header('cache-control', 'public, max-age=300').type(`image/${type}`).send(data);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('application/json').send({ error: true, error_msg: 'not_found' });
}

export function pictureRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { state } = ctx;
  // An unknown category gives an empty string, so the thumbnail is still drawn, without a game
  // name.
  const gameName = (id: string) => state.seed.games.find((g) => g.category_id === id)?.category_name ?? '';

  app.get<{ Params: { '*': string } }>(`${ctx.paths.imgLive}*`, async (request, reply) => {
    // The pattern must fit the whole rest of the address: "nova_mid_000.jpg" gives the channel
    // name "nova" and the size "mid", so a width of 640.
    const m = /^([a-z0-9]+)_(small|mid|large)_000\.jpg$/.exec(request.params['*']);
    const channel = m && state.channelByName(m[1]);
    if (!m || !channel) return notFound(reply);
    const width = THUMB_WIDTHS[m[2]];
    return send(
      reply,
      'jpeg',
      cached(`live/${channel.media_name}/${width}`, () =>
        jpg(thumbnailSvg(channel.media_display_name, gameName(channel.category_id)), width),
      ),
    );
  });

  app.get<{ Params: { '*': string } }>('/static/img/*', async (request, reply) => {
    const file = request.params['*'];
    // Each branch below assigns and tests this one variable. Because it is reassigned, TypeScript
    // forgets inside callbacks that it is not null, hence `m!` or a copy taken first.
    let m: RegExpExecArray | null;
    if ((m = /^media\/bg\/([a-z0-9]+)\.jpg$/.exec(file))) {
      const channel = state.channelByName(m[1]);
      if (!channel) return notFound(reply);
      return send(
        reply,
        'jpeg',
        cached(`bg/${m[1]}`, () => jpg(backgroundSvg(channel.media_display_name), 1280)),
      );
    }
    if ((m = /^users\/([a-z0-9_]+)\.png$/.exec(file))) {
      // Accounts come before simulated chatters. The address is lower case, so chatters are
      // compared that way, but the name found keeps its capitals, and these affect the hue.
      const name =
        state.accountByName(m[1])?.user_name ?? SIMULATED_CHATTERS.find((n) => n.toLowerCase() === m![1]);
      if (!name) return notFound(reply);
      // Tested after the lookup, so this name too gets a 404 if nobody bears it.
      if (m[1] === ONE_PIXEL_AVATAR) return send(reply, 'png', cached('users/1px', onePixelPng));
      return send(
        reply,
        'png',
        cached(`users/${m[1]}`, () => png(avatarSvg(name), 150)),
      );
    }
    if ((m = /^games\/(\d+)_(small|large)\.png$/.exec(file))) {
      // A game the seed knows but does not mark with `logo: true` is answered as not found.
      const game = state.seed.games.find((g) => g.category_id === m![1] && g.logo === true);
      if (!game) return notFound(reply);
      // The scene is 272 wide, so small is exactly half: 136 by 190 against 272 by 380.
      const width = m[2] === 'small' ? 136 : 272;
      return send(
        reply,
        'png',
        cached(`games/${m[1]}/${width}`, () => png(gameSvg(game.category_name), width)),
      );
    }
    if ((m = /^emoticons\/(\d+)\.png$/.exec(file))) {
      const id = m[1];
      // The general set and the channels' own sets are searched as one list, so an emoticon is
      // found by its id alone; with equal ids the general one would win.
      const all = [state.seed.emoticons.general, ...Object.values(state.seed.emoticons.channels)].flat();
      const e = all.find((x) => x.icon_id === id);
      if (!e) return notFound(reply);
      return send(
        reply,
        'png',
        cached(`emoticons/${id}`, () => png(emoticonSvg(e.shape, e.color, e.label), 56)),
      );
    }
    if ((m = /^panels\/([a-z0-9]+)-(\d)\.png$/.exec(file))) {
      const channel = state.channelByName(m[1]);
      if (!channel) return notFound(reply);
      // Serves as the banner's colour seed too, so the hue depends on the channel and the panel
      // number together.
      const key = `panels/${m[1]}/${m[2]}`;
      return send(
        reply,
        'png',
        cached(key, () => png(bannerSvg(channel.media_display_name, `Panel ${m![2]}`, key, '16:5'), 640)),
      );
    }
    if ((m = /^vods\/(\d+)_large\.jpg$/.exec(file))) {
      const id = m[1];
      // Feeds are kept per key and mix kinds of entries, so they are joined first, and the type is
      // tested before the media id is compared.
      const entry = Object.values(state.seed.feeds)
        .flat()
        .find((e) => e.type === 'video' && e.data.media_id === id);
      if (!entry) return notFound(reply);
      return send(
        reply,
        'jpeg',
        cached(`vods/${id}`, () =>
          jpg(bannerSvg(entry.data.media_title, entry.data.category_name, id, '16:9', true), 640),
        ),
      );
    }
    if ((m = /^generic\/(team_cover|team_logo_large|user_cover|user_logo_large)\.jpg$/.exec(file))) {
      // One of the four names in the pattern, with spaces for underscores as the subtitle:
      // "team_logo_large" reads "team logo large".
      const name = m[1];
      return send(
        reply,
        'jpeg',
        cached(`generic/${name}`, () =>
          jpg(bannerSvg('Zentora', name.replace(/_/g, ' '), name, '16:9'), 640),
        ),
      );
    }
    return notFound(reply);
  });
}
