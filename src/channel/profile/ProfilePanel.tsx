/*
 * Draws one panel and leaves out each part the record has no text for. The picture passes through
 * several steps: its address is completed, its natural size is looked up, a box is worked out from
 * that size and the room, and only a box with height is drawn. Text goes to PanelContent, 20
 * points narrower than the room.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { styles } from '../../theme';
import { useNaturalSize } from '../../theme/html';
import { pictureLinkName } from '../../theme/html/linkName';
import { useLayout } from '../../theme/useLayout';
import { isWebAddress } from '../../platform/linking/openable';
import { openLink } from '../../platform/linking/openLink';
import PanelContent from './PanelContent';
import { panelImageSize, panelImageUrl, type PanelRecord } from './profileRules';

const { channelProfile: sheet } = styles.layout;

export type ProfilePanelProps = {
  panel: PanelRecord;
  /** The room the panel has; the window width when none is given. */
  containerWidth?: number;
  testID?: string;
};

/** One panel of the owner's profile: headline, picture (a link when it has one) and text. */
function ProfilePanel({ panel, containerWidth, testID }: ProfilePanelProps) {
  const { width: windowWidth } = useLayout();
  // `??` falls back only when no width is given; a width of 0 is kept as it is.
  const room = containerWidth ?? windowWidth;
  // A missing picture must stay an empty address, because the check further down takes that to
  // mean there is nothing to draw.
  const address = panel.image ? panelImageUrl(panel.image) : '';
  // Until the picture tells its size it takes no room; one that never loads never does.
  const natural = useNaturalSize(address);

  // In a room of 400, a 600 × 300 picture gets 380 × 190 and a 200 × 100 one gets 180 × 90.
  const box = useMemo(() => panelImageSize(natural.width, natural.height, room), [natural, room]);
  const { link } = panel;
  const openPanelLink = useCallback(() => void openLink(link), [link]);
  // The height test covers two cases: a size not known yet, and a room of 20 points or less, where
  // the box shrinks to nothing.
  const picture =
    address && box.height > 0 ? (
      <Image
        source={{ uri: address }}
        style={box}
        resizeMode="contain"
        testID={testID && `${testID}-image`}
      />
    ) : null;

  return (
    <View style={sheet.panel} testID={testID}>
      {panel.headline ? <Text style={sheet.panel_headline}>{panel.headline}</Text> : null}
      {picture ? (
        <View style={sheet.panel_image_box}>
          {isWebAddress(link) ? (
            <Pressable
              onPress={openPanelLink}
              accessibilityRole="link"
              accessibilityLabel={pictureLinkName(link, [])}
              testID={testID && `${testID}-link`}
            >
              {picture}
            </Pressable>
          ) : (
            picture
          )}
        </View>
      ) : null}
      {panel.content ? (
        <PanelContent
          html={panel.content}
          width={Math.max(0, room - 20)}
          testID={testID && `${testID}-content`}
        />
      ) : null}
    </View>
  );
}

export default memo(ProfilePanel);
