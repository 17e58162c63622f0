import { settings } from '../../config/settings';
import device from '../device';
import { analyticsFromSettings } from './fromSettings';
import type { Analytics } from './types';

// The client id is the installation's id, so that views of one device group together.
const analytics: Analytics = analyticsFromSettings(settings, () => device.uniqueId());

export default analytics;
