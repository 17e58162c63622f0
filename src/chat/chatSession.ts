import {
  chatIdentity,
  endPoll,
  fetchChatServers,
  loadEmoticons,
  readRecentEmotes,
  receivePoll,
  saveRecentEmotes,
  viewerJoinParams,
  withRecentUse,
  type EmoteItem,
  type EmoteSets,
} from '../actions/chat';
import { setLiveCount } from '../actions/channel';
import config from '../config/config';
import { translate } from '../i18n/service';
import network from '../platform/network';
import scheduler from '../platform/scheduler';
import type { Cancellable } from '../platform/scheduler/types';
import type { AppDispatch, RootState } from '../store';
import type { MediaRecord } from '../store/records';
import type { ChatClient } from './ChatClient';
import { buildReplacer, type Replacer } from './markup';
import {
  chatLineFields,
  readMessage,
  readPoll,
  textOf,
  type ChatRow,
  type IncomingMessage,
} from './messages';

export const RECONNECT_AFTER_CLOSE_MS = 3000;
export const RECONNECT_AFTER_FALLBACK_MS = 5000;
export const REINIT_MS = 1000;
export const ERROR_THROTTLE_MS = 3000;
export const SCROLL_DELAY_MS = 200;
export const POLL_QUESTION_MS = 5000;
/** Lines that arrive within this time are drawn together. */
export const DRAW_FRAME_MS = 100;

/** What the panel draws; a new object whenever one of its fields changes. */
export interface ChatView {
  messages: ChatRow[];
  messageCount: number;
  connected: boolean;
  chatLoggedIn: boolean;
  /** None: never shown; true: showing; false: shown and hidden again. */
  pollQuestion: boolean | null;
}

export interface ChatStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

type Timer = ReturnType<typeof setTimeout> | null;

// The client is the app's one connection. When one channel replaces another, the new panel may
// take it over before the old one has gone; only the session holding it may then touch it.
const holders = new WeakMap<ChatClient, ChatSession>();

/** Twice the log: enough to know every line a replay of the server's history may repeat. */
const SHOWN_LINES_KEPT = 100;

const stop = (timer: Timer) => {
  if (timer !== null) clearTimeout(timer);
};

/**
 * One open chat: the connection's lifecycle, the handling of every incoming message and the log.
 * The panel creates it when shown, feeds it the app's state changes and closes it when it goes.
 */
export class ChatSession {
  private view: ChatView = {
    messages: [],
    messageCount: 0,
    connected: false,
    chatLoggedIn: false,
    pollQuestion: null,
  };
  private emoteSets: EmoteSets = {};
  private listeners = new Set<() => void>();
  private emoteListeners = new Set<() => void>();

  private isAdmin = false;
  private wasConnected = false;
  private bufferSent = false;
  /** Whether the current connection's history replay has ended (a `buffersent` line came). */
  private bufferSentHere = false;
  /** The connection the joins went out on; each new one is joined once. */
  private joinedOn: number | null = null;
  /** Sender, time and text of the latest chat lines, to know a replayed one again. */
  private shownLines: string[] = [];
  private addresses: string[] = [];
  private chatHost = '';
  private lastName = '';
  private lastText = '';
  private replacer: Replacer = (text) => text;
  private nextId = 1;
  private closed = false;

  private reconnectTimer: Timer = null;
  private startTimer: Timer = null;
  private reinitTimer: Timer = null;
  private scrollTimer: Timer = null;
  private questionTimer: Timer = null;
  private drawTimer: Timer = null;
  private interactions: Cancellable | null = null;
  private readonly onError: ((data: unknown) => void) & Cancellable;

  /** Called 200 ms after lines were appended, to bring the list to its end. */
  onScroll: (() => void) | null = null;

  constructor(
    private readonly client: ChatClient,
    private readonly store: ChatStore,
    private readonly media: Pick<MediaRecord, 'media_name' | 'media_id' | 'media_views'>,
    private readonly random: () => number = Math.random,
  ) {
    this.onError = scheduler.throttle(() => this.handleLoginTimeout(), ERROR_THROTTLE_MS);
  }

  // --- for the view --------------------------------------------------------------------------

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getView = () => this.view;

  subscribeEmotes = (listener: () => void) => {
    this.emoteListeners.add(listener);
    return () => {
      this.emoteListeners.delete(listener);
    };
  };

  getEmoteSets = () => this.emoteSets;

  private update(changes: Partial<ChatView>) {
    this.view = { ...this.view, ...changes };
    // A busy chat brings many lines a second; the panel draws what arrived within one short
    // frame at once rather than once per line.
    if (this.drawTimer !== null) return;
    this.drawTimer = setTimeout(() => {
      this.drawTimer = null;
      for (const listener of [...this.listeners]) listener();
    }, DRAW_FRAME_MS);
  }

  private setEmoteSets(sets: EmoteSets) {
    this.emoteSets = sets;
    for (const listener of [...this.emoteListeners]) listener();
  }

  // --- start and close -----------------------------------------------------------------------

  /** Begins the chat; `onScroll` brings the list to its end after new lines. */
  start(onScroll?: () => void): void {
    // A session closed by a view that comes back (a remount) starts over.
    this.closed = false;
    this.onScroll = onScroll ?? null;
    this.interactions = scheduler.afterInteractions(() => {
      this.interactions = null;
      this.startTimer = setTimeout(() => {
        this.startTimer = null;
        void this.run();
      }, 0);
    });
  }

  private async run(): Promise<void> {
    const { dispatch } = this.store;
    const { sets, table } = await dispatch(loadEmoticons(this.media));
    if (this.closed) return;
    this.replacer = buildReplacer(table);
    this.setEmoteSets(sets);
    void readRecentEmotes(this.media.media_id).then((recent) => {
      if (!this.closed) this.setEmoteSets({ ...this.emoteSets, recent });
    });

    const addresses = await dispatch(fetchChatServers());
    // A panel that went away meanwhile opens no connection.
    if (this.closed || addresses === null) return;
    this.addresses = addresses;
    this.bufferSent = false;
    this.shownLines = [];
    this.chatHost = this.randomAddress();

    holders.set(this.client, this);
    this.client
      .bindsingle('open', () => this.connectionUp())
      .bindsingle('error', this.onError)
      .bindsingle('chatMessage', (data) => {
        this.connectionUp();
        this.handleMessage(data);
      })
      .bindsingle('close', () => this.handleClose());
    this.client.init(this.chatHost);
  }

  /** A uniformly drawn server; with none listed, the fallback endpoint is the only address. */
  private randomAddress(): string {
    if (this.addresses.length === 0) return config.chat.fallbackUrl;
    return this.addresses[Math.floor(this.random() * this.addresses.length)];
  }

  close(): void {
    this.closed = true;
    this.interactions?.cancel();
    this.onError.cancel();
    for (const timer of [
      this.reconnectTimer,
      this.startTimer,
      this.reinitTimer,
      this.scrollTimer,
      this.questionTimer,
    ]) {
      stop(timer);
    }
    this.reconnectTimer =
      this.startTimer =
      this.reinitTimer =
      this.scrollTimer =
      this.questionTimer =
      this.drawTimer =
        null;
    if (this.holdsClient()) {
      holders.delete(this.client);
      this.client.unbindAll();
      this.client.disconnect();
    }
    this.view = { ...this.view, connected: false };
    this.listeners.clear();
    this.emoteListeners.clear();
  }

  private holdsClient(): boolean {
    return holders.get(this.client) === this;
  }

  // --- connection handlers -------------------------------------------------------------------

  private setConnected(connected: boolean) {
    if (connected !== this.view.connected) this.update({ connected });
  }

  // The server knows a connection's channel only from joins made on that very connection, so
  // every new one is joined, whatever path led to it (a blip, the background, a fallback), and
  // none twice.
  private connectionUp() {
    this.setConnected(true);
    const connection = this.client.connection;
    if (connection === null || connection === this.joinedOn) return;
    this.joinedOn = connection;
    // Its history replay brings the lines missed meanwhile; those already shown are known by key.
    this.bufferSentHere = false;
    this.join(connection);
  }

  private handleLoginTimeout() {
    void network
      .isConnected()
      .catch(() => false)
      .then((online) => {
        if (!online || this.closed || !this.holdsClient()) return;
        this.client.init(config.chat.fallbackUrl);
        this.setConnected(false);
        this.reconnectLater(RECONNECT_AFTER_FALLBACK_MS);
      });
  }

  private handleClose() {
    this.update({ connected: false, chatLoggedIn: false });
    this.reconnectLater(RECONNECT_AFTER_CLOSE_MS);
  }

  private reconnectLater(delay: number) {
    stop(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.holdsClient()) return;
      this.client.disconnect();
      this.chatHost = this.randomAddress();
      this.client.init(this.chatHost);
    }, delay);
  }

  private join(connection: number) {
    const { dispatch } = this.store;
    const { name, token } = dispatch(chatIdentity());
    this.sendChatJoin(name, token);
    dispatch(setLiveCount(Number(this.media.media_views) || 0));
    void dispatch(viewerJoinParams(this.media, name)).then((params) => {
      // A newer connection sends its own viewer join.
      if (params && !this.closed && this.client.connection === connection) {
        this.client.joinChannel('viewer', params);
      }
    });
    if (!this.wasConnected) {
      this.wasConnected = true;
      this.handleMessage({ method: 'infoMsg', params: { text: translate('chat_connected_message') } });
    }
  }

  private sendChatJoin(name: string, token: string) {
    this.client.joinChannel('chat', { name, channel: this.media.media_name, token, isAdmin: this.isAdmin });
  }

  // --- the app's state -----------------------------------------------------------------------

  /** Network or foreground changed: off drops the connection, on comes back to the same server. */
  setReachable(reachable: boolean): void {
    if (this.closed) return;
    stop(this.reconnectTimer);
    stop(this.reinitTimer);
    this.reconnectTimer = this.reinitTimer = null;
    // Still starting: the start connects by itself once it has the server list.
    if (this.chatHost === '' || !this.holdsClient()) return;
    this.client.disconnect();
    this.setConnected(false);
    if (!reachable) return;
    this.reinitTimer = setTimeout(() => {
      this.reinitTimer = null;
      this.client.init(this.chatHost);
    }, REINIT_MS);
  }

  /** The viewer chose an answer in the poll sheet. */
  vote(choice: number): void {
    const { name, token } = this.store.dispatch(chatIdentity());
    this.client.votePoll(name, choice, this.media.media_name, token);
  }

  /**
   * The viewer signed in or out: the server knows a connection's sender only by its latest chat
   * join, so the join goes again with the new name and token.
   */
  identityChanged(): void {
    if (!this.view.connected || this.closed) return;
    this.isAdmin = false;
    const { name, token } = this.store.dispatch(chatIdentity());
    this.sendChatJoin(name, token);
  }

  /** The "/clear" command. */
  clearLog(): void {
    this.update({ messages: [], messageCount: 0 });
  }

  /** Sends a chat line under the viewer's name; the server echoes it back into the log. */
  send(text: string): void {
    const { name } = this.store.dispatch(chatIdentity());
    this.client.chatMsg(name, this.media.media_name, text, 'FF0000');
  }

  useEmote(item: EmoteItem): void {
    const recent = withRecentUse(this.emoteSets.recent ?? [], item, Date.now());
    saveRecentEmotes(this.media.media_id, recent);
    this.setEmoteSets({ ...this.emoteSets, recent });
  }

  // --- incoming messages ---------------------------------------------------------------------

  handleMessage(data: unknown): void {
    if (this.closed) return;
    const message = readMessage(data);
    let messages = this.view.messages;
    if (message) messages = this.apply(message, messages);
    this.update({ messages, messageCount: this.view.messageCount + 1 });
  }

  private apply(message: IncomingMessage, messages: ChatRow[]): ChatRow[] {
    const { method, service, params } = message;
    switch (method) {
      case 'chatMsg':
        return this.chatLine(params, messages);
      case 'infoMsg': {
        if (service === 'viewer') {
          const viewers = Number(params.viewers);
          if (Number.isFinite(viewers)) this.store.dispatch(setLiveCount(viewers));
          return messages;
        }
        if (params.action === 'isAdmin') this.isAdmin = true;
        const text = textOf(params.text);
        if (text === undefined) return messages;
        return this.append(messages, { id: this.nextId++, type: 'infoMsg', text, time: textOf(params.time) });
      }
      case 'loginMsg':
        this.update({ chatLoggedIn: true });
        return messages;
      case 'pollMsg':
        this.poll(params);
        return messages;
      default:
        return messages;
    }
  }

  private chatLine(params: Record<string, unknown>, messages: ChatRow[]): ChatRow[] {
    const fields = chatLineFields(params);
    const key =
      fields && fields.time !== undefined ? `${fields.sender}\u0000${fields.time}\u0000${fields.text}` : null;
    // Each connection's join replays the server's history: lines missed while away are shown, a
    // replayed line seen before (by sender, time and text) is not. A line without a time cannot
    // be known again, so once any replay has ended such lines are left out, as is everything
    // flagged as history after this connection's replay ended.
    if (params.buffer === true) {
      if (this.bufferSentHere) return messages;
      if (key === null ? this.bufferSent : this.shownLines.includes(key)) return messages;
    }
    if (params.buffersent === true) this.bufferSent = this.bufferSentHere = true;
    if (!fields) return messages;
    const { sender, ...line } = fields;
    if (key !== null) {
      this.shownLines.push(key);
      if (this.shownLines.length > SHOWN_LINES_KEPT) this.shownLines.shift();
    }
    const name = sender === this.lastName ? undefined : sender;
    this.lastName = sender;
    if (line.text === this.lastText) return messages;
    this.lastText = line.text;
    return this.append(messages, {
      id: this.nextId++,
      type: 'chatMsg',
      name,
      ...line,
      text: this.replacer(line.text),
    });
  }

  private append(messages: ChatRow[], row: ChatRow): ChatRow[] {
    const next = [...messages, row];
    this.scrollToEnd();
    return next.length > config.chat.limit ? next.slice(next.length - config.chat.limit) : next;
  }

  private scrollToEnd() {
    stop(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.onScroll?.();
    }, SCROLL_DELAY_MS);
  }

  private poll(params: Record<string, unknown>) {
    const status = params.status;
    if (status === 'ended') {
      this.store.dispatch(endPoll());
      return;
    }
    if (status !== 'started' && status !== 'paused') return;
    const record = readPoll(params);
    // A poll with no choice to show is no poll to offer; one shown before stays.
    if (record.choices.length === 0) return;
    const visible = this.store.dispatch(receivePoll(record));
    if (!visible || this.view.pollQuestion !== null) return;
    this.update({ pollQuestion: true });
    this.questionTimer = setTimeout(() => {
      this.questionTimer = null;
      this.update({ pollQuestion: false });
    }, POLL_QUESTION_MS);
  }
}
