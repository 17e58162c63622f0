import { memo } from 'react';
import { Text } from 'react-native';

import { styles } from '../../theme';

export type ListTitleProps = { title: string; testID?: string };

/** The title above one of the for-you lists. */
function ListTitle({ title, testID }: ListTitleProps) {
  return (
    <Text style={styles.components.list.title} testID={testID}>
      {title}
    </Text>
  );
}

export default memo(ListTitle);
