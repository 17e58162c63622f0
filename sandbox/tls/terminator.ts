// TLS in front of a cleartext server of the sandbox, as production's chat servers are reached
// ("https://{server_ip}:443/"): the secure side is taken apart here and every byte goes on to
// the target unchanged, so Socket.IO and its WebSocket upgrade pass as they are.
import net from 'node:net';
import tls from 'node:tls';

import type { Certificate } from './cert';

export interface TlsTerminator {
  /** The `server_ip` form of the secure side, host and port. */
  address: string;
  port: number;
  /** Connections whose TLS handshake finished and that were passed on to the target. */
  readonly secured: number;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

export async function startTlsTerminator(
  certificate: Certificate,
  targetPort: number,
): Promise<TlsTerminator> {
  const open = new Set<net.Socket>();
  let secured = 0;
  const track = (socket: net.Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  };
  const server = tls.createServer({ key: certificate.key, cert: certificate.cert }, (secure) => {
    secured++;
    const plain = net.connect({ host: HOST, port: targetPort });
    track(plain);
    // Either side ending or failing ends the other: a half-open pair would hold the chat's
    // connection open on one side only.
    secure.on('error', () => plain.destroy());
    plain.on('error', () => secure.destroy());
    secure.on('close', () => plain.destroy());
    plain.on('close', () => secure.destroy());
    secure.pipe(plain).pipe(secure);
  });
  server.on('connection', track);
  // A client that gives up during the handshake is no fault of the terminator.
  server.on('tlsClientError', () => undefined);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as net.AddressInfo).port;
  let closing: Promise<void> | null = null;
  return {
    address: `${HOST}:${port}`,
    port,
    get secured() {
      return secured;
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of open) socket.destroy();
      });
      return closing;
    },
  };
}
