import { selfSignedCertificate } from '../sandbox/tls/cert';
import { startTlsTerminator } from '../sandbox/tls/terminator';
import { expect, firstRunToMain, storeSession, test } from './fixtures';

// Production reaches its chat servers as "https://{server_ip}:443/". This build is made for the
// sandbox's cleartext chat, so the sandbox's page hands out the production template, the backend
// lists a TLS terminator in front of one of the sandbox's chat servers, and the app's own rule
// must make of the two the terminator's secure address.
const PRODUCTION_TEMPLATE = 'https://{server_ip}:443/';

// The terminator's certificate is made for this run and trusted by no one, this context aside.
test.use({ ignoreHTTPSErrors: true });

interface Received {
  server: string;
  accepted: boolean;
  message: { method: string; params: Record<string, unknown> };
}

test('the chat runs over TLS to a listed host and port through the production template', async ({
  page,
  sandbox,
}) => {
  const listed = (await (await fetch(`${sandbox.origin}/api/chat/servers`)).json()) as {
    server_ip: string;
  }[];
  const behind = listed[0].server_ip;
  const terminator = await startTlsTerminator(selfSignedCertificate(), Number(behind.split(':')[1]));
  try {
    await sandbox.control('PUT', '/control/chat-template', { template: PRODUCTION_TEMPLATE });
    await sandbox.control('POST', '/control/faults', {
      path: '/api/chat/servers',
      kind: 'reply',
      body: [{ server_ip: terminator.address }],
    });
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));

    await firstRunToMain(page, sandbox.origin);
    await storeSession(page, sandbox, 'Lena');
    await page.goto(`${sandbox.origin}/NightOwl`);
    const log = page.getByTestId('chat-log');
    await expect(log.getByText('Connected.')).toHaveCount(1, { timeout: 15_000 });

    // One connection, made to the terminator's own port rather than to ":443" after it, secured.
    expect(sockets).toHaveLength(1);
    const url = new URL(sockets[0]);
    expect([url.protocol, url.host, url.pathname]).toEqual(['wss:', terminator.address, '/socket.io/']);
    expect(terminator.secured).toBe(1);

    // A line from the chat server reaches the viewer through TLS…
    await sandbox.control('POST', '/control/chat/message', {
      channel: 'NightOwl',
      method: 'chatMsg',
      params: { name: 'Moderator', text: 'heard over tls' },
    });
    await expect(log.getByTestId('chat-line').filter({ hasText: 'heard over tls' })).toBeVisible();

    // …and the viewer's line reaches the server behind it, not the fallback.
    const input = page.getByTestId('chat-input');
    await input.fill('said over tls');
    await input.press('Enter');
    await expect(log.getByTestId('chat-line').filter({ hasText: 'said over tls' })).toBeVisible();
    const { messages } = await sandbox.control<{ messages: Received[] }>(
      'GET',
      '/control/chat/received?method=chatMsg',
    );
    expect(messages.map((m) => [m.server, m.accepted, m.message.params.text])).toEqual([
      [behind, true, 'said over tls'],
    ]);
    expect(sockets).toHaveLength(1);
  } finally {
    await terminator.close();
  }
});
