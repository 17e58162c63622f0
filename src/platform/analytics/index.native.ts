import { settings } from '../../config/settings';
import device from '../device';
import { createMeasurementAnalytics } from './measurementProtocol';
import type { Analytics } from './types';

// The client id is the installation's id, so that views of one device group together.
const analytics: Analytics = createMeasurementAnalytics(settings.standIns.analyticsCollector, () =>
  device.uniqueId(),
);

export default analytics;
