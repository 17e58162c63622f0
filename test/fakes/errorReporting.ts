import { withControls } from './withControls';
import type { ErrorReporting } from '../../src/platform/errorReporting/types';

const starts: string[] = [];
const notified: unknown[] = [];

const errorReporting: ErrorReporting = {
  start: (apiKey) => {
    starts.push(apiKey);
  },
  notify: (error) => {
    notified.push(error);
  },
};

export const fakeErrorReporting = withControls(errorReporting, {
  /** The key of every start, in order. */
  starts,
  /** Every error handed to `notify`, in order. */
  notified,
  reset() {
    starts.length = 0;
    notified.length = 0;
  },
});

export default fakeErrorReporting;
