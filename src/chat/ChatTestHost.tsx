import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { userLogin, userLogout } from '../actions/account';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { styles } from '../theme/styles';
import { colors } from '../theme/colors';
import { metrics } from '../theme/metrics';
import type { SceneProps } from '../navigation/sceneProps';
import ChatPanel from './ChatPanel';
import { selectChannelMedia, selectLiveCount } from './selectors';

export type ChatTestHostProps = SceneProps<'Channel'>;

const { base } = styles.layout;
const { chat } = styles.components;
const host = StyleSheet.create({
  // The stack's card on the web grows with its content; the screen holds itself to the window.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  player: { aspectRatio: 1 / metrics.aspotRatio },
  count: { margin: 8, color: colors.text.semiWhite },
});

// Until the channel screen places the panel, this screen shows it under a plain box that
// stands for the player, so the chat can be opened from a link and tried on its own.
export default function ChatTestHost({ navigator }: ChatTestHostProps) {
  const media = useAppSelector(selectChannelMedia);
  // Stands for the player overlay's viewer count.
  const liveCount = useAppSelector(selectLiveCount);
  const dispatch = useAppDispatch();

  // The browser tests sign in through this while the sign-in screens are still to come.
  useEffect(() => {
    const target = globalThis as { __chatTestHost?: unknown };
    target.__chatTestHost = {
      signIn: (login: string, pass: string) => dispatch(userLogin({ login, pass })),
      signOut: () => dispatch(userLogout()),
    };
    return () => {
      delete target.__chatTestHost;
    };
  }, [dispatch]);
  return (
    <View style={[base.container, host.screen]} testID="route-Channel">
      <View style={[base.container__dark, host.player]}>
        <Text style={[base.text, host.count]} testID="chat-test-host-viewers">
          {liveCount}
        </Text>
      </View>
      {media && <ChatPanel theater={false} tablet={false} navigator={navigator} />}
      {!media && <View style={chat.list} />}
    </View>
  );
}
