/*
 * Draws the relation list that `kind` names. `useRelationList` supplies the list's state and
 * actions, and this component chooses between spinner, message and rows beneath the header bar.
 * Error boundaries stand at two levels, around each row and around the whole content, so that bad
 * data costs as little as possible and the header stays outside both.
 */
import { FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useTranslate } from '../i18n/useTranslate';
import type { Navigator } from '../navigation/navigator';
import type { RelationEntry } from '../store/records';
import { useAppSelector } from '../store/hooks';
import { selectLocale } from '../store/selectors';
import { colors } from '../theme/colors';
import ErrorBoundary from '../theme/ErrorBoundary';
import LoadingIndicator from '../theme/LoadingIndicator';
import { styles } from '../theme/styles';
import HeaderBar from './HeaderBar';
import RelationRow from './RelationRow';
import type { RelationKindInfo } from './relationKinds';
import type { RelationKind } from './selectors';
import { useRelationList } from './useRelationList';

export type RelationListScreenProps = { kind: RelationKind; navigator: Navigator };

const { user } = styles.layout;

// A list that arrives with a hole in it must cost only that row, not the list: the key is
// asked for before the row's own boundary can catch anything.
const rowKeyOf =
  (info: RelationKindInfo) =>
  (entry: RelationEntry | null | undefined, index: number): string =>
    entry ? info.rowKey(entry, index) : `#${index}`;
/**
 * Created once, so that the refresh control gets the same array on each render.
 */
const spinnerColors = [colors.brandNavy];

/** One of the viewer's relation lists: following, followers, subscriptions or subscribers. */
export default function RelationListScreen({ kind, navigator }: RelationListScreenProps) {
  const t = useTranslate();
  const locale = useAppSelector(selectLocale);
  const { info, hasUser, list, count, load, open, bell } = useRelationList(kind);
  // The pull spinner belongs to reloads only: during the first load `once` is still false and
  // `LoadingIndicator` stands in for the content.
  const refreshing = list.once && list.fetching;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={load} colors={spinnerColors} />;

  let content: React.ReactNode = null;
  if (!hasUser) content = null;
  else if (!list.once) content = <LoadingIndicator />;
  else if (list.error || list.data.length === 0) {
    // The message sits in a scroll view so that an empty or failed list can still be pulled to
    // load again. An error takes precedence even if `data` holds entries.
    content = (
      <ScrollView style={user.list} contentContainerStyle={user.list_content} refreshControl={refreshControl}>
        <Text style={user.list_empty} testID="relation-empty">
          {list.error ? t('errors.error_common') : t(info.empty)}
        </Text>
      </ScrollView>
    );
  } else {
    // A null entry at index 1 gets the key `#1`; its row then throws on reading a field, inside
    // the boundary wrapped around that row.
    content = (
      <FlatList<RelationEntry>
        style={user.list}
        data={list.data}
        keyExtractor={rowKeyOf(info)}
        refreshControl={refreshControl}
        renderItem={({ item }) => (
          <ErrorBoundary region="relation" fallback="nothing" resetKeys={[item]}>
            <RelationRow entry={item} extra={info.extra} locale={locale} onOpen={open} onBell={bell} />
          </ErrorBoundary>
        )}
        testID="relation-list"
      />
    );
  }

  // `HeaderBar` takes a new title and a new `onBack` only when `locale` changes, so `onBack` must
  // not rely on values that change in between.
  return (
    <View style={user.container} testID={`relations-${kind}`}>
      <HeaderBar title={t(info.title, { count })} onBack={() => navigator.pop()} locale={locale} />
      <ErrorBoundary region={`relations-${kind}`} resetKeys={[list]}>
        {content}
      </ErrorBoundary>
    </View>
  );
}
