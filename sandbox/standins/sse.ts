// Server-sent event streams, for the stand-ins that push to the page (push notifications, cast
// events). Every open stream is tracked so that stopping the sandbox can end them.
import type { FastifyReply } from 'fastify';

export interface EventStream {
  send(event: string, data: unknown): void;
  close(): void;
  readonly closed: boolean;
}

export class StreamSet {
  private streams = new Set<EventStream>();

  open(reply: FastifyReply, onClose: () => void): EventStream {
    reply.hijack();
    const raw = reply.raw;
    const headers: Record<string, string> = {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    };
    const allowOrigin = reply.getHeader('access-control-allow-origin');
    if (typeof allowOrigin === 'string') headers['access-control-allow-origin'] = allowOrigin;
    raw.writeHead(200, headers);
    raw.write(': open\n\n');
    // Proxies and browsers drop an idle stream; a comment line now and then keeps it.
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), 15000);
    let closed = false;
    const end = () => {
      if (closed) return;
      closed = true;
      clearInterval(keepAlive);
      this.streams.delete(stream);
      raw.end();
      onClose();
    };
    const stream: EventStream = {
      send(event, data) {
        if (!closed) raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
      },
      close: end,
      get closed() {
        return closed;
      },
    };
    // The page went away: forget the stream and tell its owner.
    raw.on('close', end);
    this.streams.add(stream);
    return stream;
  }

  closeAll(): void {
    for (const s of [...this.streams]) s.close();
    this.streams.clear();
  }
}
