/*
 * Draws the translated heading and one pressable line for each tag, and hands the pressed tag to
 * `onTag` without the # it is shown with. The tag is also the React key and part of the test ID,
 * so the tags given must be distinct.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import ErrorBoundary from '../../theme/ErrorBoundary';
import PressableItem from '../../theme/PressableItem';
import { styles } from '../../theme';
import { sentenceCase } from '../text';

const hashtags = styles.components.hashtags;

export type HashtagListProps = {
  tags: readonly string[];
  onTag: (tag: string) => void;
};

/** The trending tags, one a line, in the order the backend ranks them. */
function HashtagList({ tags, onTag }: HashtagListProps) {
  const t = useTranslate();
  return (
    <View style={hashtags.hashtags} testID="hashtag-list">
      <Text style={hashtags.title}>{sentenceCase(t('search_hashtags_label'))}</Text>
      {tags.map((tag) => (
        <ErrorBoundary key={tag} region="hashtag" fallback="nothing" resetKeys={[tag]}>
          <PressableItem
            customStyle={hashtags.tag}
            onPress={() => onTag(tag)}
            accessibilityRole="button"
            testID={`hashtag-${tag}`}
          >
            <Text style={hashtags.tag_text}>#{tag}</Text>
          </PressableItem>
        </ErrorBoundary>
      ))}
    </View>
  );
}

/**
 * The shallow comparison spares a redraw only while `tags` and `onTag` keep their identity, so a
 * caller should pass a memoized callback.
 */
export default memo(HashtagList);
