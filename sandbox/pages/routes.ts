// The service's own web pages: the terms document, the report page, the sign-up page, channel
// pages and subscribe pages. Forms post back to the same address; a finished form moves on to
// an address the app watches for ("…/success", "…/appsignup/success/TOKEN").
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkPassword, checkTfa, createAccount } from '../core/accounts';
import type { SandboxContext } from '../core/context';
import { escapeHtml as h, Refusal } from '../core/http';
import { dateText, LIMITS, type Channel } from '../core/state';
import { REPO_ROOT } from '../core/settings';
import { QUALITY_PATHS } from '../streams';
import { framedPageScript, page, wordsFor, type Words } from './layout';

const REASONS = ['spam', 'abuse', 'violence', 'other'] as const;
const MIN_PASSWORD = 8;

// The terms document is the service's own page, shown by the app as it comes: it brings its
// own small style sheet rather than borrowing the app's.
const TERMS_STYLE = `<style>
body{margin:0;padding:16px 20px 24px;font:15px/1.5 -apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#242433;background:#fff}
h1{font-size:22px;line-height:1.25;margin:0 0 4px;color:#133C65}
h2{font-size:16px;margin:20px 0 4px;color:#133C65}
p{margin:0 0 8px}
.updated{color:#6b7280;font-size:13px;margin-bottom:16px}
a{color:#208EFC}
</style>`;

export const PRIVACY_PATH = '/legal/privacy';

function termsHtml(privacyUrl: string): string {
  return `${TERMS_STYLE}<h1>Zentora Terms of Use</h1>
<p class="updated">Last updated: 1 March 2025</p>
<h2>1. Your account</h2>
<p>You must be at least 13 years old to create an account. Keep your password to yourself; you are
responsible for what happens under your account.</p>
<h2>2. Streams and chat</h2>
<p>Be respectful. Harassment, hate speech, spam and illegal content are not allowed in streams,
titles or chat. Channel owners and their moderators may remove messages and users.</p>
<h2>3. Subscriptions</h2>
<p>A subscription supports a channel for 30 days and unlocks the channel’s emoticons. It is not
renewed without your consent.</p>
<h2>4. Privacy</h2>
<p>We store what you need to use the service: your account, who you follow and your settings.
See the <a href="${h(privacyUrl)}">privacy notice</a>.</p>
<h2>5. Changes</h2>
<p>We may change these terms; we will tell you in the app before a change takes effect.</p>`;
}

const PRIVACY_HTML = `<h1>Privacy notice</h1>
<p>Zentora keeps what the service needs to work: your account (user name, e-mail address and a
hash of your password), the channels you follow and subscribe to, and your settings.</p>
<p>Chat messages are shown to the channel's viewers and kept for the channel's history.</p>
<p>We do not sell your data. Write to privacy@zentora.test to see or delete what we keep.</p>`;

type Form = Record<string, unknown>;

function field(form: Form, name: string, max = 255): string {
  const v = form[name];
  return typeof v === 'string' ? v.slice(0, max) : '';
}

function html(reply: FastifyReply, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

function notFoundPage(reply: FastifyReply, words: Words) {
  return html(reply, page(words, '404', `<h1>404</h1><p>${h(words.t('not_found'))}</p>`), 404);
}

export function pageRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { state, paths } = ctx;

  app.get(paths.tos, async (request, reply) => {
    reply.header('cache-control', 'no-cache');
    // The document is shown as text, away from this origin: its link must be absolute.
    return { html: termsHtml(`${request.protocol}://${request.host}${PRIVACY_PATH}`) };
  });

  app.get(PRIVACY_PATH, async (request, reply) => {
    const words = wordsFor(request);
    return html(reply, page(words, 'Privacy notice', PRIVACY_HTML));
  });

  // ---- subscribe pages: SITE/DISPLAYNAME/subscribe/
  function subscribeForm(words: Words, channel: Channel, error = '') {
    const name = channel.media_display_name;
    return page(
      words,
      words.t('subscribe_title', { name }),
      `<h1>${h(words.t('subscribe_title', { name }))}</h1>
      <p class="muted">${h(words.t('subscribe_text'))}</p>
      ${error ? `<p class="error" role="alert">${h(error)}</p>` : ''}
      <form method="post" action="${h(ctx.paths.site)}/${h(encodeURIComponent(name))}/subscribe/">
        <label for="login">${h(words.t('user_name'))}</label>
        <input id="login" name="login" maxlength="255" autocomplete="username">
        <label for="pass">${h(words.t('password'))}</label>
        <input id="pass" name="pass" type="password" maxlength="255" autocomplete="current-password">
        <label for="tfatoken">${h(words.t('tfa'))}</label>
        <input id="tfatoken" name="tfatoken" inputmode="numeric" maxlength="6">
        <button type="submit">${h(words.t('subscribe_send'))}</button>
      </form>`,
    );
  }

  app.get<{ Params: { display: string } }>(
    `${ctx.paths.site}/:display/subscribe/`,
    async (request, reply) => {
      const words = wordsFor(request);
      const channel = state.channelByDisplayName(request.params.display);
      if (!channel) return notFoundPage(reply, words);
      return html(reply, subscribeForm(words, channel));
    },
  );

  app.post<{ Params: { display: string } }>(
    `${ctx.paths.site}/:display/subscribe/`,
    async (request, reply) => {
      const words = wordsFor(request);
      const channel = state.channelByDisplayName(request.params.display);
      const owner = channel && state.ownerOf(channel);
      if (!channel || !owner) return notFoundPage(reply, words);
      const form = (request.body ?? {}) as Form;
      const login = field(form, 'login');
      const account = state.accountByName(login) ?? state.accountByEmail(login);
      if (!account || !checkPassword(account, field(form, 'pass')))
        return html(reply, subscribeForm(words, channel, words.error('auth_failed')), 401);
      const code = field(form, 'tfatoken');
      if (!checkTfa(account, code || undefined))
        return html(reply, subscribeForm(words, channel, words.error('wrong_tfa_code')), 401);
      const now = Date.now();
      const valid = dateText(now + 30 * 24 * 3600 * 1000);
      const existing = state.subscriptions.find(
        (s) => s.subscriber_id === account.user_id && s.channel_id === owner.user_id,
      );
      if (existing) existing.date_valid = valid;
      else
        state.subscriptions.push({
          subscriber_id: account.user_id,
          channel_id: owner.user_id,
          date_added: dateText(now),
          date_valid: valid,
        });
      return html(
        reply,
        page(
          words,
          words.t('subscribe_title', { name: channel.media_display_name }),
          `<p class="done">${h(words.t('subscribe_done', { name: channel.media_display_name, date: valid.slice(0, 10) }))}</p>`,
        ),
      );
    },
  );
}

/** The browser's HLS player for the channel pages, from the app's own dependency. */
export const HLS_SCRIPT_PATH = '/static/vendor/hls.min.js';
const HLS_SCRIPT_FILE = path.join(REPO_ROOT, 'node_modules', 'hls.js', 'dist', 'hls.min.js');

export function vendorRoutes(app: FastifyInstance) {
  let script: Buffer | undefined;
  app.get(HLS_SCRIPT_PATH, async (_request, reply) => {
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
  const sources: [string, string][] = [['Auto', `${base}/master.m3u8`]];
  for (const [label, file] of Object.entries(QUALITY_PATHS)) {
    if (channel.stream.noSD && label === 'SD 480p') continue;
    sources.push([label, `${base}/${file}.m3u8`]);
  }
  const buttons = sources
    .map(
      ([label, url], i) =>
        `<button type="button" class="quality${i === 0 ? ' on' : ''}" data-src="${h(url)}">${h(label)}</button>`,
    )
    .join('');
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
  const picture = channel.live
    ? `${ctx.paths.imgLive}${channel.media_name}_mid_000.jpg`
    : channel.bg_image || '/static/img/generic/team_cover.jpg';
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

/**
 * The pages the app shows in a frame: the report page (`/report/`, the bare address the app
 * preloads, and `/report/NAME`) and the sign-up page. They may have an origin of their own,
 * out of the app's reach, so each reports the address it shows to the app (`appOrigin`) in a
 * message, and one opened with `lang` in its address presets that language itself
 * (`framedPageScript`).
 */
export function framedPageRoutes(app: FastifyInstance, ctx: SandboxContext, appOrigin: string) {
  const { state, paths } = ctx;
  const framedPage = (words: Words, title: string, content: string) =>
    page(words, title, content, framedPageScript(words.preset, appOrigin));
  const notFound = (reply: FastifyReply, words: Words) =>
    html(reply, framedPage(words, '404', `<h1>404</h1><p>${h(words.t('not_found'))}</p>`), 404);

  // ---- report page: /report/ (the bare address the app preloads) and /report/NAME
  function reportForm(words: Words, channel: Channel | null, action: string, error = '') {
    const options = REASONS.map((r) => `<option value="${r}">${h(words.t(`reason_${r}`))}</option>`).join('');
    const name = channel ? ` – ${h(channel.media_display_name)}` : '';
    return framedPage(
      words,
      words.t('report_title'),
      `<h1>${h(words.t('report_title'))}${name}</h1>
      ${error ? `<p class="error">${h(error)}</p>` : ''}
      <form method="post" action="${h(action)}">
        <label for="reason">${h(words.t('report_reason'))}</label>
        <select id="reason" name="reason">${options}</select>
        <label for="details">${h(words.t('report_details'))}</label>
        <textarea id="details" name="details" rows="4" maxlength="1000"></textarea>
        <button type="submit">${h(words.t('report_send'))}</button>
      </form>`,
    );
  }

  app.get(paths.report, async (request, reply) => {
    const words = wordsFor(request);
    return html(reply, reportForm(words, null, paths.report));
  });

  app.get<{ Params: { name: string } }>(`${paths.report}:name`, async (request, reply) => {
    const words = wordsFor(request);
    const channel = state.channelByName(request.params.name);
    if (!channel) return notFound(reply, words);
    return html(reply, reportForm(words, channel, `${paths.report}${channel.media_name}`));
  });

  async function submitReport(request: FastifyRequest<{ Params: { name?: string } }>, reply: FastifyReply) {
    const words = wordsFor(request);
    const name = request.params.name ?? '';
    const channel = name ? state.channelByName(name) : undefined;
    if (name && !channel) return notFound(reply, words);
    const form = (request.body ?? {}) as Form;
    const reason = field(form, 'reason');
    const action = `${paths.report}${channel?.media_name ?? ''}`;
    if (!(REASONS as readonly string[]).includes(reason))
      return html(reply, reportForm(words, channel ?? null, action, words.error('invalid_request')), 400);
    if (state.reports.length < LIMITS.reports) {
      state.reports.push({
        time: dateText(Date.now()),
        channel: channel?.media_name ?? '',
        reason,
        details: field(form, 'details', 1000),
      });
    }
    return reply.redirect(`${action.endsWith('/') ? action : action + '/'}success`, 303);
  }
  app.post(paths.report, submitReport);
  app.post<{ Params: { name: string } }>(`${paths.report}:name`, submitReport);

  const reportDone = async (request: FastifyRequest, reply: FastifyReply) => {
    const words = wordsFor(request);
    return html(
      reply,
      framedPage(words, words.t('report_title'), `<p class="done">${h(words.t('report_done'))}</p>`),
    );
  };
  app.get(`${paths.report}success`, reportDone);
  app.get(`${paths.report}:name/success`, reportDone);

  // ---- sign-up page
  function signupForm(words: Words, values: { user_name?: string; email?: string } = {}, error = '') {
    return framedPage(
      words,
      words.t('signup_title'),
      `<h1>${h(words.t('signup_title'))}</h1>
      ${error ? `<p class="error" role="alert">${h(error)}</p>` : ''}
      <form method="post" action="${h(paths.signup)}">
        <label for="user_name">${h(words.t('user_name'))}</label>
        <input id="user_name" name="user_name" maxlength="25" autocomplete="username" value="${h(values.user_name ?? '')}">
        <label for="email">${h(words.t('email'))}</label>
        <input id="email" name="email" type="email" maxlength="255" autocomplete="email" value="${h(values.email ?? '')}">
        <label for="password">${h(words.t('password'))}</label>
        <input id="password" name="password" type="password" maxlength="255" autocomplete="new-password">
        <button type="submit">${h(words.t('signup_send'))}</button>
      </form>`,
    );
  }

  app.get(paths.signup, async (request, reply) => html(reply, signupForm(wordsFor(request))));
  app.get(`${paths.signup}/`, async (request, reply) => html(reply, signupForm(wordsFor(request))));

  app.post(paths.signup, async (request, reply) => {
    const words = wordsFor(request);
    const form = (request.body ?? {}) as Form;
    const values = { user_name: field(form, 'user_name', 64), email: field(form, 'email') };
    const password = field(form, 'password');
    try {
      if (password.length < MIN_PASSWORD) throw new Refusal('invalid_password');
      const account = createAccount(state, { ...values, password });
      const token = state.startSession(account);
      return reply.redirect(`${paths.signup}/success/${token}`, 303);
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      return html(reply, signupForm(words, values, words.error(e.code)), 400);
    }
  });

  app.get<{ Params: { token: string } }>(`${paths.signup}/success/:token`, async (request, reply) => {
    const words = wordsFor(request);
    const account = state.accountForToken(request.params.token);
    const text = account ? words.t('signup_done', { name: account.user_name }) : words.t('not_found');
    return html(
      reply,
      framedPage(words, words.t('signup_title'), `<p class="done">${h(text)}</p>`),
      account ? 200 : 404,
    );
  });
}
