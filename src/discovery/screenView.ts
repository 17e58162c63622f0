import config, { type ViewName } from '../config/config';
import analytics from '../platform/analytics';

/** Reports a screen view under the name the configuration gives the view. */
export function reportView(view: ViewName): void {
  analytics.screenView(config.ga.views[view]);
}
