/*
 * Connects the poll's state to its drawing: usePollSheet supplies the poll, the viewer's vote and
 * the callback, and PollContent renders them inside the channel sheet, within an error boundary
 * that takes the poll record as its reset key.
 */
import { memo } from 'react';

import type { Navigator } from '../../navigation/navigator';
import { styles } from '../../theme';
import ErrorBoundary from '../../theme/ErrorBoundary';
import ChannelSheet from '../sheets/ChannelSheet';
import PollContent from './PollContent';
import { usePollSheet } from './usePollSheet';

const { channelPoll: sheet } = styles.layout;

export type PollSheetProps = {
  navigator: Navigator;
};

/** The channel's current poll: vote buttons, or the results once voted or while paused. */
function PollSheet(_props: PollSheetProps) {
  // Runs even while the sheet is closed, so a stored vote can be ready before it opens.
  const { poll, voted, votedIndex, windowWidth, vote } = usePollSheet();
  return (
    <ChannelSheet kind="pollModal" boxStyle={sheet.box} testID="sheet-poll">
      {poll ? (
        <ErrorBoundary region="poll" resetKeys={[poll]}>
          <PollContent
            poll={poll}
            voted={voted}
            votedIndex={votedIndex}
            windowWidth={windowWidth}
            onVote={vote}
          />
        </ErrorBoundary>
      ) : null}
    </ChannelSheet>
  );
}

export default memo(PollSheet);
