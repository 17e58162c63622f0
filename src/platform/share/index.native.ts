import { Share as RNShare } from 'react-native';

import type { Share } from './types';

const share: Share = {
  async share(content) {
    try {
      await RNShare.share(content);
    } catch {
      // dismissed or refused: nothing to report
    }
  },
};

export default share;
