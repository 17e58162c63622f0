import type { AppSettings } from '../../config/settingsSchema';
import { createGa4Analytics } from './ga4';
import { createMeasurementAnalytics } from './measurementProtocol';
import type { Analytics } from './types';

/**
 * The tracker a build's settings ask for: the stand-in's classic hits when a build runs against
 * the sandbox, else the current protocol when the deployment gives its measurement id and
 * secret, else nothing at all.
 */
export function analyticsFromSettings(
  settings: Pick<AppSettings, 'analytics' | 'standIns'>,
  clientId: () => Promise<string>,
): Analytics {
  const { measurementId, apiSecret } = settings.analytics;
  if (!settings.standIns.analyticsCollector && measurementId && apiSecret) {
    return createGa4Analytics(measurementId, apiSecret, clientId);
  }
  return createMeasurementAnalytics(settings.standIns.analyticsCollector, clientId);
}
