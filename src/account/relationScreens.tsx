/*
 * Binds each relation route to a fixed `kind` and hands it, with the navigator, to
 * `RelationListScreen`. The kind must be a key of `relationKinds`, which supplies the titles,
 * loader and row rules.
 */
import type { SceneProps } from '../navigation/sceneProps';
import RelationListScreen from './RelationListScreen';

// The four routes of the relation lists, one design each with its own kind.

export function UserFollowingScreen({ navigator }: SceneProps<'UserFollowing'>) {
  return <RelationListScreen kind="following" navigator={navigator} />;
}

export function UserFollowersScreen({ navigator }: SceneProps<'UserFollowers'>) {
  return <RelationListScreen kind="followers" navigator={navigator} />;
}

/**
 * The route name is singular, yet its kind is the plural 'subscriptions'.
 */
export function UserSubscriptionScreen({ navigator }: SceneProps<'UserSubscription'>) {
  return <RelationListScreen kind="subscriptions" navigator={navigator} />;
}

export function UserSubscribersScreen({ navigator }: SceneProps<'UserSubscribers'>) {
  return <RelationListScreen kind="subscribers" navigator={navigator} />;
}
