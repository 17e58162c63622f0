// The chat template the app's page hands out for one test: on request, and never past a reset,
// since the workers' other tests share the sandbox and speak cleartext to its chat.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sandboxPerFile } from '../tests/helpers';

const { call } = sandboxPerFile();

const BLOCK = /<script type="application\/json" id="zentora-chat-template">(.*?)<\/script>/;
const servedTemplate = async () => {
  const block = BLOCK.exec((await call('GET', '/')).text);
  return block ? (JSON.parse(block[1]) as unknown) : null;
};

test('the page carries the template set, until it is deleted or the sandbox is reset', async () => {
  assert.equal(await servedTemplate(), null);
  const set = await call('PUT', '/control/chat-template', { body: { template: 'https://{server_ip}:443/' } });
  assert.equal(set.status, 200);
  assert.equal(await servedTemplate(), 'https://{server_ip}:443/');
  await call('DELETE', '/control/chat-template');
  assert.equal(await servedTemplate(), null);

  await call('PUT', '/control/chat-template', { body: { template: 'https://{server_ip}/' } });
  await call('POST', '/control/reset');
  assert.equal(await servedTemplate(), null);
});

test('a template that cannot close its block, and one without the server, are handled', async () => {
  await call('PUT', '/control/chat-template', {
    body: { template: 'https://{server_ip}/</script><script>' },
  });
  // Read whole, the block is the one text set: it was not cut short by the `</script>` inside.
  assert.equal(await servedTemplate(), 'https://{server_ip}/</script><script>');
  for (const template of ['https://elsewhere.test/', 42, undefined]) {
    const r = await call('PUT', '/control/chat-template', { body: { template } });
    assert.equal(r.status, 400, JSON.stringify(template));
  }
});
