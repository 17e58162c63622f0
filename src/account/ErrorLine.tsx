/*
 * Shows the given text as an alert in the sign-in error style; being memoised, it skips renders
 * while the text stays the same.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { styles } from '../theme/styles';

export type ErrorLineProps = { text: string };

const { signin } = styles.layout;

/** The error line above a sign-in form's fields. */
function ErrorLine({ text }: ErrorLineProps) {
  return (
    <Text style={signin.error} accessibilityRole="alert" testID="signin-error">
      {text}
    </Text>
  );
}

export default memo(ErrorLine);
