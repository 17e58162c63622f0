/*
 * Draws one of three views from what `useSearchPage` returns: the channels found, a loading sign,
 * or the tags in a scroll view. The search bar heads both lists, and the editing flag it reports
 * comes back through the store to cover the results or to stop the tags from scrolling.
 */
import { memo, useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import type { Navigator } from '../../navigation/navigator';
import LoadingIndicator from '../../theme/LoadingIndicator';
import { styles } from '../../theme';
import ChannelList from '../list/ChannelList';
import PullToRefresh from '../list/PullToRefresh';
import HashtagList from './HashtagList';
import SearchBar from './SearchBar';
import { useSearchPage } from './useSearchPage';

const list = styles.components.list;
const { cover } = styles.components.searchInput;

export type SearchPageProps = { isActive: boolean; navigator: Navigator };

/** The search field over the trending tags, or over the channels found. */
function SearchPage({ isActive }: SearchPageProps) {
  const page = useSearchPage(isActive);
  const {
    shown,
    search,
    hashtags,
    initialText,
    editing,
    locale,
    refresh,
    onSubmit,
    onTag,
    onCancel,
    onEditing,
  } = page;

  // Serves as the header of the channel list and is called directly over the tags. It keeps its
  // identity until one of its inputs changes, so a mere change of `fetching` hands the list the
  // same header function.
  const searchBar = useCallback(
    () => (
      <SearchBar
        initialText={initialText}
        searchShown={shown}
        onSubmit={onSubmit}
        onCancel={onCancel}
        onEditing={onEditing}
      />
    ),
    [initialText, shown, onSubmit, onCancel, onEditing],
  );

  // Tested before the tags' loading state, so a search already in the store shows even if the tags
  // have not loaded.
  if (shown) {
    return (
      <View style={list.list} testID="search-results">
        <ChannelList
          store={search}
          withPreloader
          renderHeader={searchBar}
          refresh={{ refreshing: search.fetching === true && search.once, onRefresh: refresh }}
          locale={locale}
          onOpen={page.open}
          testID="search-list"
        />
        {editing && <View style={cover} testID="search-cover" />}
      </View>
    );
  }

  if (!hashtags.once) return <LoadingIndicator />;

  return (
    <PullToRefresh refreshing={hashtags.fetching === true} onRefresh={refresh}>
      {(refreshControl) => (
        <ScrollView
          style={list.list}
          scrollEnabled={!editing}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          testID="search-tags"
        >
          {searchBar()}
          <HashtagList tags={hashtags.data} onTag={onTag} />
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

/**
 * `navigator` is not compared because the page does not use it. Store changes still arrive through
 * the hook.
 */
export default memo(SearchPage, (prev, next) => prev.isActive === next.isActive);
