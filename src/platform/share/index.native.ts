import { Share as RNShare } from 'react-native';

import type { Share } from './types';

const share: Share = {
  async share(content) {
    try {
      await RNShare.share(content);
      return 'shared';
    } catch {
      // dismissed or refused: nothing to report
      return 'none';
    }
  },
};

export default share;
