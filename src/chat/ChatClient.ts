// The app's one chat connection. It speaks the chat servers' wire format over Socket.IO and
// turns what arrives into named reports; which server, when to connect and what to send is the
// chat panel's business. Nothing here knows of screens, users or channels.

/** The part of a Socket.IO client socket the chat uses. */
export interface ChatSocket {
  on(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  disconnect(): unknown;
}

export interface ChatSocketOptions {
  reconnection: boolean;
  transports: string[];
  tryAllTransports: boolean;
  timeout: number;
  forceNew: boolean;
}

/** Opens one Socket.IO connection. */
export type Connector = (address: string, options: ChatSocketOptions) => ChatSocket;

export type ReportName = 'open' | 'error' | 'chatMessage' | 'message' | 'close';
export type ChatCallback = (data: unknown) => void;

export const LOGIN_TIMEOUT_MS = 5000;

// Every reconnection is the panel's decision, and a chat server speaks WebSocket only.
export const SOCKET_OPTIONS: ChatSocketOptions = {
  reconnection: false,
  transports: ['websocket'],
  tryAllTransports: false,
  timeout: 16000,
  // Each connection gets its own manager: a forgotten one must not share a transport with the next.
  forceNew: true,
};

/** The methods whose messages are chat reports; every other method is a plain `message`. */
export const CHAT_METHODS = [
  'chatMsg',
  'pollMsg',
  'infoMsg',
  'updateUserList',
  'userList',
  'userInfo',
  'banList',
  'loginMsg',
] as const;

type Params = Record<string, unknown>;

export interface OutgoingMessage {
  method: string;
  service?: string;
  params: Params;
}

// socket.io-client stays out of the first page load: it is only fetched when a chat first
// connects.
const loadSocketIo = async (): Promise<Connector> => {
  const { io } = await import('socket.io-client');
  return (address, options) => io(address, options) as unknown as ChatSocket;
};

/** Text as the chat reads it: texts as they came, plain objects as JSON, anything else dropped. */
function asText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (
    data !== null &&
    typeof data === 'object' &&
    !ArrayBuffer.isView(data) &&
    !(data instanceof ArrayBuffer)
  ) {
    try {
      return JSON.stringify(data);
    } catch {
      return null;
    }
  }
  return null;
}

function methodOf(text: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const method = (parsed as Params).method;
      return typeof method === 'string' ? method : undefined;
    }
    return undefined;
  } catch {
    return undefined;
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export class ChatClient {
  private callbacks = new Map<ReportName, ChatCallback[]>();
  private conn: ChatSocket | null = null;
  private timeoutLogin: ReturnType<typeof setTimeout> | null = null;
  private connector: Connector | null = null;
  // Bumped by every init and disconnect, so a connection whose library arrives late is not
  // opened for a chat that has moved on.
  private generation = 0;
  // Numbers each connection made, so the panel can tell a new connection from the one it joined.
  private connections = 0;

  constructor(private readonly loadConnector: () => Connector | Promise<Connector> = loadSocketIo) {}

  // --- callbacks -----------------------------------------------------------------------------

  bind(report: ReportName, callback: ChatCallback): this {
    const list = this.callbacks.get(report) ?? [];
    this.callbacks.set(report, [...list, callback]);
    return this;
  }

  bindsingle(report: ReportName, callback: ChatCallback): this {
    this.callbacks.set(report, [callback]);
    return this;
  }

  unbind(report: ReportName, callback: ChatCallback): void {
    const list = this.callbacks.get(report);
    if (!list) return;
    const at = list.indexOf(callback);
    if (at >= 0) this.callbacks.set(report, [...list.slice(0, at), ...list.slice(at + 1)]);
  }

  unbindAll(): void {
    this.callbacks.clear();
  }

  /** Delivers a report to the first callback of its list only; the others wait behind it. */
  dispatch(report: ReportName, data: unknown): void {
    let name = report;
    if (report === 'message') {
      const text = typeof data === 'string' ? data : '';
      if (!isJson(text)) return;
      const method = methodOf(text);
      if (method !== undefined && (CHAT_METHODS as readonly string[]).includes(method)) name = 'chatMessage';
    }
    const first = this.callbacks.get(name)?.[0];
    if (first) first(data);
  }

  // --- the connection ------------------------------------------------------------------------

  /**
   * Opens a new connection in place of the current one, which is closed: at most one socket is
   * ever open, whatever the caller remembered to close.
   */
  init(address: string): void {
    this.stopLoginTimer();
    this.closeCurrent();
    const generation = ++this.generation;
    this.startLoginTimer();
    if (this.connector) {
      this.connect(address, this.connector);
      return;
    }
    void Promise.resolve()
      .then(() => this.loadConnector())
      .then((connector) => {
        this.connector = connector;
        if (generation === this.generation) this.connect(address, connector);
      })
      .catch(() => {
        // Without the library there is no chat; the login timer reports it as for a mute server.
      });
  }

  private connect(address: string, connector: Connector): void {
    this.closeCurrent();
    const socket = connector(address, SOCKET_OPTIONS);
    this.conn = socket;
    this.connections++;
    socket.on('message', (data: unknown) => {
      if (socket !== this.conn) return;
      this.stopLoginTimer();
      const text = asText(data);
      if (text !== null) this.dispatch('message', text);
    });
    socket.on('disconnect', (reason: unknown) => {
      if (socket !== this.conn) return;
      this.conn = null;
      // Only a disconnect the app did not ask for is news to the panel.
      if (reason !== 'io client disconnect') this.dispatch('close', reason);
    });
    socket.on('connect', () => {
      if (socket === this.conn) this.dispatch('open', undefined);
    });
    // Socket.IO 4 reports a connection that could not be made as `connect_error`.
    socket.on('connect_error', () => {
      if (socket !== this.conn) return;
      this.conn = null;
      this.disconnect();
      this.dispatch('close', 'connect_error');
    });
  }

  disconnect(): void {
    this.stopLoginTimer();
    this.generation++;
    this.closeCurrent();
  }

  /** Forgets the current connection before closing it, so its own disconnect is no news. */
  private closeCurrent(): void {
    const socket = this.conn;
    this.conn = null;
    if (socket) socket.disconnect();
  }

  get connected(): boolean {
    return this.conn !== null;
  }

  /** The current connection's number (each new connection has a new one), or null without one. */
  get connection(): number | null {
    return this.conn === null ? null : this.connections;
  }

  private startLoginTimer(): void {
    this.timeoutLogin = setTimeout(() => {
      this.timeoutLogin = null;
      const forgotten = this.conn;
      this.conn = null;
      // A forgotten connection is closed for good: nothing from it reaches the panel any more.
      forgotten?.disconnect();
      this.dispatch('error', 'fallback');
    }, LOGIN_TIMEOUT_MS);
  }

  private stopLoginTimer(): void {
    if (this.timeoutLogin !== null) clearTimeout(this.timeoutLogin);
    this.timeoutLogin = null;
  }

  // --- outgoing ------------------------------------------------------------------------------

  /** Sends on the current connection; without one the message is lost. */
  sendMessage(message: OutgoingMessage): void {
    this.conn?.emit('message', message);
  }

  joinChannel(service: string, params: Params): void {
    this.sendMessage({ method: 'joinChannel', service, params });
  }

  chatMsg(name: string, channel: string, text: string, nameColor: string): void {
    if (typeof text !== 'string' || text.length === 0) return;
    this.sendMessage({ method: 'chatMsg', params: { channel, name, nameColor, text } });
  }

  getChannelUserList(channel: string): void {
    this.sendMessage({ method: 'getChannelUserList', params: { channel } });
  }

  getChannelUser(name: string, channel: string): void {
    this.sendMessage({ method: 'getChannelUser', params: { channel, name } });
  }

  partChannel(name: string, channel: string): void {
    this.sendMessage({ method: 'partChannel', params: { channel, name } });
  }

  makeMod(name: string, channel: string, token?: string): void {
    this.sendMessage({ method: 'makeMod', params: { channel, name, token } });
  }

  removeMod(name: string, channel: string, token?: string): void {
    this.sendMessage({ method: 'removeMod', params: { channel, name, token } });
  }

  kickUser(name: string, channel: string, token?: string): void {
    this.sendMessage({ method: 'kickUser', params: { channel, name, token } });
  }

  banUser(name: string, channel: string, token?: string): void {
    this.sendMessage({ method: 'banUser', params: { channel, name, token } });
  }

  banUserIp(name: string, channel: string, token?: string): void {
    this.sendMessage({ method: 'banUser', params: { channel, name, token, banIP: true } });
  }

  unbanUser(name: string, channel: string, token?: string): void {
    this.sendMessage({ method: 'unbanUser', params: { channel, name, token } });
  }

  /** The service lifts a ban by name; the address ban goes with it. */
  unbanUserIp(name: string, channel: string, token?: string): void {
    this.unbanUser(name, channel, token);
  }

  createPoll(question: string, choices: unknown[], channel: string, token?: string): void {
    this.sendMessage({
      method: 'createPoll',
      params: { channel, question, choices, token, start_time: new Date().toISOString() },
    });
  }

  endPoll(channel: string, token?: string): void {
    this.sendMessage({ method: 'endPoll', params: { channel, token } });
  }

  pollStatus(channel: string, token?: string): void {
    this.sendMessage({ method: 'pollStatus', params: { channel, token } });
  }

  votePoll(name: string, choice: number, channel: string, token?: string): void {
    this.sendMessage({ method: 'votePoll', params: { name, channel, choice, token } });
  }

  startPoll(channel: string, token?: string): void {
    this.sendMessage({ method: 'startPoll', params: { channel, token } });
  }

  pausePoll(channel: string, token?: string): void {
    this.sendMessage({ method: 'pausePoll', params: { channel, token } });
  }
}

/** The app's one chat client. */
export const chatClient = new ChatClient();
