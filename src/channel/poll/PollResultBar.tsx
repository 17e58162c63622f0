import { memo } from 'react';
import { Text, View } from 'react-native';

import { styles, withVariants } from '../../theme';
import Icon from '../../theme/Icon';

const { channelPoll: sheet } = styles.layout;

export type PollResultBarProps = {
  text: string;
  share: string;
  /** How far the fill reaches; 0 draws none. */
  fill: number;
  width: number;
  winner: boolean;
  /** The viewer's own vote: the tick at the bar's left. */
  mine: boolean;
  testID?: string;
};

/** One choice of a poll in results: its text, its share and, for the viewer's vote, a tick. */
function PollResultBar({ text, share, fill, width, winner, mine, testID }: PollResultBarProps) {
  return (
    <View style={[withVariants(sheet, 'bar', !winner && 'loser'), { width }]} testID={testID}>
      {fill > 0 ? (
        <View style={[sheet.bar_fill, { width: fill }]} testID={testID && `${testID}-fill`} />
      ) : null}
      {mine ? <Icon name="ok" style={sheet.bar_tick} testID="ok" /> : null}
      <Text style={sheet.bar_text} numberOfLines={1}>
        {text}
      </Text>
      <Text style={withVariants(sheet, 'bar_share', winner && 'winner')} testID={testID && `${testID}-share`}>
        {share}
      </Text>
    </View>
  );
}

export default memo(PollResultBar);
