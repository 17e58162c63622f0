import { memo } from 'react';
import { Text, View } from 'react-native';

import { dayjs } from '../../i18n/dates';
import { images } from '../../images';
import { styles, withVariants } from '../../theme';
import FallbackImage from '../../theme/FallbackImage';

const { feed: sheet } = styles.components;

export type FeedItemHeaderProps = {
  logoUrl: string;
  userName: string;
  /** Seconds since the epoch. */
  time: number;
  /** Redraws the relative time in a new language. */
  locale: string;
  theater: boolean;
};

/** The owner's picture and name over an item, with how long ago it was posted. */
function FeedItemHeader({ logoUrl, userName, time, theater }: FeedItemHeaderProps) {
  const ago = Number.isFinite(time) ? dayjs(time * 1000).fromNow() : '';
  return (
    <View style={sheet.header}>
      <FallbackImage
        source={{ uri: logoUrl }}
        defaultSource={images.defaultUser}
        style={sheet.header_picture}
      />
      <View style={sheet.header_texts}>
        <Text style={withVariants(sheet, 'header_name', theater && 'theater')} numberOfLines={1}>
          {userName}
        </Text>
        <Text style={withVariants(sheet, 'header_time', theater && 'theater')} testID="feed-time">
          {ago}
        </Text>
      </View>
    </View>
  );
}

export default memo(FeedItemHeader);
