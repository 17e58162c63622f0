/*
 * Draws the strip that stands in for the video area while the player is collapsed. The parent
 * drives it with two separate inputs: an animated height for the strip, and a flag that mounts or
 * removes its contents. It holds no state, and its button only reports the wish to expand.
 */
import { memo } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import { styles } from '../../theme';
import Icon from '../../theme/Icon';
import { accessibilityLabel } from '../accessibilityLabels';

const { toolbar } = styles.components;

export type MiniToolbarProps = {
  /** The strip's animated height: 0, or the toolbar's height while collapsed. */
  height: Animated.Value | number;
  /**
   * Switches at once while the height is still moving: on collapse the row is there as the strip
   * grows, and on expanding it is gone before the strip has closed.
   */
  visible: boolean;
  title: string;
  onExpand: () => void;
};

/** The one-line strip a collapsed player leaves: expand, and the channel's name. */
function MiniToolbar({ height, visible, title, onExpand }: MiniToolbarProps) {
  const t = useTranslate();
  return (
    <Animated.View style={[toolbar.player, { height }]} testID="player-toolbar">
      {visible ? (
        <View style={toolbar.player_row}>
          <Pressable
            style={toolbar.player_button}
            onPress={onExpand}
            testID="expand-new"
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('expand-new', t)}
          >
            <Icon name="expand-new" style={toolbar.player_icon} />
          </Pressable>
          <Text
            style={toolbar.player_title}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="player-toolbar-title"
          >
            {title}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

export default memo(MiniToolbar);
