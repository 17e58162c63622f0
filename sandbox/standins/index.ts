// Stand-ins of the outside services that the web build talks to instead of the native SDKs:
// Facebook's sign-in dialog and Graph `/me`, the analytics collector, the error-report
// collector, the push service, the cast devices and YouTube's embed page. Their small HTTP
// protocols are described in sandbox/README.md.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { analyticsRoutes } from './analytics';
import { castRoutes } from './cast';
import { errorReportRoutes } from './errorReports';
import { facebookRoutes } from './facebook';
import { pushRoutes } from './push';
import { StandIns } from './standIns';
import { youtubeRoutes } from './youtube';

export { StandIns };
export type { AnalyticsHit, ErrorReport, PushNotificationOut } from './standIns';

export function standInRoutes(app: FastifyInstance, ctx: SandboxContext, s: StandIns) {
  // Outside services are forgiving about what they are sent: every body arrives here as text
  // and each stand-in reads it in its own way.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 256 * 1024 }, (_req, body, done) =>
    done(null, body),
  );

  facebookRoutes(app, ctx);
  analyticsRoutes(app, ctx, s);
  errorReportRoutes(app, ctx, s);
  pushRoutes(app, ctx, s);
  castRoutes(app, ctx, s);
  youtubeRoutes(app, ctx);
}
