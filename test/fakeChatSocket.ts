import type { ChatSocket, ChatSocketOptions, Connector } from '../src/chat/ChatClient';

/** A Socket.IO connection the test drives: it records what the app sends and fires events. */
export interface FakeSocket extends ChatSocket {
  address: string;
  options: ChatSocketOptions;
  /** Every `message` the app emitted, as the JSON text that goes on the wire. */
  sent: string[];
  disconnected: boolean;
  fire(event: string, ...args: unknown[]): void;
}

/** A connector that opens fake sockets and keeps them in order of opening. */
export function fakeConnector() {
  const sockets: FakeSocket[] = [];
  const connector: Connector = (address, options) => {
    const listeners = new Map<string, ((...args: unknown[]) => void)[]>();
    const socket: FakeSocket = {
      address,
      options,
      sent: [],
      disconnected: false,
      on(event, listener) {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return socket;
      },
      emit(event, ...args) {
        if (event === 'message') socket.sent.push(JSON.stringify(args[0]));
        return socket;
      },
      disconnect() {
        if (socket.disconnected) return socket;
        socket.disconnected = true;
        socket.fire('disconnect', 'io client disconnect');
        return socket;
      },
      fire(event, ...args) {
        for (const listener of listeners.get(event) ?? []) listener(...args);
      },
    };
    sockets.push(socket);
    return socket;
  };
  return {
    connector,
    sockets,
    get last(): FakeSocket {
      return sockets[sockets.length - 1];
    },
  };
}
