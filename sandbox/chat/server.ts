// One chat server: a Socket.IO endpoint (WebSocket transport only) on its own port, handing its
// connections to the shared hub, with the faults a real server shows: going silent, dropping
// every connection, or refusing connections outright (nothing listens on the port).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

import type { ChatHub } from './hub';
import type { Fault } from './types';

// Big enough for any chat line; a bigger frame closes the connection.
const MAX_MESSAGE_BYTES = 16 * 1024;

export class ChatServer {
  fault: Fault = 'none';
  private port = 0;
  private readonly http: http.Server;
  private readonly io: Server;
  private listening = false;
  private pending: Promise<void> = Promise.resolve();
  private nextId = 0;

  constructor(
    private readonly host: string,
    port: number,
    private readonly hub: ChatHub,
    /** The server's name in faults and the received list; its address unless set. */
    private readonly name?: string,
  ) {
    this.port = port;
    this.http = http.createServer((_req, res) => {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('chat server\n');
    });
    this.io = new Server(this.http, {
      transports: ['websocket'],
      serveClient: false,
      maxHttpBufferSize: MAX_MESSAGE_BYTES,
    });
    this.io.on('connection', (socket) => this.accept(socket));
  }

  /** The `server_ip` form, host and port. */
  get address(): string {
    return `${this.host}:${this.port}`;
  }

  get label(): string {
    return this.name ?? this.address;
  }

  async start(): Promise<void> {
    await this.listen();
  }

  private accept(socket: Socket): void {
    if (this.fault === 'drop') {
      socket.disconnect(true);
      return;
    }
    const id = `${this.label}#${++this.nextId}`;
    const link = this.hub.attach({
      id,
      server: this.label,
      send: (text) => {
        if (this.fault !== 'silent') socket.emit('message', text);
      },
      sendFrame: (args) => {
        if (this.fault !== 'silent') socket.emit('message', ...args);
      },
      close: () => socket.disconnect(true),
      silent: () => this.fault === 'silent',
    });
    socket.on('message', (data: unknown) => {
      // Nothing a client sends may take the server down.
      try {
        link.receive(data);
      } catch (e) {
        console.error(`chat server ${this.label}: message handling failed:`, e);
      }
    });
    socket.on('disconnect', () => link.detach());
  }

  private listen(): Promise<void> {
    if (this.listening) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const onError = (e: Error) => reject(e);
      this.http.once('error', onError);
      this.http.listen(this.port, this.host, () => {
        this.http.off('error', onError);
        this.port = (this.http.address() as AddressInfo).port;
        this.listening = true;
        resolve();
      });
    });
  }

  private unlisten(): Promise<void> {
    if (!this.listening) return Promise.resolve();
    this.listening = false;
    return new Promise((resolve) => {
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  private dropAll(): void {
    for (const socket of this.io.sockets.sockets.values()) socket.disconnect(true);
  }

  /** Changes are applied one after the other; the promise ends when this one is in force. */
  setFault(fault: Fault): Promise<void> {
    this.pending = this.pending
      .catch(() => undefined)
      .then(async () => {
        this.fault = fault;
        if (fault === 'drop' || fault === 'refuse') this.dropAll();
        if (fault === 'refuse') await this.unlisten();
        else await this.listen();
      });
    return this.pending;
  }

  whenIdle(): Promise<void> {
    return this.pending.catch(() => undefined);
  }

  async stop(): Promise<void> {
    await this.pending.catch(() => undefined);
    this.dropAll();
    // Closes the HTTP server too (an error when it no longer listens, which is fine here).
    await new Promise<void>((resolve) => {
      this.io.close(() => resolve());
      this.http.closeAllConnections();
    });
    this.listening = false;
  }
}
