// The service's own web pages: the terms document, the report page, the sign-up page, channel
// pages and subscribe pages. Forms post back to the same address; a finished form moves on to
// an address the app watches for ("…/success", "…/appsignup/success/TOKEN").
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { framedPages } from './framed';
import { reportRoutes } from './report';
import { signupRoutes } from './signup';
import { subscribeRoutes } from './subscribe';
import { termsRoutes } from './terms';

export { channelPage, vendorRoutes } from './channel';

/** The pages on the app's own origin. */
export function pageRoutes(app: FastifyInstance, ctx: SandboxContext) {
  termsRoutes(app, ctx);
  subscribeRoutes(app, ctx);
}

/**
 * The pages the app shows in a frame: the report page (`/report/`, the bare address the app
 * preloads, and `/report/NAME`) and the sign-up page. They may have an origin of their own,
 * out of the app's reach, so each reports the address it shows to the app (`appOrigin`) in a
 * message, and one opened with `lang` in its address presets that language itself
 * (`framedPageScript`).
 */
export function framedPageRoutes(app: FastifyInstance, ctx: SandboxContext, appOrigin: string) {
  const framed = framedPages(appOrigin);
  reportRoutes(app, ctx, framed);
  signupRoutes(app, ctx, framed);
}
