import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import Icon from '../../theme/Icon';
import { styles } from '../../theme';

const games = styles.components.games;

export type SearchResultsHeaderProps = {
  title: string;
  onBack: () => void;
};

/** The bar over a game's channels: a back arrow and the game's name. */
function SearchResultsHeader({ title, onBack }: SearchResultsHeaderProps) {
  return (
    <View style={games.results_header} testID="search-results-header">
      <Pressable
        style={games.results_back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="back-arrow-new"
        testID="back-arrow-new"
      >
        <Icon name="back-arrow-new" style={games.results_back_icon} />
      </Pressable>
      <Text style={games.results_title} numberOfLines={1} testID="search-results-title">
        {title}
      </Text>
    </View>
  );
}

// Drawn once: the game does not change while its results are on view.
export default memo(SearchResultsHeader, () => true);
