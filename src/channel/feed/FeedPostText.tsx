/*
 * Splits a post's text into runs with `linkRuns` and draws them nested in one text element, so
 * links flow inline with the words around them.
 */
import { memo, useMemo } from 'react';
import { Text } from 'react-native';

import { styles, withVariants } from '../../theme';
import { linkRuns } from './feedRules';
import { openLink } from '../../platform/linking/openLink';

const { feed: sheet } = styles.components;

export type FeedPostTextProps = {
  text: string;
  theater: boolean;
};

/** A post's text with its web addresses drawn and tappable as links. */
function FeedPostText({ text, theater }: FeedPostTextProps) {
  // Split again only when the text changes. The runs keep the text's order and hold no state, so
  // their index serves as key.
  const runs = useMemo(() => linkRuns(text), [text]);
  return (
    <Text style={withVariants(sheet, 'post', theater && 'theater')} testID="feed-post">
      {runs.map((run, index) =>
        run.url === undefined ? (
          run.text
        ) : (
          <Text
            key={index}
            style={sheet.post_link}
            onPress={() => void openLink(run.url)}
            accessibilityRole="link"
            testID="feed-link"
          >
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}

export default memo(FeedPostText);
