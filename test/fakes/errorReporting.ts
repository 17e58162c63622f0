import { withControls } from './withControls';
import type { ErrorReporting } from '../../src/platform/errorReporting/types';

const starts: string[] = [];

const errorReporting: ErrorReporting = {
  start: (apiKey) => {
    starts.push(apiKey);
  },
};

export const fakeErrorReporting = withControls(errorReporting, {
  /** The key of every start, in order. */
  starts,
  reset() {
    starts.length = 0;
  },
});

export default fakeErrorReporting;
