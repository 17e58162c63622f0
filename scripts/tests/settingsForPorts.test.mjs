/*
 * Checks how settingsForPorts moves loopback addresses to other ports, first on a small made-up
 * base file, then on the project's sandbox settings. Both tests pass the same target ports and
 * write only to temporary folders, so the project's settings stay untouched.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { settingsForPorts } from '../lib.mjs';

const ports = { port: 5001, chatPorts: [5002, 5003], fallbackChatPort: 5004 };

test('every address of the sandbox moves to the ports given, whatever ports the base names', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-for-ports-'));
  const base = path.join(dir, 'base.json');
  // The base mixes addresses that must move with ones that must not: another host on port 9100, a
  // loopback port outside the sandbox block, and a template without a port.
  fs.writeFileSync(
    base,
    JSON.stringify({
      url: {
        apiUri: 'http://127.0.0.1:9100/api',
        tosUrl: 'http://localhost:9100/api/cms/legal_terms-of-use',
        feedback: 'mailto:feedback@zentora.test?subject=Feedback',
        imgUrl: 'https://images.example.test:9100',
      },
      chat: { fallbackUrl: 'http://127.0.0.1:9103/', serverUrlTemplate: 'http://{server_ip}/' },
      standIns: { push: 'http://127.0.0.1:9100/stand-in/push', other: 'http://127.0.0.1:7777/x' },
      mirrors: ['http://127.0.0.1:9101/', 'http://127.0.0.1:9102/'],
      sandbox: { host: '127.0.0.1', port: 9100, chatPorts: [9101, 9102], fallbackChatPort: 9103 },
    }),
  );
  // The out folder does not exist yet, so the write succeeds only because settingsForPorts creates
  // it.
  const file = path.join(dir, 'out', 'settings.json');
  const settings = settingsForPorts(file, ports, base);
  assert.deepEqual(JSON.parse(fs.readFileSync(file, 'utf8')), settings);
  assert.deepEqual(settings.url, {
    apiUri: 'http://127.0.0.1:5001/api',
    tosUrl: 'http://localhost:5001/api/cms/legal_terms-of-use',
    feedback: 'mailto:feedback@zentora.test?subject=Feedback',
    // Another host keeps its port: only the sandbox's own addresses move.
    imgUrl: 'https://images.example.test:9100',
  });
  assert.equal(settings.chat.fallbackUrl, 'http://127.0.0.1:5004/');
  assert.equal(settings.chat.serverUrlTemplate, 'http://{server_ip}/');
  // A port the sandbox does not own stays as it is.
  assert.deepEqual(settings.standIns, {
    push: 'http://127.0.0.1:5001/stand-in/push',
    other: 'http://127.0.0.1:7777/x',
  });
  // Chat ports pair by position: 9102 is second in the base's list, so it becomes 5003, the second
  // one given.
  assert.deepEqual(settings.mirrors, ['http://127.0.0.1:5002/', 'http://127.0.0.1:5003/']);
  // The base names no pagesPort and none is passed, so the strict comparison also proves that no
  // such key is added.
  assert.deepEqual(settings.sandbox, { host: '127.0.0.1', ...ports });
  fs.rmSync(dir, { recursive: true, force: true });
});

// Without a third argument the base is settings/sandbox.json; searching the serialized result
// covers addresses at any depth.
test("the project's own sandbox settings keep no address of the old ports", () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'settings-for-ports-')), 's.json');
  const text = JSON.stringify(settingsForPorts(file, ports));
  assert.doesNotMatch(text, /127\.0\.0\.1:(8420|8421|8422|8423)\b/);
  assert.match(text, /127\.0\.0\.1:5001\/api/);
});
