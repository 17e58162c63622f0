/*
 * Serves two legal texts in two different forms. The terms go out as a JSON object whose `html`
 * member holds a style sheet followed by the text, while the privacy notice is an ordinary page in
 * the site's layout. The terms link to the notice, so their handler builds that link from the
 * protocol and host of the request being answered. Both texts are constants apart from that link,
 * and no stored state is read.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { escapeHtml as h } from '../core/http';
import { html } from './forms';
import { page, wordsFor } from './layout';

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

/**
 * Used for the route and for the link inside the terms, so changing it moves both together.
 */
export const PRIVACY_PATH = '/legal/privacy';

/**
 * The address contains the host named by the request, so it is escaped before it goes into the
 * attribute.
 */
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

/**
 * Handed to `page` as finished markup, so a special character in the text must be written here as
 * an entity.
 */
const PRIVACY_HTML = `<h1>Privacy notice</h1>
<p>Zentora keeps what the service needs to work: your account (user name, e-mail address and a
hash of your password), the channels you follow and subscribe to, and your settings.</p>
<p>Chat messages are shown to the channel's viewers and kept for the channel's history.</p>
<p>We do not sell your data. Write to privacy@zentora.test to see or delete what we keep.</p>`;

export function termsRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { paths } = ctx;

  app.get(paths.tos, async (request, reply) => {
    // With no-cache a client may keep a copy but has to check it with the server before using it
    // again, so changed terms are not hidden by an old copy.
    reply.header('cache-control', 'no-cache');
    // The document is shown as text, away from this origin: its link must be absolute.
    return { html: termsHtml(`${request.protocol}://${request.host}${PRIVACY_PATH}`) };
  });

  // The title and text are fixed English; the request's language reaches only what `page` takes
  // from `words`.
  app.get(PRIVACY_PATH, async (request, reply) => {
    const words = wordsFor(request);
    return html(reply, page(words, 'Privacy notice', PRIVACY_HTML));
  });
}
