// The service's channel pages at the site root + "/" + display name, with the browser's HLS
// player for a live channel.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';
import { escapeHtml as h } from '../core/http';
import { REPO_ROOT } from '../core/settings';
import type { Channel } from '../core/state';
import { QUALITY_PATHS } from '../streams';
import { page, wordsFor } from './layout';

/** The browser's HLS player for the channel pages, from the app's own dependency. */
export const HLS_SCRIPT_PATH = '/static/vendor/hls.min.js';
/**
 * Built from the repository root rather than the working directory, so the sandbox can be started
 * from elsewhere; the hls.js package has to be installed there.
 */
const HLS_SCRIPT_FILE = path.join(REPO_ROOT, 'node_modules', 'hls.js', 'dist', 'hls.min.js');

export function vendorRoutes(app: FastifyInstance) {
  let script: Buffer | undefined;
  app.get(HLS_SCRIPT_PATH, async (_request, reply) => {
    // Read on the first request and kept for later ones. If the read throws, `script` stays unset
    // and the next request tries again, so a missing file fails this route but not the start.
    script ??= fs.readFileSync(HLS_SCRIPT_FILE);
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(script);
  });
}

// A live channel's page plays its stream, with the same qualities the backend's stream
// configuration offers, so the demo shows every quality without the app's own player.
function playerBlock(channel: Channel, poster: string): string {
  const base = `/live/${encodeURIComponent(channel.media_name)}`;
  // "Auto" must stay first: the entry at index 0 gets the "on" class and is the one the page plays
  // on loading.
  const sources: [string, string][] = [['Auto', `${base}/master.m3u8`]];
  for (const [label, file] of Object.entries(QUALITY_PATHS)) {
    // The match is on the label's exact text, so renaming that key in `QUALITY_PATHS` would bring
    // the button back for channels without SD.
    if (channel.stream.noSD && label === 'SD 480p') continue;
    sources.push([label, `${base}/${file}.m3u8`]);
  }
  const buttons = sources
    .map(
      ([label, url], i) =>
        `<button type="button" class="quality${i === 0 ? ' on' : ''}" data-src="${h(url)}">${h(label)}</button>`,
    )
    .join('');
  // Browsers commonly allow autoplay only when muted. The library's script tag comes before the
  // inline script, which needs `window.Hls` at once. `play` destroys the former player first, so
  // two never feed the same video element; where hls.js is not supported, the address goes
  // straight to the element for browsers that play HLS themselves. A refused `play()` is
  // swallowed, leaving the viewer the controls.
  return `<video id="player" class="hero" poster="${h(poster)}" muted autoplay playsinline controls></video>
    <div class="qualities">${buttons}</div>
    <script src="${HLS_SCRIPT_PATH}"></script>
    <script>
    (function () {
      var video = document.getElementById('player');
      var hls = null;
      function play(src) {
        if (hls) { hls.destroy(); hls = null; }
        if (window.Hls && window.Hls.isSupported()) {
          hls = new window.Hls({ liveSyncDurationCount: 2 });
          hls.loadSource(src);
          hls.attachMedia(video);
        } else {
          video.src = src;
        }
        video.play().catch(function () {});
      }
      document.querySelectorAll('button.quality').forEach(function (button) {
        button.addEventListener('click', function () {
          document.querySelectorAll('button.quality').forEach(function (b) { b.classList.remove('on'); });
          button.classList.add('on');
          play(button.getAttribute('data-src'));
        });
      });
      play(${JSON.stringify(sources[0][1])});
    })();
    </script>`;
}

/** The channel page at the site root + "/" + display name; null when the name is no channel's. */
export function channelPage(ctx: SandboxContext, request: FastifyRequest, display: string): string | null {
  const { state } = ctx;
  const channel = state.channelByDisplayName(display);
  if (!channel) return null;
  const words = wordsFor(request);
  const game = state.seed.games.find((g) => g.category_id === channel.category_id)?.category_name ?? '';
  // `||` rather than `??`, so an empty `bg_image` also falls back to the generic cover.
  const picture = channel.live
    ? `${ctx.paths.imgLive}${channel.media_name}_mid_000.jpg`
    : channel.bg_image || '/static/img/generic/team_cover.jpg';
  // Kept raw because its uses differ: `page` escapes the title itself, the heading needs `h`, and
  // the subscribe link needs `encodeURIComponent` first, so that a "/" or "?" in the name stays
  // within one path segment.
  const name = channel.media_display_name;
  return page(
    words,
    name,
    `${channel.live ? playerBlock(channel, picture) : `<img class="hero" src="${h(picture)}" alt="">`}
    <h1>${h(name)} ${channel.live ? `<span class="badge">${h(words.t('live_now'))}</span>` : `<span class="muted">${h(words.t('offline'))}</span>`}</h1>
    <p>${h(channel.media_status)}</p>
    <p class="muted">${h(game)} · ${h(words.t('followers', { count: state.followerCount(channel) }))}</p>
    <a class="button" href="${h(ctx.paths.site)}/${h(encodeURIComponent(name))}/subscribe/">${h(words.t('subscribe_send'))}</a>
    ${
      // The app lives at the origin's root, where a last segment naming a channel opens it.
      ctx.paths.site
        ? `<a class="button secondary" href="/${h(channel.media_name)}">${h(words.t('open_in_app'))}</a>`
        : ''
    }`,
  );
}
