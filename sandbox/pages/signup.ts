// The sign-up page. A created account is signed in at once and the page moves on to
// "…/appsignup/success/TOKEN", which the app watches for.
import type { FastifyInstance } from 'fastify';

import { createAccount } from '../core/accounts';
import type { SandboxContext } from '../core/context';
import { escapeHtml as h, Refusal } from '../core/http';
import type { FramedPages } from './framed';
import { field, html, type Form } from './forms';
import { wordsFor, type Words } from './layout';

/**
 * Counted with the string's `length`; the POST handler applies it before createAccount is called.
 */
const MIN_PASSWORD = 8;

export function signupRoutes(app: FastifyInstance, ctx: SandboxContext, framed: FramedPages) {
  const { state, paths } = ctx;
  const { page: framedPage } = framed;

  // After a refusal, `values` puts the user name and e-mail address back into the form. The
  // password is not among them and has to be typed again.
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
  // By default Fastify treats an address with a trailing slash as a different route, so both
  // spellings are registered.
  app.get(`${paths.signup}/`, async (request, reply) => html(reply, signupForm(wordsFor(request))));

  app.post(paths.signup, async (request, reply) => {
    const words = wordsFor(request);
    const form = (request.body ?? {}) as Form;
    const values = { user_name: field(form, 'user_name', 64), email: field(form, 'email') };
    const password = field(form, 'password');
    try {
      // Thrown inside the try so that a short password takes the same way back to the form as a
      // Refusal from createAccount.
      if (password.length < MIN_PASSWORD) throw new Refusal('invalid_password');
      const account = createAccount(state, { ...values, password });
      // The session has to exist before the redirect, because the success page looks its token up
      // to find the account.
      const token = state.startSession(account);
      return reply.redirect(`${paths.signup}/success/${token}`, 303);
    } catch (e) {
      // Only a Refusal is something the user can correct, and its code selects the message shown.
      // Other errors are thrown on and left to Fastify's error handling.
      if (!(e instanceof Refusal)) throw e;
      return html(reply, signupForm(words, values, words.error(e.code)), 400);
    }
  });

  // Does not take the address as proof of success: a token with no account gets the not-found text
  // and status 404, while a known one is greeted by user name. That name is part of `text`, so the
  // whole text is escaped.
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
