// Facebook's sign-in dialog (the accounts of the seed to pick from, a token handed back in the
// address's fragment) and the Graph API's `/me`, which answers for the tokens the dialog gave.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';
import { escapeHtml as h } from '../core/http';
import { formBody } from './requests';

/**
 * Cap on the tokens held in the state; the dialog drops the oldest to make room for a new one.
 */
const MAX_FACEBOOK_TOKENS = 1000;

/**
 * Returns the parsed address only for http or https on these two host names, with any port and
 * path; for anything else, including text that is no address, it returns null. The host name is
 * compared whole, so a longer name that merely starts with `localhost` fails.
 */
function isLoopbackAddress(value: string): URL | null {
  try {
    const u = new URL(value);
    const loopback = u.hostname === '127.0.0.1' || u.hostname === 'localhost';
    return loopback && (u.protocol === 'http:' || u.protocol === 'https:') ? u : null;
  } catch {
    return null;
  }
}

/**
 * Only `title` is escaped here. `body` goes out as markup, so callers must escape each value they
 * put into it.
 */
const page = (reply: FastifyReply, title: string, body: string, status = 200) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${h(title)}</title><style>body{font-family:Helvetica,Arial,sans-serif;margin:0;background:#f0f2f5}` +
        `header{background:#1877f2;color:#fff;padding:14px 18px;font-weight:bold}main{max-width:420px;margin:0 auto;padding:18px}` +
        `button{display:block;width:100%;margin:10px 0;padding:12px;font-size:16px;border-radius:6px;border:1px solid #ccd0d5;background:#fff;text-align:left}` +
        `button.primary{background:#1877f2;color:#fff;border:0}.muted{color:#606770;font-size:14px}</style></head>` +
        `<body>${body}</body></html>`,
    );

export function facebookRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { state, paths } = ctx;

  const doneAddress = `${paths.facebookDialog}/done`;
  // A missing or empty value falls back to the dialog's own landing page, on the host the request
  // was addressed to. Null means the address was refused, and both callers answer that with a 400.
  function dialogTarget(request: FastifyRequest, value: string | undefined): URL | null {
    if (!value) return new URL(doneAddress, `http://${request.headers.host ?? '127.0.0.1'}`);
    // Only back to a page on this machine: the dialog never sends a token elsewhere.
    return isLoopbackAddress(value);
  }

  app.get(paths.facebookDialog, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const target = dialogTarget(request, q.redirect_uri);
    if (!target) return page(reply, 'Facebook', '<main><p>Invalid redirect_uri.</p></main>', 400);
    // The resolved address goes into the form, not the raw query value, so the post gets the
    // landing page filled in even when the caller named none. `state` travels along so that the
    // post can hand it back.
    const hidden = `<input type="hidden" name="redirect_uri" value="${h(target.href)}"><input type="hidden" name="state" value="${h(q.state ?? '')}">`;
    // One submit button per seed account: the button pressed sends its own `facebook_id`. Accounts
    // without a match in the sandbox state stay selectable and are only labelled.
    const accounts = state.seed.facebook
      .map(
        (a) =>
          `<button type="submit" name="facebook_id" value="${h(a.facebook_id)}" data-testid="facebook-account-${h(a.facebook_id)}">` +
          `<b>${h(a.name)}</b><br><span class="muted">${h(a.email)}${state.accountByFacebookId(a.facebook_id) ? '' : ' · no Zentora account'}</span></button>`,
      )
      .join('');
    return page(
      reply,
      'Log in with Facebook',
      `<header>facebook</header><main><p>Zentora would like your public profile and e-mail address.</p>
      <form method="post" action="${h(paths.facebookDialog)}">${hidden}${accounts}
      <button type="submit" name="cancel" value="1" class="primary" data-testid="facebook-cancel">Cancel</button></form></main>`,
    );
  });

  app.post(paths.facebookDialog, async (request, reply) => {
    const f = formBody(request);
    // Checked again, because the hidden field comes back from the browser and may differ from what
    // the dialog wrote.
    const target = dialogTarget(request, f.redirect_uri);
    if (!target) return page(reply, 'Facebook', '<main><p>Invalid redirect_uri.</p></main>', 400);
    const result = new URLSearchParams();
    const account = state.seed.facebook.find((a) => a.facebook_id === f.facebook_id);
    // Cancelling and sending an unknown id end alike: the page is still redirected to, with an
    // error in place of a token.
    if (f.cancel || !account) {
      result.set('error', 'access_denied');
      result.set('error_reason', 'user_denied');
    } else {
      // 24 random bytes make 48 hex digits, so a token is 52 characters long with its prefix.
      const token = 'EAAZ' + crypto.randomBytes(24).toString('hex');
      // A Map iterates in insertion order, so its first key is the oldest token. At 1000 entries
      // one is deleted, leaving 999, and the new token brings it back to 1000. A token dropped
      // this way gets the 400 from `/me`.
      if (state.facebookTokens.size >= MAX_FACEBOOK_TOKENS) {
        const oldest = state.facebookTokens.keys().next().value;
        if (oldest !== undefined) state.facebookTokens.delete(oldest);
      }
      state.facebookTokens.set(token, account.facebook_id);
      result.set('access_token', token);
      result.set('user_id', account.facebook_id);
      result.set('expires_in', '3600');
      result.set('granted_scopes', 'public_profile,email');
    }
    // Set after both branches, so the caller can match a refusal to its request as well as a
    // success.
    if (f.state) result.set('state', f.state);
    // Replaces any fragment the address already had. Browsers do not send fragments to the server,
    // so the result is read by script in the target page, as the landing page below does.
    target.hash = result.toString();
    // 303 makes the browser follow the form post with a GET.
    return reply.redirect(target.href, 303);
  });

  // The default landing of the dialog: hands the result to the page that opened the dialog.
  app.get(doneAddress, async (_request, reply) =>
    page(
      reply,
      'Facebook',
      `<main><p class="muted">You can close this window.</p></main><script>
      (function () {
        var result = Object.fromEntries(new URLSearchParams(location.hash.slice(1)));
        if (window.opener) { window.opener.postMessage({ source: 'facebook-stand-in', result: result }, location.origin); window.close(); }
      })();</script>`,
    ),
  );

  // The Graph API answers only for the tokens the dialog handed out.
  app.get(`${paths.facebookGraph}/me`, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const auth = request.headers.authorization;
    // The query parameter comes before the header, and `slice(7)` cuts off `Bearer ` with its
    // space. An empty `access_token` still counts as given, so the header is not tried and the
    // answer is the 400 below.
    const token = q.access_token ?? (auth?.startsWith('Bearer ') ? auth.slice(7) : undefined);
    const fbId = token ? state.facebookTokens.get(token) : undefined;
    const account = fbId ? state.seed.facebook.find((a) => a.facebook_id === fbId) : undefined;
    if (!account)
      return reply.code(400).send({
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      });
    return { id: account.facebook_id, name: account.name, email: account.email };
  });
}
