/*
 * Keeps in memory the latest id passed to `init` and the screen names reported, so a test can read
 * them back.
 */
import { withControls } from './withControls';
import type { Analytics } from '../../src/platform/analytics/types';

let propertyId: string | null = null;
const views: string[] = [];

const analytics: Analytics = {
  init: (id) => {
    propertyId = id;
  },
  screenView: (name) => {
    views.push(name);
  },
};

export const fakeAnalytics = withControls(analytics, {
  /** Every screen view reported, in order. */
  views,
  get propertyId() {
    return propertyId;
  },
  reset() {
    propertyId = null;
    // Emptied in place because the controls expose this same array.
    views.length = 0;
  },
});

export default fakeAnalytics;
