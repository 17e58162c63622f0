// Subscribe pages, SITE/DISPLAYNAME/subscribe/: a sign-in form that subscribes the account to
// the channel for 30 days.
import type { FastifyInstance } from 'fastify';

import { checkPassword, checkTfa } from '../core/accounts';
import type { SandboxContext } from '../core/context';
import { escapeHtml as h } from '../core/http';
import { dateText, type Channel } from '../core/state';
import { field, html, notFoundPage, type Form } from './forms';
import { page, wordsFor, type Words } from './layout';

export function subscribeRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { state } = ctx;

  // The form posts to the address it is shown at. The display name is encoded as a path segment
  // first and escaped for the attribute second, so `A B` becomes `A%20B` and a slash in a name
  // cannot split the path.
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
      // Subscriptions are stored under the owner's user id, not the channel's name, so a channel
      // without an owner cannot be subscribed to and is answered as not found.
      const owner = channel && state.ownerOf(channel);
      if (!channel || !owner) return notFoundPage(reply, words);
      const form = (request.body ?? {}) as Form;
      const login = field(form, 'login');
      // The login field takes a user name or an e-mail address; the user name is tried first.
      const account = state.accountByName(login) ?? state.accountByEmail(login);
      // An unknown account and a wrong password give the same answer, so the message does not tell
      // which of the two was wrong.
      if (!account || !checkPassword(account, field(form, 'pass')))
        return html(reply, subscribeForm(words, channel, words.error('auth_failed')), 401);
      // Reached only once the password has matched. An empty field is passed on as undefined, so
      // checkTfa sees "no code given" and not an empty code.
      const code = field(form, 'tfatoken');
      if (!checkTfa(account, code || undefined))
        return html(reply, subscribeForm(words, channel, words.error('wrong_tfa_code')), 401);
      const now = Date.now();
      // 30 days in milliseconds, 2,592,000,000, counted from the moment of the request.
      const valid = dateText(now + 30 * 24 * 3600 * 1000);
      // Keeps one entry per subscriber and channel owner. Subscribing again moves the end date to
      // 30 days from now and leaves date_added alone: with 10 days left the result is 30 days, not
      // 40.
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
      // The result is sent as the answer to the POST itself, with no redirect. Reloading may post
      // again, which finds the entry made before and only renews its end date.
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
