import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { FlatList, TextInput } from 'react-native';

import { signinLanding } from '../account/routes';
import { editing, emotes as toggleEmotesFlag } from '../actions/channel';
import { openPollSheet, openSubscribePage, type EmoteItem, type EmoteSets } from '../actions/chat';
import { push } from '../actions/navigation';
import keyboard from '../platform/keyboard';
import scheduler from '../platform/scheduler';
import {
  selectAppActive,
  selectChannelEditing,
  selectNetwork,
  selectPortrait,
  selectSignedIn,
} from '../store/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { chatClient } from './ChatClient';
import { ChatSession, type ChatView } from './chatSession';
import { insertedCode } from './markup';
import type { ChatRow } from './messages';
import {
  selectAuthToken,
  selectChannelMedia,
  selectChannelSubscribed,
  selectChannelVote,
  selectEmotesOpen,
} from './selectors';

const EMPTY_VIEW: ChatView = {
  messages: [],
  messageCount: 0,
  connected: false,
  chatLoggedIn: false,
  pollQuestion: null,
};
const NO_SETS: EmoteSets = {};
const noSubscription = () => () => undefined;

/** Runs `effect` on every change of `value` after the first draw, with the value before it. */
function useChange<T>(value: T, effect: (value: T, previous: T) => void) {
  const previous = useRef(value);
  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    const before = previous.current;
    previous.current = value;
    effect(value, before);
    // Only a change of the value is news; the effect itself may be new on each draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
}

/** The chat panel's container: its session with the chat, the store's flags and every operation. */
export function useChatPanel() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const media = useAppSelector(selectChannelMedia);
  const emotesOpen = useAppSelector(selectEmotesOpen);
  const isEditing = useAppSelector(selectChannelEditing);
  const signedIn = useAppSelector(selectSignedIn);
  const subscribed = useAppSelector(selectChannelSubscribed);
  const [text, setText] = useState('');
  const listRef = useRef<FlatList<ChatRow>>(null);
  const inputRef = useRef<TextInput>(null);

  // One session per open channel; a new channel starts a new chat.
  const channelKey = media?.media_name ?? null;
  const session = useMemo(() => {
    const current = store.getState().channel.media;
    return current && channelKey !== null ? new ChatSession(chatClient, store, current) : null;
  }, [channelKey, store]);
  useEffect(() => {
    if (!session) return;
    session.start(() => listRef.current?.scrollToEnd({ animated: true }));
    return () => session.close();
  }, [session]);

  const view = useSyncExternalStore(
    session?.subscribe ?? noSubscription,
    session?.getView ?? (() => EMPTY_VIEW),
  );
  const emoteSets = useSyncExternalStore(
    session?.subscribeEmotes ?? noSubscription,
    session?.getEmoteSets ?? (() => NO_SETS),
  );

  // --- the app's state ---
  const network = useAppSelector(selectNetwork);
  const active = useAppSelector(selectAppActive);
  const vote = useAppSelector(selectChannelVote);
  const authToken = useAppSelector(selectAuthToken);
  const portrait = useAppSelector(selectPortrait);
  useChange(network, (online) => session?.setReachable(online));
  useChange(active, (foreground) => session?.setReachable(foreground));
  useChange(vote, (choice) => {
    if (typeof choice === 'number') session?.vote(choice);
  });
  useChange(`${signedIn}:${authToken}`, () => session?.identityChanged());
  useChange(portrait, () => {
    listRef.current?.scrollToEnd({ animated: true });
  });

  // --- keyboard ---
  useLayoutEffect(() => {
    const unsubscribe = [
      keyboard.subscribe('didShow', (height) => {
        // Setting the value again makes the field draw itself at its new place.
        setText((current) => `${current} `);
        setText((current) => current.slice(0, -1));
        dispatch(editing(true, height));
      }),
      keyboard.subscribe('willShow', () => dispatch(editing(true))),
      keyboard.subscribe('didHide', () => dispatch(editing(false))),
    ];
    return () => unsubscribe.forEach((off) => off());
  }, [dispatch]);

  // --- operations ---
  const openSignin = useCallback(() => {
    scheduler.afterInteractions(() => dispatch(push(signinLanding())));
  }, [dispatch]);

  const send = useCallback(() => {
    const typed = text;
    setText('');
    if (typed.startsWith('/')) {
      if (typed === '/clear') session?.clearLog();
      return;
    }
    session?.send(typed);
  }, [session, text]);

  const mention = useCallback(
    (name: string) => {
      if (signedIn) setText((current) => `${current} @${name} `);
    },
    [signedIn],
  );

  const toggleEmotes = useCallback(() => {
    if (store.getState().channel.editing) keyboard.dismiss();
    dispatch(toggleEmotesFlag());
  }, [dispatch, store]);

  const closeEmotes = useCallback(() => {
    if (store.getState().channel.emotes) toggleEmotes();
  }, [store, toggleEmotes]);

  const keyboardKey = useCallback(() => inputRef.current?.focus(), []);
  const backspace = useCallback(() => setText((current) => current.slice(0, -1)), []);

  const insertEmote = useCallback(
    (item: EmoteItem) => {
      setText((current) => `${current} ${insertedCode(item)} `);
      session?.useEmote(item);
    },
    [session],
  );

  const subscribe = useCallback(() => {
    const current = store.getState().channel.media;
    if (!signedIn) openSignin();
    else if (current) void dispatch(openSubscribePage(current));
  }, [dispatch, openSignin, signedIn, store]);

  const openPoll = useCallback(() => dispatch(openPollSheet()), [dispatch]);

  return {
    media,
    view,
    emoteSets,
    emotesOpen,
    editing: isEditing,
    signedIn,
    subscribed,
    text,
    setText,
    listRef,
    inputRef,
    send,
    mention,
    toggleEmotes,
    closeEmotes,
    keyboardKey,
    backspace,
    insertEmote,
    subscribe,
    openSignin,
    openPoll,
  };
}
