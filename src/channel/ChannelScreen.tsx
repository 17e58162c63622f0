/*
 * Draws one channel in three states, chosen from what `useChannelScreen` returns: a spinner while
 * there is no media, an error view with a way back once loading has failed, and otherwise the
 * player with its surroundings. The outer component only caps the height to the window; the inner
 * one measures its own container and hands that size to the player and the tablet's tabs. Phones
 * get the chat panel alone, tablets the tab view, and the sheets are mounted beside either one.
 */
import { useCallback, useMemo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { useTranslate } from '../i18n/useTranslate';
import type { SceneProps } from '../navigation/sceneProps';
import { styles, withVariants } from '../theme';
import BackButton from '../theme/BackButton';
import ErrorBoundary from '../theme/ErrorBoundary';
import LoadingIndicator from '../theme/LoadingIndicator';
import { useLayout } from '../theme/useLayout';
import ChannelTabs from './ChannelTabs';
import ChatPanel from '../chat/ChatPanel';
import OwnerSheet from './profile/OwnerSheet';
import Player from './player/Player';
import PollSheet from './poll/PollSheet';
import CastDeviceSheet from './sheets/CastDeviceSheet';
import QualitySheet from './sheets/QualitySheet';
import ReportSheet from './sheets/ReportSheet';
import { useChannelScreen } from './useChannelScreen';

const { channel } = styles.layout;

export type ChannelScreenProps = SceneProps<'Channel'>;

/** Watching one live channel: the player, and the chat or the tablet's tabs beside it. */
export default function ChannelScreen(props: ChannelScreenProps) {
  const window = useLayout();
  // The stack's card grows with its content on the web; the screen keeps to the window.
  const bound = useMemo(() => ({ maxHeight: window.height }), [window.height]);
  return (
    <View style={[channel.screen, bound]} testID="route-Channel">
      <ChannelContent {...props} />
    </View>
  );
}

/**
 * The hooks all stand above the early returns. Media goes from missing to present between renders,
 * and React needs the same hooks in the same order each time.
 */
function ChannelContent({ navigator }: ChannelScreenProps) {
  const t = useTranslate();
  const { media, mediaFailed, editing, kbHeight, theater } = useChannelScreen();
  const window = useLayout();
  // Stays null until the first layout event; the window's size serves until then.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the redraw. A second event of
    // 1024 by 768 keeps the state as it was, where a fresh object would redraw the player and the
    // tabs.
    setMeasured((was) => (was && was.width === width && was.height === height ? was : { width, height }));
  }, []);
  const onBack = useCallback(() => navigator.pop(), [navigator]);

  // Media is tested first, so a failure flag set while media is held does not replace the channel
  // with the error view.
  if (!media) {
    if (!mediaFailed) return <LoadingIndicator />;
    // The channel is not coming (refused, or no such name): say so, and offer the way back.
    return (
      <View style={channel.error} testID="channel-error">
        <BackButton variant="channel" onPress={onBack} />
        <Text style={channel.error_text}>{t('errors.error_common')}</Text>
      </View>
    );
  }

  // This is the container's size, not the window's: when the keyboard shortens the container, the
  // next layout event passes the smaller height on to the player.
  const size = measured ?? window;
  const phone = !window.tablet;
  const landscape = !window.portrait;
  // Two theater values are in play. This one, from the layout, selects the styles and is passed to
  // the children; `theater` from the hook only decides whether a tablet's tabs stay visible in
  // landscape.
  const theaterLayout = window.theater;
  // With a window 740 high and a keyboard of 300 the container becomes 440 high. Null adds nothing
  // to the style array, and as the last entry there this height wins over one from the variants.
  const editingStyle = editing ? { height: window.height - kbHeight } : null;

  return (
    <View
      style={[
        withVariants(channel, 'container', theaterLayout && 'theater', editing && 'editing'),
        editingStyle,
      ]}
      onLayout={onLayout}
      testID="channel-screen"
    >
      <Player media={media} tablet={!phone} width={size.width} height={size.height} navigator={navigator} />
      {phone ? (
        <View style={withVariants(channel, 'chat', landscape && 'hidden')}>
          <ChatPanel theater={theaterLayout} tablet={false} navigator={navigator} />
        </View>
      ) : (
        <ChannelTabs
          theater={theaterLayout}
          width={size.width}
          navigator={navigator}
          style={withVariants(channel, 'tabs', theaterLayout && 'theater', landscape && !theater && 'hidden')}
        />
      )}
      {/* A sheet that cannot be drawn takes nothing else with it; a new channel draws it again. */}
      <ErrorBoundary region="owner-sheet" fallback="nothing" resetKeys={[media]}>
        <OwnerSheet navigator={navigator} />
      </ErrorBoundary>
      <ErrorBoundary region="cast-sheet" fallback="nothing" resetKeys={[media]}>
        <CastDeviceSheet />
      </ErrorBoundary>
      <ErrorBoundary region="quality-sheet" fallback="nothing" resetKeys={[media]}>
        <QualitySheet />
      </ErrorBoundary>
      <ErrorBoundary region="poll-sheet" fallback="nothing" resetKeys={[media]}>
        <PollSheet navigator={navigator} />
      </ErrorBoundary>
      <ErrorBoundary region="report-sheet" fallback="nothing" resetKeys={[media]}>
        <ReportSheet />
      </ErrorBoundary>
    </View>
  );
}
