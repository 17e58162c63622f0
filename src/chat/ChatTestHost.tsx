import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { userLogin, userLogout } from '../actions/account';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { styles } from '../theme/styles';
import { metrics } from '../theme/metrics';
import type { SceneProps } from '../navigation/sceneProps';
import ChatPanel from './ChatPanel';
import { selectChannelMedia } from './selectors';

export type ChatTestHostProps = SceneProps<'Channel'>;

const { base } = styles.layout;
const { chat } = styles.components;
const host = StyleSheet.create({ player: { aspectRatio: 1 / metrics.aspotRatio } });

// Until the channel screen places the panel, this screen shows it under a plain box that
// stands for the player, so the chat can be opened from a link and tried on its own.
export default function ChatTestHost({ navigator }: ChatTestHostProps) {
  const media = useAppSelector(selectChannelMedia);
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
    <View style={base.container} testID="route-Channel">
      <View style={[base.container__dark, host.player]} />
      {media && <ChatPanel theater={false} tablet={false} navigator={navigator} />}
      {!media && <View style={chat.list} />}
    </View>
  );
}
