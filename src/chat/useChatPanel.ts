import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { signinLanding } from '../account/routes';
import { editing, emotes as toggleEmotesFlag, getSubscribedStatus } from '../actions/channel';
import { openPollSheet, openSubscribePage, type EmoteItem, type EmoteSets } from '../actions/chat';
import { push } from '../actions/navigation';
import {
  selectMedia,
  selectAppActive,
  selectChannelEditing,
  selectNetwork,
  selectPortrait,
  selectSignedIn,
} from '../store/selectors';
import keyboard from '../platform/keyboard';
import scheduler from '../platform/scheduler';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { chatClient } from './ChatClient';
import { ChatSession, type ChatView } from './chatSession';
import { appendedWithinLimit, withoutLastCharacter } from './draft';
import { insertedCode } from './markup';
import { selectAuthToken, selectChannelSubscribed, selectChannelVote, selectEmotesOpen } from './selectors';

const EMPTY_VIEW: ChatView = {
  messages: [],
  messageCount: 0,
  connected: false,
  chatLoggedIn: false,
  pollQuestion: null,
};
const NO_SETS: EmoteSets = {};
const noSubscription = () => () => undefined;
/** How long after a scroll to the end the log keeps following its growing content. */
const FOLLOW_END_MS = 1000;
/** Farther than this from the end, the log counts as scrolled away by the viewer. */
const LEFT_END_DISTANCE = 120;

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
  const media = useAppSelector(selectMedia);
  const emotesOpen = useAppSelector(selectEmotesOpen);
  const isEditing = useAppSelector(selectChannelEditing);
  const signedIn = useAppSelector(selectSignedIn);
  const subscribed = useAppSelector(selectChannelSubscribed);
  const [text, setText] = useState('');
  const listRef = useRef<ScrollView>(null);
  // A new line's row is laid out after the scroll to the end was asked for, so for a moment
  // after each such scroll every growth of the content scrolls again; later growth (rows drawn
  // while the viewer reads older lines) leaves the view where it is.
  const followEndUntil = useRef(0);
  const scrollToEnd = useCallback(() => {
    followEndUntil.current = Date.now() + FOLLOW_END_MS;
    listRef.current?.scrollToEnd({ animated: false });
  }, []);
  const onLogContentSize = useCallback(() => {
    if (Date.now() < followEndUntil.current) listRef.current?.scrollToEnd({ animated: false });
  }, []);
  // A viewer who scrolls away from the end to read is left there.
  const onLogScroll = useCallback((distanceFromEnd: number) => {
    if (distanceFromEnd > LEFT_END_DISTANCE) followEndUntil.current = 0;
  }, []);
  const inputRef = useRef<TextInput>(null);

  // One session per open channel; a new channel starts a new chat.
  const channelKey = media?.media_name ?? null;
  const session = useMemo(() => {
    const current = store.getState().channel.media;
    return current && channelKey !== null ? new ChatSession(chatClient, store, current) : null;
  }, [channelKey, store]);
  useEffect(() => {
    if (!session) return;
    session.start(scrollToEnd);
    return () => session.close();
  }, [session, scrollToEnd]);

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
  useChange(`${signedIn}:${authToken}`, () => {
    session?.identityChanged();
    // The channel's emoticon set follows the subscription, which a sign-in may have brought.
    const current = store.getState().channel.media;
    if (current) void dispatch(getSubscribedStatus(current));
  });
  useChange(portrait, scrollToEnd);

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
      if (signedIn) setText((current) => appendedWithinLimit(current, ` @${name} `));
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
  const backspace = useCallback(() => setText(withoutLastCharacter), []);

  const insertEmote = useCallback(
    (item: EmoteItem) => {
      const next = appendedWithinLimit(text, ` ${insertedCode(item)} `);
      // A code that would pass the field's limit is not inserted, nor counted as used.
      if (next === text) return;
      setText(next);
      session?.useEmote(item);
    },
    [session, text],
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
    onLogContentSize,
    onLogScroll,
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
