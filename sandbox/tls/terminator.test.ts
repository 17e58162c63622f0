import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import tls from 'node:tls';

import { type Certificate, selfSignedCertificate } from './cert';
import { startTlsTerminator } from './terminator';

// A cleartext target that answers every chunk in capitals and counts who reached it.
async function upperCaseServer() {
  let reached = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    reached++;
    sockets.add(socket);
    socket.on('data', (d) => socket.write(d.toString().toUpperCase()));
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    // A getter, because a plain property would keep the 0 copied when the object was made.
    get reached() {
      return reached;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() waits for open connections to end, so they are destroyed here or the
        // promise could hang.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

const ended = (socket: net.Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));

function firstData(socket: net.Socket) {
  return new Promise<string>((resolve, reject) => {
    socket.once('data', (d) => resolve(d.toString()));
    socket.once('error', reject);
  });
}

describe('the TLS terminator', () => {
  let certificate: Certificate;
  let target: Awaited<ReturnType<typeof upperCaseServer>>;
  before(async () => {
    certificate = selfSignedCertificate();
    target = await upperCaseServer();
  });
  after(() => target.close());

  test('carries bytes both ways to the target under a certificate valid for 127.0.0.1', async () => {
    const terminator = await startTlsTerminator(certificate, target.port);
    try {
      // The client checks the certificate against the one made, host name included.
      const client = tls.connect({ host: '127.0.0.1', port: terminator.port, ca: certificate.cert });
      await new Promise<void>((resolve, reject) =>
        client.once('secureConnect', resolve).once('error', reject),
      );
      assert.equal(client.authorized, true);
      const answer = firstData(client);
      client.write('hello through tls');
      assert.equal(await answer, 'HELLO THROUGH TLS');
      assert.equal(terminator.secured, 1);
      client.end();
    } finally {
      await terminator.close();
    }
  });

  test('passes nothing of a cleartext client on', async () => {
    const terminator = await startTlsTerminator(certificate, target.port);
    // The target is shared and earlier tests have raised its count, so the test compares with this
    // value, not with 0.
    const before = target.reached;
    try {
      const client = net.connect({ host: '127.0.0.1', port: terminator.port });
      client.on('error', () => undefined);
      client.write('GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      // The terminator must hang up by itself: this waits for the close before the counts are
      // read.
      await ended(client);
      assert.equal(target.reached, before);
      assert.equal(terminator.secured, 0);
    } finally {
      await terminator.close();
    }
  });

  test('ends the connections it holds when it closes', async () => {
    const terminator = await startTlsTerminator(certificate, target.port);
    const client = tls.connect({ host: '127.0.0.1', port: terminator.port, ca: certificate.cert });
    client.on('error', () => undefined);
    const answer = firstData(client);
    client.write('still here');
    assert.equal(await answer, 'STILL HERE');
    // Listens before the terminator closes, since the event fires once and a later listener could
    // wait for ever.
    const gone = ended(client);
    await terminator.close();
    await gone;
    // The port must refuse a new client too: a connection that succeeds resolves the promise and
    // so fails the assertion.
    await assert.rejects(
      new Promise((resolve, reject) =>
        net
          .connect({ host: '127.0.0.1', port: terminator.port })
          .once('connect', resolve)
          .once('error', reject),
      ),
    );
  });
});

test('a missing openssl is named, not skipped', () => {
  assert.throws(
    () => selfSignedCertificate('/nonexistent/openssl'),
    /openssl command.*\/nonexistent\/openssl/,
  );
});
