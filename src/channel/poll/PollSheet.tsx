import { memo } from 'react';

import { styles } from '../../theme';
import ChannelSheet from '../sheets/ChannelSheet';
import PollContent from './PollContent';
import { usePollSheet } from './usePollSheet';

const { channelPoll: sheet } = styles.layout;

/** The channel's current poll: vote buttons, or the results once voted or while paused. */
function PollSheet() {
  const { poll, voted, votedIndex, windowWidth, vote } = usePollSheet();
  return (
    <ChannelSheet kind="pollModal" boxStyle={sheet.box} testID="sheet-poll">
      {poll ? (
        <PollContent
          poll={poll}
          voted={voted}
          votedIndex={votedIndex}
          windowWidth={windowWidth}
          onVote={vote}
        />
      ) : null}
    </ChannelSheet>
  );
}

export default memo(PollSheet);
