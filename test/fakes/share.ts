/*
 * Logs a copy of each shared content and answers 'shared' every time; reset empties the array in
 * place so that fakeShare.shared stays the live list.
 */
import { withControls } from './withControls';
import type { Share } from '../../src/platform/share/types';

type Content = Parameters<Share['share']>[0];
const shared: Content[] = [];

const share: Share = {
  share: async (content) => {
    shared.push({ ...content });
    return 'shared';
  },
};

export const fakeShare = withControls(share, {
  /** Everything handed to the share sheet, in order. */
  shared,
  reset() {
    shared.length = 0;
  },
});

export default fakeShare;
