import { memo } from 'react';
import { Text, View } from 'react-native';

import { styles, withVariants } from '../../theme';

const { channelProfile: sheet } = styles.layout;

export type OwnerCounterProps = {
  value: string;
  label: string;
  /** Dark texts, for the tablet's light box; white on the phone's navy header. */
  light?: boolean;
  testID?: string;
};

/** One of the owner's counters: the value above its label. */
function OwnerCounter({ value, label, light = false, testID }: OwnerCounterProps) {
  return (
    <View style={sheet.counter} testID={testID}>
      <Text
        style={withVariants(sheet, 'counter_value', light && 'light')}
        testID={testID && `${testID}-value`}
      >
        {value}
      </Text>
      <Text style={withVariants(sheet, 'counter_label', light && 'light')}>{label}</Text>
    </View>
  );
}

export default memo(OwnerCounter);
