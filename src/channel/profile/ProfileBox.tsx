/*
 * Draws the owner's picture and name, the counters and the report link in one of two layouts,
 * chosen by `theater`. Both layouts walk the same list of rows, so order, labels and test ids
 * agree whichever is drawn. The values come in as finished texts and the report press goes out
 * through `onReport`; nothing is kept here.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import { images } from '../../images';
import { styles, withVariants } from '../../theme';
import FallbackImage from '../../theme/FallbackImage';
import OwnerCounter from './OwnerCounter';
import ReportLink from './ReportLink';
import type { OwnerCounters } from './useChannelProfile';

const { channelProfile: sheet } = styles.layout;

export type ProfileBoxProps = {
  logoUrl: string;
  userName: string;
  counters: OwnerCounters;
  /** The narrow theater column: counters as a two-column grid at the top right. */
  theater: boolean;
  onReport: () => void;
};

/** The profile tab's bordered box: the owner on the left, the counters, the report link. */
function ProfileBox({ logoUrl, userName, counters, theater, onReport }: ProfileBoxProps) {
  const t = useTranslate();
  // Each row is label key, value and id. `as const` makes it a fixed tuple, so the parts keep
  // their own types when taken apart below. The id serves as React key and as test id, and must
  // differ between rows.
  const rows = [
    ['common_totalviews_label', counters.views, 'owner-views'],
    ['common_followers_label', counters.followers, 'owner-followers'],
    ['common_following_label', counters.following, 'owner-following'],
  ] as const;

  // The grid draws its own rows, label before value, because OwnerCounter puts the value on top.
  // It repeats OwnerCounter's `-value` suffix, so a test reads a counter the same way in both
  // layouts.
  return (
    <View style={withVariants(sheet, 'box', theater && 'theater')} testID="profile-box">
      <View style={withVariants(sheet, 'box_owner', theater && 'theater')}>
        <FallbackImage
          source={{ uri: logoUrl }}
          defaultSource={images.defaultUser}
          style={sheet.box_picture}
          testID="owner-picture"
        />
        <Text style={sheet.box_name} numberOfLines={2} testID="owner-name">
          {userName}
        </Text>
      </View>
      {theater ? (
        <View style={sheet.grid} testID="owner-counter-grid">
          {rows.map(([label, value, id]) => (
            <View key={id} style={sheet.grid_row} testID={id}>
              <Text style={sheet.grid_label}>{t(label)}</Text>
              <Text style={sheet.grid_value} testID={`${id}-value`}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <View style={sheet.box_counters}>
          {rows.map(([label, value, id]) => (
            <OwnerCounter key={id} value={value} label={t(label)} light testID={id} />
          ))}
        </View>
      )}
      <ReportLink onPress={onReport} style={sheet.box_report} textStyle={sheet.box_report_text} />
    </View>
  );
}

export default memo(ProfileBox);
