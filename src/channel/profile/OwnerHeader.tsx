/*
 * Draws the phone sheet's header from values its parent has already worked out: it reads no store
 * and only turns label keys into texts. The counters arrive as finished strings in one object, and
 * each goes to an OwnerCounter without `light`, which gives it the header's look. A press on the
 * report link is handed straight up through `onReport`.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import { images } from '../../images';
import { styles } from '../../theme';
import FallbackImage from '../../theme/FallbackImage';
import OwnerCounter from './OwnerCounter';
import ReportLink from './ReportLink';
import type { OwnerCounters } from './useChannelProfile';

const { channelProfile: sheet } = styles.layout;

export type OwnerHeaderProps = {
  logoUrl: string;
  userName: string;
  counters: OwnerCounters;
  onReport: () => void;
};

/** The owner sheet's navy header: picture, name and the three counters, with the report link. */
function OwnerHeader({ logoUrl, userName, counters, onReport }: OwnerHeaderProps) {
  const t = useTranslate();
  return (
    <View style={sheet.header} testID="owner-header">
      <FallbackImage
        source={{ uri: logoUrl }}
        defaultSource={images.defaultUser}
        style={sheet.header_picture}
        testID="owner-picture"
      />
      <Text style={sheet.header_name} numberOfLines={1} testID="owner-name">
        {userName}
      </Text>
      <View style={sheet.header_divider} />
      <View style={sheet.header_counters}>
        <OwnerCounter value={counters.views} label={t('common_totalviews_label')} testID="owner-views" />
        <OwnerCounter
          value={counters.followers}
          label={t('common_followers_label')}
          testID="owner-followers"
        />
        <OwnerCounter
          value={counters.following}
          label={t('common_following_label')}
          testID="owner-following"
        />
      </View>
      <ReportLink onPress={onReport} style={sheet.report} textStyle={sheet.report_text} />
    </View>
  );
}

/**
 * The comparison is shallow: a redraw is skipped only while `counters` is the same object and
 * `onReport` the same function, so a parent that builds either anew on each render gains nothing
 * here.
 */
export default memo(OwnerHeader);
