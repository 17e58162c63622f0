/*
 * Lays the channel's name, status, viewer count and control buttons over the video. It holds no
 * playback state: props decide which buttons exist and how they look, and every press goes back to
 * the parent through a callback. Three bands sit above a full-size press layer, and touches that
 * miss a button fall through to that layer, which toggles the overlay. Phones open a separate
 * quality sheet, while tablets get a menu anchored inside the video area.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import { styles, withVariants } from '../../theme';
import Icon from '../../theme/Icon';
import { accessibilityLabel } from '../accessibilityLabels';
import OwnPressable from '../OwnPressable';
import TooltipMenu from '../sheets/TooltipMenu';
import OverlayButton from './OverlayButton';
import type { QualityEntry } from './source';

const { player } = styles.components;

// A status of one long word is cut off at the band's edge rather than running past it.

const gradientColors = ['rgba(0, 0, 0, 0.7)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.7)'] as const;

export type PlayerOverlayProps = {
  displayName: string;
  status: string;
  /**
   * When false, the status gives way to the offline text, and the viewer count, casting, picture
   * in picture, quality and fullscreen controls are gone. Leaving, following and sharing stay.
   */
  live: boolean;
  liveCount: number;
  tablet: boolean;
  fullscreen: boolean;
  /**
   * Only colours the cast icon; whether the button is there depends on live and castAround.
   */
  casting: boolean;
  castAround: boolean;
  /** The follow button's icon: on while signed in and following. */
  following: boolean;
  /**
   * Fills the tablet's menu only; on a phone the button calls onQualitySheet and this list is not
   * used.
   */
  qualities: QualityEntry[];
  /** The video area, in which the tablet's quality menu is anchored. */
  width: number;
  height: number;
  /**
   * Called for a press on the free area, not for one on a button.
   */
  onToggleOverlay: () => void;
  onLeave: () => void;
  onInfo: () => void;
  onFollow: () => void;
  onCast: () => void;
  onShare: () => void;
  onQualitySheet: () => void;
  /**
   * Gets the label of the chosen entry, so labels have to tell the entries apart.
   */
  onQuality: (label: string) => void;
  onTheater: () => void;
  onFullscreen: () => void;
  /** The picture-in-picture window: open or not, or null where the video cannot have one. */
  pictureInPicture?: boolean | null;
  /**
   * Needed as well as a non-null pictureInPicture: without a handler the button is not drawn.
   */
  onPictureInPicture?: () => void;
};

// Its own glyph: beside the theater button a borrowed one would read as a second theater button.
const PICTURE_IN_PICTURE_ICON = 'picture-in-picture';

/** The channel's name, status, viewers and buttons, laid over the video. */
function PlayerOverlay({
  displayName,
  status,
  live,
  liveCount,
  tablet,
  fullscreen,
  casting,
  castAround,
  following,
  qualities,
  width,
  height,
  onToggleOverlay,
  onLeave,
  onInfo,
  onFollow,
  onCast,
  onShare,
  onQualitySheet,
  onQuality,
  onTheater,
  onFullscreen,
  pictureInPicture = null,
  onPictureInPicture,
}: PlayerOverlayProps) {
  const t = useTranslate();
  // Either the variant's name or false, which stands for no variant, so it can be passed on as it
  // is in every style below.
  const size = fullscreen && 'fullscreen';
  const icon = withVariants(player, 'overlay_icon', size);
  // The small icons have a fullscreen variant of their own, added on top of small, instead of the
  // shared size.
  const smallIcon = withVariants(player, 'overlay_icon', 'small', fullscreen && 'smallFullscreen');
  const castIcon = withVariants(player, 'overlay_icon', size, casting && 'active');
  // The top and centre bands name their place; the bottom one passes false and uses the plain band
  // style.
  const band = (place: 'top' | 'center' | false) => withVariants(player, 'overlay_band', place, size);

  // Turns each quality into a menu item that reports its own label: choosing an entry labelled
  // 720p calls onQuality('720p'). The list is rebuilt only when the qualities or the handler
  // change, so other redraws pass the menu the same items.
  const menuItems = useMemo(
    () =>
      qualities.map((entry) => ({
        label: entry.label,
        selected: entry.selected,
        onPress: () => onQuality(entry.label),
      })),
    [qualities, onQuality],
  );

  // The order of the layers matters, since later views lie on top. The gradient ignores touches,
  // the toggle covers the whole area, and the bands come last so that their buttons win over it.
  // Bands with buttons use box-none, which lets touches beside a button reach the toggle; the
  // centre band holds only text and lets every touch through. With the toggle placed after the
  // bands, no button could be pressed.
  return (
    <View style={player.overlay} testID="player-overlay">
      <LinearGradient colors={gradientColors} style={player.layer} pointerEvents="none" />
      <OwnPressable
        style={player.layer}
        onPress={onToggleOverlay}
        accessible={false}
        testID="player-overlay-toggle"
      />
      <View style={band('top')} pointerEvents="box-none">
        <OverlayButton icon="down-arrow-new" onPress={onLeave} iconStyle={smallIcon} />
        <View style={player.overlay_group} pointerEvents="box-none">
          {!tablet ? <OverlayButton icon="info" onPress={onInfo} iconStyle={smallIcon} /> : null}
          <OverlayButton
            icon={following ? 'follow-new-on' : 'follow-new'}
            onPress={onFollow}
            iconStyle={icon}
          />
        </View>
      </View>
      <View style={band('center')} pointerEvents="none">
        <Text
          style={withVariants(player, 'overlay_name', size)}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="player-overlay-name"
        >
          {displayName}
        </Text>
        <Text
          style={withVariants(player, 'overlay_status', size)}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="player-overlay-status"
        >
          {live ? status : t('channel_media_offline')}
        </Text>
      </View>
      <View style={band(false)} pointerEvents="box-none">
        <View style={player.overlay_viewers} pointerEvents="none">
          {live ? (
            <>
              <Icon name="viewers" style={smallIcon} />
              <Text style={withVariants(player, 'overlay_counter', size)} testID="player-overlay-viewers">
                {liveCount}
              </Text>
            </>
          ) : null}
        </View>
        <View style={player.overlay_group} pointerEvents="box-none">
          {live && castAround ? (
            <OverlayButton icon="chromecast-new" onPress={onCast} iconStyle={castIcon} />
          ) : null}
          {live && pictureInPicture !== null && onPictureInPicture ? (
            <OverlayButton
              icon={PICTURE_IN_PICTURE_ICON}
              onPress={onPictureInPicture}
              iconStyle={withVariants(player, 'overlay_icon', size, pictureInPicture && 'active')}
              testID="picture-in-picture"
              label={t('channel_picture_in_picture_label')}
            />
          ) : null}
          <OverlayButton icon="share-new" onPress={onShare} iconStyle={icon} />
          {live && !tablet ? (
            <OverlayButton icon="settings-new" onPress={onQualitySheet} iconStyle={icon} />
          ) : null}
          {live && tablet ? (
            <TooltipMenu
              items={menuItems}
              title={t('channel_options_quality_label')}
              titleStyle={player.tooltip_title}
              labelStyle={player.tooltip_label}
              selectedLabelStyle={player.tooltip_label__selected}
              itemContainerStyle={player.tooltip_item}
              width={width}
              height={height}
              testID="quality-menu"
              buttonTestID="settings-new"
              buttonLabel={accessibilityLabel('settings-new', t)}
            >
              <View style={player.overlay_button}>
                <Icon name="settings-new" style={icon} />
              </View>
            </TooltipMenu>
          ) : null}
          {fullscreen && tablet ? (
            <OverlayButton icon="theatermode" onPress={onTheater} iconStyle={icon} />
          ) : null}
          {live ? (
            <OverlayButton
              icon={fullscreen ? 'close-landscape-new' : 'landscape-new'}
              onPress={onFullscreen}
              iconStyle={icon}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The comparison is shallow, so a callback or a qualities list created anew on each parent draw
 * would make the overlay redraw every time.
 */
export default memo(PlayerOverlay);
