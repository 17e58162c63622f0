import { memo } from 'react';
import { Text, View } from 'react-native';

import BackButton from '../../theme/BackButton';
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
      <BackButton variant="results" onPress={onBack} />
      <Text
        style={games.results_title}
        numberOfLines={1}
        accessibilityRole="header"
        testID="search-results-title"
      >
        {title}
      </Text>
    </View>
  );
}

// Drawn once: the game does not change while its results are on view.
export default memo(SearchResultsHeader, () => true);
