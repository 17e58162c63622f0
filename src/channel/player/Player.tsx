/*
 * Draws the channel's video area and turns touches on it into player actions. usePlayer supplies
 * the playback state and most of the actions; from that state and the room given, the component
 * derives one width and two animated heights, for the video area and the collapsed strip. Outside
 * fullscreen a pan responder notes where each touch starts, shows the overlay, and takes the
 * gesture over once a move qualifies. Leaving, following, sharing and the information and options
 * toggles are handled here and reach the overlay as callbacks.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { signinLanding } from '../../account/routes';
import { useLatest } from '../../api/useLatest';
import { toggleFollowing, toggleInformation, toggleOptions } from '../../actions/channel';
import { push } from '../../actions/navigation';
import { reportView } from '../../actions/screenView';
import config from '../../config/config';
import { useTranslate } from '../../i18n/useTranslate';
import type { Navigator } from '../../navigation/navigator';
import device from '../../platform/device';
import scheduler from '../../platform/scheduler';
import share from '../../platform/share';
import StatusBar from '../../platform/statusBar';
import HlsVideo from '../../platform/video';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { MediaRecord } from '../../store/records';
import { selectChromecastAround, selectFullscreen, selectSignedIn } from '../../store/selectors';
import { colors, metrics, styles, withVariants } from '../../theme';
import Icon from '../../theme/Icon';
import { accessibilityLabel } from '../accessibilityLabels';
import OwnPressable from '../OwnPressable';
import { selectFollowing, selectLiveCount, selectQualityEntries } from '../selectors';
import { claimsMove, collapsesOnRelease } from './gestures';
import MiniToolbar from './MiniToolbar';
import PlayerOverlay from './PlayerOverlay';
import { thumbnailUrl } from './source';
import { usePlayer } from './usePlayer';
import { useReducedMotion } from '../../platform/reducedMotion/useReducedMotion';

const { player } = styles.components;

const spinnerSize = config.isIos ? 'large' : 32;
const HEIGHT_ANIMATION_MS = 200;
const NOTICE_MS = 2500;

export type PlayerProps = {
  media: MediaRecord;
  tablet: boolean;
  /** The room the screen gives the player. */
  width: number;
  /**
   * Used as the area's height in fullscreen only; otherwise the height follows from the width.
   */
  height: number;
  /**
   * Only leaving goes through this; the sign-in page is pushed through the store instead.
   */
  navigator: Navigator;
};

/** Where the current touch on the video area began; each touch measures from its own start. */
class TouchStart {
  private x = 0;
  private y = 0;
  /**
   * Tells a touch that began at 0, 0 from no touch at all.
   */
  private active = false;

  /**
   * Overwrites whatever the previous touch left. That matters after a plain tap, because end() is
   * reached only from a gesture the responder had claimed.
   */
  begin(event: GestureResponderEvent) {
    this.x = event.nativeEvent.pageX;
    this.y = event.nativeEvent.pageY;
    this.active = true;
  }

  end() {
    this.active = false;
  }

  /** The displacement since the start, or none when no touch began on the area. */
  moved(event: GestureResponderEvent): { dx: number; dy: number } | null {
    if (!this.active) return null;
    // A touch that began at 100, 200 and is now at 110, 260 gives dx 10 and dy 60: right and down
    // are positive.
    return { dx: event.nativeEvent.pageX - this.x, dy: event.nativeEvent.pageY - this.y };
  }
}

/** The sharing address of a channel; the name is percent-encoded so it cannot change the path. */
export const shareLink = (media: MediaRecord) =>
  `${config.url.baseUrl}/${encodeURIComponent(media.media_display_name ?? media.media_name)}`;

/**
 * Gives an animated value that follows target. It is created once, already at the first target, so
 * the first draw shows the final height and only later changes move.
 */
function useAnimatedHeight(target: number) {
  const [value] = useState(() => new Animated.Value(target));
  const reduced = useReducedMotion();
  useEffect(() => {
    // The native driver cannot animate layout properties such as height, so this runs in
    // JavaScript. With reduced motion the duration is 0 and the height jumps straight to its
    // target.
    const animation = Animated.timing(value, {
      toValue: target,
      duration: reduced ? 0 : HEIGHT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old animation before the next one starts, so a change halfway continues from the
    // height reached and two animations never drive the same value.
    return () => animation.stop();
  }, [target, value, reduced]);
  return value;
}

/** The channel's video area with its overlay, mini toolbar and gestures. */
function Player({ media, tablet, width, height, navigator }: PlayerProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const signedIn = useAppSelector(selectSignedIn);
  // Reaches the overlay only combined with signedIn, so a signed-out viewer sees the plain follow
  // icon whatever the store holds.
  const following = useAppSelector(selectFollowing);
  const liveCount = useAppSelector(selectLiveCount);
  const castAround = !!useAppSelector(selectChromecastAround);
  const qualities = useAppSelector(selectQualityEntries);
  // Read from the store and used only for the iOS status bar; the layout below goes by the
  // controller's own isFullscreen.
  const statusBarHidden = useAppSelector(selectFullscreen);
  const controller = usePlayer({ media, tablet });
  const { local, offline, theater, portrait } = controller;
  const { isFullscreen, isToolbar, isOverlay, isReady, isBuffering, src, paused } = local;
  const [notice, setNotice] = useState<string | null>(null);
  // Hands out a ticket per share, so that a late outcome can be dropped.
  const shareLine = useLatest();

  // An offline channel never goes fullscreen, yet in theater layout it keeps to the theater
  // share too: its feed and profile beside it are all it has to offer.
  const theaterShare = tablet && theater && (isFullscreen || (offline && !portrait));
  // The rest of the width is left for the column beside the player. With a ratio of 0.7, for
  // example, a room of 1000 would give the player 700.
  const playerWidth = theaterShare ? width * config.theaterRatio : width;
  // The order of the cases matters: fullscreen takes the whole height even if the toolbar flag is
  // set, the collapsed player shrinks to 0, and otherwise the height keeps the video's proportion
  // to playerWidth, so it is smaller in the theater share.
  const areaHeight = isFullscreen ? height : isToolbar ? 0 : playerWidth * metrics.aspotRatio;
  const animatedArea = useAnimatedHeight(areaHeight);
  // Runs apart from the area's height but with the same duration, so one closes while the other
  // opens.
  const animatedStrip = useAnimatedHeight(local.toolbarHeight);

  const { showOverlay, collapse, toggleOverlay } = controller;
  // Displacements are measured from where this touch began (the kit's running sums drop moves
  // that arrive within one millisecond of each other). The start is taken on the way down, so
  // it is this touch's even when the overlay or one of its buttons takes the touch.
  const [touchStart] = useState(() => new TouchStart());
  // Rebuilt when one of the actions changes. The touch's start lives outside it, so a rebuild in
  // the middle of a gesture does not lose the point it is measured from.
  const panResponder = useMemo(() => {
    return PanResponder.create({
      // Capture runs from the outside in, before any button is asked, which makes this the one
      // place that sees every start. Returning false leaves the touch to the views inside.
      onStartShouldSetPanResponderCapture: (event) => {
        touchStart.begin(event);
        return false;
      },
      // Asked only when nothing deeper took the touch. It shows the overlay as a side effect and
      // still declines, so a tap never becomes a gesture.
      onStartShouldSetPanResponder: () => {
        showOverlay();
        return false;
      },
      // Asked during moves even while a button inside holds the touch, so a drag that begins on a
      // button can still be taken over. Without a recorded start there is nothing to measure, and
      // the move is left alone.
      onMoveShouldSetPanResponderCapture: (event) => {
        const moved = touchStart.moved(event);
        return moved !== null && claimsMove(moved.dx, moved.dy);
      },
      // Reached only after a move was claimed. The distance must be read before end(), since
      // moved() gives null afterwards.
      onPanResponderRelease: (event) => {
        const moved = touchStart.moved(event);
        if (moved && collapsesOnRelease(moved.dy)) collapse();
        touchStart.end();
      },
      onPanResponderTerminate: () => touchStart.end(),
      // Once claimed, the gesture is not given up when another view, such as a scrolling parent,
      // asks for it.
      onPanResponderTerminationRequest: () => false,
    });
  }, [collapse, showOverlay, touchStart]);

  // Takes the notice down after 2500 ms. A different notice cancels the running timer and gets the
  // full time for itself, and unmounting cancels it too.
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const onLeave = useCallback(() => navigator.pop(), [navigator]);
  const onInfo = useCallback(() => {
    dispatch(toggleInformation());
    reportView('CHANNEL_PROFILE');
  }, [dispatch]);
  const onFollow = useCallback(() => {
    // Following needs an account, so a signed-out tap leads to the sign-in page and changes
    // nothing about the channel.
    if (signedIn) {
      void dispatch(toggleFollowing());
      return;
    }
    scheduler.afterInteractions(() => dispatch(push(signinLanding())));
  }, [dispatch, signedIn]);
  const onShare = useCallback(() => {
    const link = shareLink(media);
    // Taken before the share sheet opens, so the outcome is tied to this tap and not to a later
    // one.
    const ticket = shareLine.begin();
    void share.share({ message: link, url: link, title: t('common_share_label') }).then((outcome) => {
      // Only a copied link needs a notice, as nothing else on the screen would show it; the other
      // outcomes stay silent.
      if (outcome === 'copied') ticket.ifCurrent(() => setNotice(link));
    });
  }, [media, shareLine, t]);
  const onQualitySheet = useCallback(() => {
    dispatch(toggleOptions());
    reportView('CHANNEL_OPTIONS');
  }, [dispatch]);

  // Kept until media changes, so redraws for playback state hand the image the same source object.
  const thumbnail = useMemo(() => ({ uri: thumbnailUrl(media, device.pixelRatio()) }), [media]);
  // The fallback applies to null or undefined only, the same rule shareLink uses, so the shown and
  // the shared name agree.
  const displayName = media.media_display_name ?? media.media_name;

  return (
    <View style={[player.container, { width: playerWidth }]} testID="player">
      {/* iOS draws the bar over the dark player: its content turns light while a channel plays. */}
      {config.isIos ? (
        <StatusBar
          hidden={statusBarHidden}
          animated
          backgroundColor={colors.statusbar}
          contentStyle="light"
        />
      ) : null}
      {!isFullscreen ? (
        <MiniToolbar
          height={animatedStrip}
          visible={isToolbar}
          title={displayName}
          onExpand={controller.expand}
        />
      ) : null}
      <Animated.View
        style={[player.area, { width: playerWidth, height: animatedArea }]}
        testID="player-area"
        {...(isFullscreen ? {} : panResponder.panHandlers)}
      >
        <View style={withVariants(player, 'layer', 'placeholder')} />
        <Image source={thumbnail} style={player.layer} resizeMode="cover" testID="player-thumbnail" />
        {isReady && isFullscreen ? <View style={withVariants(player, 'layer', 'black')} /> : null}
        {src !== '' ? (
          <HlsVideo
            source={src}
            paused={paused}
            style={player.layer}
            contentFit="contain"
            onLoadStart={controller.onLoadStart}
            onReady={controller.onReady}
            pictureInPicture={controller.pictureInPicture.open}
            onPictureInPictureAvailable={controller.onPictureInPictureAvailable}
            onPictureInPictureChange={controller.onPictureInPictureChange}
            testID="player-video"
          />
        ) : null}
        {isBuffering && !offline ? (
          <View style={player.spinner} pointerEvents="none" testID="player-buffering">
            <ActivityIndicator size={spinnerSize} color="#ffffff" />
          </View>
        ) : null}
        {isOverlay || offline ? (
          <PlayerOverlay
            displayName={displayName}
            status={media.media_status ?? ''}
            live={!offline}
            liveCount={liveCount}
            tablet={tablet}
            fullscreen={isFullscreen}
            casting={local.isChromecastConnected}
            castAround={castAround}
            following={signedIn && following}
            qualities={qualities}
            width={playerWidth}
            height={areaHeight}
            onToggleOverlay={toggleOverlay}
            onLeave={onLeave}
            onInfo={onInfo}
            onFollow={onFollow}
            onCast={controller.toggleCast}
            onShare={onShare}
            onQualitySheet={onQualitySheet}
            onQuality={controller.changeQuality}
            onTheater={controller.toggleTheater}
            onFullscreen={controller.toggleFullscreen}
            pictureInPicture={
              src !== '' && controller.pictureInPicture.available ? controller.pictureInPicture.open : null
            }
            onPictureInPicture={controller.togglePictureInPicture}
          />
        ) : null}
        {isFullscreen && !isOverlay && !offline ? (
          <OwnPressable
            style={player.layer}
            onPress={toggleOverlay}
            testID="player-touch"
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('show-controls', t)}
          />
        ) : null}
        {notice !== null ? (
          <View style={player.notice} pointerEvents="none" testID="share-copied">
            <View style={player.notice_box}>
              <Icon name="ok" style={player.notice_icon} />
              <Text style={player.notice_text} numberOfLines={1}>
                {notice}
              </Text>
            </View>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

export default memo(Player);
