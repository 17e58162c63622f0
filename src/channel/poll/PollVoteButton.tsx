import { memo, useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import { styles, withVariants } from '../../theme';

const { channelPoll: sheet } = styles.layout;

export type PollVoteButtonProps = {
  index: number;
  text: string;
  width: number;
  onVote: (index: number) => void;
  testID?: string;
};

/** One choice of a running poll the viewer has not voted in yet: a tap votes for it. */
function PollVoteButton({ index, text, width, onVote, testID }: PollVoteButtonProps) {
  const press = useCallback(() => onVote(index), [index, onVote]);
  return (
    <Pressable
      style={({ pressed }) => [withVariants(sheet, 'choice', pressed && 'pressed'), { width }]}
      onPress={press}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={sheet.choice_text} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

export default memo(PollVoteButton);
