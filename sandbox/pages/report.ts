// The report page: /report/ (the bare address the app preloads) and /report/NAME. A sent
// report moves on to "…/success", which the app watches for.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';
import { escapeHtml as h } from '../core/http';
import { dateText, LIMITS, type Channel } from '../core/state';
import type { FramedPages } from './framed';
import { field, html, type Form } from './forms';
import { wordsFor, type Words } from './layout';

/**
 * Each value is sent by the select, checked by submitReport and joined to `reason_` to find its
 * label, so a new reason needs a text under that key as well.
 */
const REASONS = ['spam', 'abuse', 'violence', 'other'] as const;

export function reportRoutes(app: FastifyInstance, ctx: SandboxContext, framed: FramedPages) {
  const { state, paths } = ctx;
  const { page: framedPage, notFound } = framed;

  // Builds the form for both addresses: a null channel leaves the name out of the heading, and an
  // empty error leaves out the error paragraph. The parts are joined as a string, so each text,
  // name and address has to go through `h`.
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

  // Handles both POST routes. Without a name the report concerns no channel and is stored with an
  // empty one; a name that matches no channel ends in not found before the form is read.
  async function submitReport(request: FastifyRequest<{ Params: { name?: string } }>, reply: FastifyReply) {
    const words = wordsFor(request);
    const name = request.params.name ?? '';
    const channel = name ? state.channelByName(name) : undefined;
    if (name && !channel) return notFound(reply, words);
    const form = (request.body ?? {}) as Form;
    const reason = field(form, 'reason');
    const action = `${paths.report}${channel?.media_name ?? ''}`;
    // A posted value need not come from the select, so it is compared with the list. A missing or
    // unknown reason shows the form again with status 400 and stores nothing.
    if (!(REASONS as readonly string[]).includes(reason))
      return html(reply, reportForm(words, channel ?? null, action, words.error('invalid_request')), 400);
    // A full list drops the new report silently: the sender still moves on to the success page,
    // and the list stays within its limit.
    if (state.reports.length < LIMITS.reports) {
      state.reports.push({
        time: dateText(Date.now()),
        channel: channel?.media_name ?? '',
        reason,
        details: field(form, 'details', 1000),
      });
    }
    // The bare address ends in a slash and a channel's does not, so /report/ leads to
    // /report/success and /report/NAME to /report/NAME/success. Status 303 makes the browser fetch
    // that page with GET, so reloading it does not send the report again.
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
  // Fastify prefers a fixed path to a parameter, so this address reaches the closing page and not
  // the form route with "success" as the name.
  app.get(`${paths.report}success`, reportDone);
  app.get(`${paths.report}:name/success`, reportDone);
}
