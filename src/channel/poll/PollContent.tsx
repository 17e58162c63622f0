/*
 * Draws a poll purely from its props and keeps no state. One flag, worked out before the choices
 * are mapped, decides whether they all become result bars or all become vote buttons. A tap
 * travels up through onVote with the choice's index, and the sheet turns to results only when the
 * parent passes voted back as true.
 */
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { winnerIndex } from '../../actions/chat';
import { images } from '../../images';
import type { PollRecord } from '../../store/records';
import { styles, withVariants } from '../../theme';
import PollResultBar from './PollResultBar';
import PollVoteButton from './PollVoteButton';
import { barWidth, fillWidth, shareText, showsResults } from './pollRules';

const { channelPoll: sheet } = styles.layout;

export type PollContentProps = {
  poll: PollRecord;
  voted: boolean;
  /**
   * Means something only while voted is true. The hook starts it at 0, so without the voted check
   * below the first choice would carry a tick for a viewer who never voted.
   */
  votedIndex: number;
  windowWidth: number;
  onVote: (index: number) => void;
};

/** What the poll sheet shows: the picture, the question and the choices, as votes or results. */
function PollContent({ poll, voted, votedIndex, windowWidth, onVote }: PollContentProps) {
  const started = poll.status === 'started';
  // isShowablePoll does not check votes, so a total that is not a number counts as 0 here;
  // shareText and fillWidth then give 0% and no fill.
  const total = typeof poll.votes === 'number' ? poll.votes : 0;
  const width = barWidth(windowWidth);
  const results = showsResults(poll, voted);
  const winner = winnerIndex(poll.choices);

  return (
    <View style={sheet.content} testID="poll-sheet-content">
      <Image
        source={started ? images.poll.pollActive : images.poll.pollFinished}
        style={sheet.picture}
        testID={started ? 'poll-active' : 'poll-finished'}
      />
      <Text style={withVariants(sheet, 'question', started && 'started')} testID="poll-sheet-question">
        {poll.question}
      </Text>
      {poll.choices.map((choice, index) =>
        results ? (
          <PollResultBar
            key={index}
            text={choice.text}
            share={shareText(choice.votes, total)}
            fill={fillWidth(windowWidth, choice.votes, total)}
            width={width}
            winner={index === winner}
            mine={voted && index === votedIndex}
            testID={`poll-result-${index}`}
          />
        ) : (
          <PollVoteButton
            key={index}
            index={index}
            text={choice.text}
            width={width}
            onVote={onVote}
            testID={`poll-choice-${index}`}
          />
        ),
      )}
    </View>
  );
}

export default memo(PollContent);
