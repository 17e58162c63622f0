/*
 * Draws the row of keys under the emoticon pages and reports presses to its parent. It holds no
 * selection itself: the parent passes the index in, and a press on a tab sends that tab's position
 * back through onTab. A tab's key chooses both its picture and its spoken name, with the channel's
 * own set as the case left over.
 */
import { memo } from 'react';
import { Image, Pressable, View } from 'react-native';

import config from '../config/config';
import { useTranslate, type Translate } from '../i18n/useTranslate';
import { images } from '../images';
import Icon from '../theme/Icon';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';

/** One page's tab: its set's name and, for the channel's set, its picture's path and owner. */
export interface EmoticonTab {
  /**
   * Serves as the React key and in the test id as well, so it must be unique within the row.
   */
  key: string;
  /**
   * A path below the image host, not a full address; the host is put in front when the picture is
   * drawn.
   */
  icon?: string;
  /** The channel whose subscriber set the `own` page holds. */
  title?: string;
}

export type EmoticonTabBarProps = {
  tabs: EmoticonTab[];
  /**
   * Position in tabs of the page showing; that tab gets the active style and aria-selected.
   */
  index: number;
  onTab: (index: number) => void;
  onKeyboard: () => void;
  onBackspace: () => void;
};

const { chat } = styles.components;

function TabPicture({ tab }: { tab: EmoticonTab }) {
  if (tab.key === 'zentora') return <Icon name="emoji-new" style={chat.tabbar_icon} />;
  if (tab.key === 'recent') return <Image source={images.chat.recent} style={chat.tabbar_picture} />;
  // Any key other than the two above lands here. Without an icon the address is just the image
  // host, so a tab of this kind should bring its path.
  return <Image source={{ uri: config.url.imgUrl + (tab.icon ?? '') }} style={chat.tabbar_picture} />;
}

/**
 * The pictures carry no text, so this name is what a screen reader reads for the tab. Its order of
 * cases matches TabPicture, and a new key needs a case in both.
 */
function tabName(tab: EmoticonTab, t: Translate): string {
  if (tab.key === 'zentora') return t('chat_emoticons_zentora_label');
  if (tab.key === 'recent') return t('channel_emojis_recent');
  return t('channel_emojis_owner', { owner: tab.title ?? '' });
}

/** The row under the emoticon pages: the keyboard key, one tab per page, the backspace key. */
function EmoticonTabBar({ tabs, index, onTab, onKeyboard, onBackspace }: EmoticonTabBarProps) {
  const t = useTranslate();
  return (
    <View style={chat.tabbar} testID="emoticon-tabbar">
      <Pressable
        onPress={onKeyboard}
        style={chat.tabbar_key}
        accessibilityRole="button"
        accessibilityLabel={t('chat_keyboard_label')}
        testID="keyboard-new"
      >
        <Icon name="keyboard-new" style={chat.tabbar_icon} />
      </Pressable>
      <View style={chat.tabbar_tabs} accessibilityRole="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            onPress={() => onTab(i)}
            style={withVariants(chat, 'tabbar_tab', i === index && 'active')}
            accessibilityRole="tab"
            aria-selected={i === index}
            accessibilityLabel={tabName(tab, t)}
            testID={`emote-tab-${tab.key}`}
          >
            <TabPicture tab={tab} />
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={onBackspace}
        style={chat.tabbar_key}
        accessibilityRole="button"
        accessibilityLabel={t('chat_backspace_label')}
        testID="delete-new"
      >
        <Icon name="delete-new" style={chat.tabbar_icon} />
      </Pressable>
    </View>
  );
}

export default memo(EmoticonTabBar);
