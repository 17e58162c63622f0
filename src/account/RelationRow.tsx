/*
 * Draws one entry of a relation list: picture, name and, depending on `extra`, a line of dates or
 * a bell. Presses hand the whole entry to `onOpen` or `onBell`. Nothing is switched here, so the
 * bell keeps showing what the entry says until a changed entry arrives.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import { images } from '../images';
import type { RelationEntry } from '../store/records';
import FallbackImage from '../theme/FallbackImage';
import Icon from '../theme/Icon';
import PressableItem from '../theme/PressableItem';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import { shortDate } from './relationDates';
import type { RelationKindInfo } from './relationKinds';

export type RelationRowProps = {
  entry: RelationEntry;
  extra: RelationKindInfo['extra'];
  /**
   * Comes in as a prop so that a change of language gets past the memo and the dates are formatted
   * anew.
   */
  locale: string;
  onOpen: (entry: RelationEntry) => void;
  onBell: (entry: RelationEntry) => void;
};

const { user } = styles.layout;

/**
 * A missing, non-string or empty logo gives an empty uri; '/n.png' is appended to `imgUrl` as it
 * stands.
 */
const logoOf = (entry: RelationEntry) =>
  typeof entry.user_logo === 'string' && entry.user_logo !== ''
    ? `${config.url.imgUrl}${entry.user_logo}`
    : '';

/** One person or channel of a relation list, with the list's extra. */
function RelationRow({ entry, extra, locale, onOpen, onBell }: RelationRowProps) {
  const t = useTranslate();
  const name = typeof entry.user_name === 'string' ? entry.user_name : '';
  // Only the string '1' means on: '0', an absent field and even the number 1 all give `bell-alt`.
  const notify = entry.follower_notify === '1';
  // Stays null unless `extra` asks for dates, and then no date line is drawn at all. `validTo`
  // needs only the end date, `period` both.
  let line: string | null = null;
  if (extra === 'validTo')
    line = t('user_subscriptions_valid_to', { date: shortDate(entry.sub_date_valid, locale) });
  if (extra === 'period')
    line = t('user_subscribers_valid', {
      date_from: shortDate(entry.sub_date_added, locale),
      date_to: shortDate(entry.sub_date_valid, locale),
    });
  return (
    <PressableItem onPress={() => onOpen(entry)} customStyle={user.item} testID={`relation-${name}`}>
      <FallbackImage
        source={{ uri: logoOf(entry) }}
        defaultSource={images.defaultUserSmall}
        style={user.item_logo}
      />
      <View style={user.item_text}>
        <Text style={user.item_name} numberOfLines={1}>
          {name}
        </Text>
        {line !== null ? (
          <Text style={user.item_date} testID="relation-date">
            {line}
          </Text>
        ) : null}
      </View>
      {extra === 'bell' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('user_setting_notifications')}
          accessibilityState={{ checked: notify }}
          onPress={() => onBell(entry)}
          style={user.item_bell}
          testID={notify ? 'bell' : 'bell-alt'}
        >
          <Icon
            name={notify ? 'bell' : 'bell-alt'}
            style={withVariants(user, 'item_bell_icon', notify && 'active')}
          />
        </Pressable>
      ) : null}
    </PressableItem>
  );
}

/**
 * The comparison is shallow, so a changed entry must arrive as a new object; one altered in place
 * would leave the old row on screen.
 */
export default memo(RelationRow);
