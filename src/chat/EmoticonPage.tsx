/*
 * Draws one set of emoticons as a scrolling page. The parent passes the items in and gets each
 * choice back through onInsert, so the page keeps no state. The set key decides the heading, the
 * picture size and whether a subscription is needed. A viewer without one still sees the own set,
 * but its pictures do nothing and a button below them calls onSubscribe.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { EmoteItem, EmoteSetKey } from '../actions/chat';
import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';

export type EmoticonPageProps = {
  /** Which set: the channel's own one has larger pictures, a heading, and is for subscribers. */
  setKey: EmoteSetKey;
  /** The channel's name, for the own set's heading. */
  owner: string;
  items: EmoteItem[];
  subscribed: boolean;
  onInsert: (item: EmoteItem) => void;
  onSubscribe: () => void;
};

const { chat } = styles.components;

/** One set of emoticons: its heading, its pictures in wrapped rows, the subscribe button. */
function EmoticonPage({ setKey, owner, items, subscribed, onInsert, onSubscribe }: EmoticonPageProps) {
  const t = useTranslate();
  // Three things hang on this: the large pictures, the heading with the owner's name, and the
  // subscriber check.
  const ownSet = setKey === 'own';
  // The own and recent sets get a heading; for the zentora set this is null and no Text is drawn.
  const heading = ownSet
    ? t('channel_emojis_owner', { owner })
    : setKey === 'recent'
      ? t('channel_emojis_recent')
      : null;
  // False just for the own set of a viewer who is not subscribed; the pictures then get an
  // undefined onPress, so a press inserts nothing.
  const usable = !ownSet || subscribed;
  return (
    <ScrollView
      style={chat.emotes_page}
      contentContainerStyle={chat.emotes_page_content}
      testID={`emote-page-${setKey}`}
    >
      {heading !== null && <Text style={chat.emotes_heading}>{heading}</Text>}
      <View style={chat.emotes_items}>
        {items.map((item) => (
          <Pressable
            key={String(item.icon_id)}
            onPress={usable ? () => onInsert(item) : undefined}
            style={chat.emotes_item}
            accessibilityRole="button"
            accessibilityLabel={item.icon_short_alt || item.icon_short}
            testID={`emote-${setKey}-${item.icon_id}`}
          >
            <Image
              source={{ uri: config.url.imgUrl + item.icon_path }}
              style={withVariants(chat, 'emotes_picture', ownSet && 'large')}
            />
          </Pressable>
        ))}
      </View>
      {ownSet && !subscribed && (
        <Pressable
          onPress={onSubscribe}
          style={chat.emotes_cta}
          accessibilityRole="button"
          testID="emote-subscribe"
        >
          <Text style={chat.emotes_cta_text}>{t('channel_emojis_cta')}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

export default memo(EmoticonPage);
