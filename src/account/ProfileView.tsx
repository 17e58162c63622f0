/*
 * Draws the signed-in profile as a page that can be pulled to refresh. It keeps no state of its
 * own: the counts and the fetching flag come in as props, and presses go out through `open`,
 * `signOut` and `refresh`. The memo comparison at the end decides when new props are drawn, with
 * one rule for the visible tab and another for a hidden one.
 */
import { memo } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import { images } from '../images';
import type { RouteName } from '../navigation/routes';
import type { UserRecord, UserStats } from '../store/records';
import { colors } from '../theme/colors';
import FallbackImage from '../theme/FallbackImage';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import ProfileRow from './ProfileRow';

export type ProfileViewProps = {
  /**
   * Read by the memo comparison, not by the drawing, as is `statsTimestamp`. While this is false,
   * a changed user alone is not drawn; when it turns true the comparison lets the render through,
   * and whatever was held back appears.
   */
  isActive: boolean;
  user: UserRecord;
  stats: UserStats;
  statsFetching: boolean;
  statsTimestamp: number;
  locale: string;
  refresh: () => void;
  open: (route: RouteName) => void;
  signOut: () => void;
};

const { user: sheet } = styles.layout;

/**
 * The rows appear in this order. `key` both picks the count out of `stats` and ends the row's test
 * id, so `followers` gives `profile-followers`, and renaming a key affects both.
 */
const counterRows: {
  key: keyof UserStats;
  label:
    | 'common_followers_label'
    | 'common_following_label'
    | 'common_subscriptions_label'
    | 'common_subscribers_label';
  route: RouteName;
}[] = [
  { key: 'followers', label: 'common_followers_label', route: 'UserFollowers' },
  { key: 'following', label: 'common_following_label', route: 'UserFollowing' },
  { key: 'subscriptions', label: 'common_subscriptions_label', route: 'UserSubscription' },
  { key: 'subscribers', label: 'common_subscribers_label', route: 'UserSubscribers' },
];

/**
 * Without a usable logo path the uri is empty rather than the bare `imgUrl`. Otherwise the two are
 * joined as they stand, with no slash added between them.
 */
const logoOf = (user: UserRecord) =>
  typeof user.user_logo === 'string' && user.user_logo !== '' ? `${config.url.imgUrl}${user.user_logo}` : '';

/** The signed-in profile: picture and name, the four counters, settings and sign-out. */
function ProfileView({ user, stats, statsFetching, refresh, open, signOut }: ProfileViewProps) {
  const t = useTranslate();
  return (
    <ScrollView
      style={sheet.container}
      testID="profile"
      refreshControl={
        <RefreshControl refreshing={statsFetching} onRefresh={refresh} colors={[colors.brandNavy]} />
      }
    >
      <View style={withVariants(sheet, 'header', config.isTablet && 'large')}>
        <FallbackImage
          source={{ uri: logoOf(user) }}
          defaultSource={images.defaultUser}
          style={sheet.header_logo}
          testID="profile-logo"
        />
        <Text style={sheet.header_name} numberOfLines={2} testID="profile-name">
          {typeof user.user_name === 'string' ? user.user_name : ''}
        </Text>
      </View>
      <View style={sheet.group}>
        {counterRows.map((row) => (
          <ProfileRow
            key={row.key}
            label={t(row.label)}
            count={stats[row.key]}
            onPress={() => open(row.route)}
            testID={`profile-${row.key}`}
          />
        ))}
      </View>
      <View style={sheet.group}>
        <ProfileRow
          label={t('common_settings_label')}
          arrow
          onPress={() => open('UserSettings')}
          testID="profile-settings"
        />
        <ProfileRow label={t('common_logout_label')} onPress={signOut} testID="profile-logout" />
      </View>
    </ScrollView>
  );
}

// While another tab is on view only a new set of counts redraws the profile.
export default memo(
  ProfileView,
  (prev, next) => !next.isActive && prev.statsTimestamp === next.statsTimestamp,
);
