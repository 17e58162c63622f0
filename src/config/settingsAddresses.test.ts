/*
 * Feeds JSON text, as a page would carry it, to the two block readers and hands what they return
 * to the functions that apply it to a settings object. Refused text must come out as an empty map
 * or null, and applying either must give back the very object passed in. Importing the settings
 * module also runs its top-level code, which throws without embedded deployment settings, so these
 * tests need an Expo config that carries them.
 */
import { movedSettings, readAddressMoves, readChatTemplate, withChatTemplate } from './settings';
import type { AppSettings } from './settingsSchema';

// One web build serves sandboxes on other ports: the page names where the built-in origins
// really are, and only moves on the page's own host are taken.
describe('addresses moved by the page', () => {
  // Each value tests a different path. The mailto address has no http origin, and the chat
  // template's host matches no move. Port 84200 is above 65535, so the URL does not parse and the
  // text stays; a plain prefix match on port 8420 would have turned it into port 410010.
  const built = {
    url: { apiUri: 'http://127.0.0.1:8420/api', feedback: 'mailto:x@zentora.test' },
    chat: { fallbackUrl: 'http://127.0.0.1:8423/', serverUrlTemplate: 'http://{server_ip}/' },
    standIns: { push: 'http://127.0.0.1:8420/stand-in/push' },
    other: 'http://127.0.0.1:84200/not-the-same-port',
  };

  it('rewrites every address on a moved origin and nothing else', () => {
    const moves = readAddressMoves(
      JSON.stringify({
        'http://127.0.0.1:8420': 'http://127.0.0.1:41001',
        'http://127.0.0.1:8423': 'http://127.0.0.1:41002',
      }),
      '127.0.0.1',
    );
    expect(movedSettings(built, moves)).toEqual({
      url: { apiUri: 'http://127.0.0.1:41001/api', feedback: 'mailto:x@zentora.test' },
      chat: { fallbackUrl: 'http://127.0.0.1:41002/', serverUrlTemplate: 'http://{server_ip}/' },
      standIns: { push: 'http://127.0.0.1:41001/stand-in/push' },
      other: 'http://127.0.0.1:84200/not-the-same-port',
    });
  });

  // The rows fail at different checks: JSON parsing, the array test, the host comparison, the rule
  // that the text must equal its own origin (a path breaks it), the http or https scheme, and the
  // string type.
  it.each([
    ['no block', undefined],
    ['a broken block', '{"http://127.0.0.1:8420":'],
    ['a list', '["http://127.0.0.1:41001"]'],
    ['a move to another host', '{"http://127.0.0.1:8420":"https://elsewhere.test"}'],
    ['a move to a path', '{"http://127.0.0.1:8420":"http://127.0.0.1:41001/api"}'],
    ['a move to another scheme', '{"http://127.0.0.1:8420":"javascript:alert(1)"}'],
    ['a value that is no text', '{"http://127.0.0.1:8420":41001}'],
  ])('keeps the built-in addresses with %s', (_name, block) => {
    const moves = readAddressMoves(block, '127.0.0.1');
    expect(moves.size).toBe(0);
    // Identity, not equality: with an empty map the settings are returned without being copied.
    expect(movedSettings(built, moves)).toBe(built);
  });
});

// A page may have the chat reached over TLS, as production reaches it, and nothing more.
describe('the chat template a page asks for', () => {
  // The first column is JSON source, so the template carries its own double quotes inside the
  // text; without them it would not parse.
  it.each([
    ['"https://{server_ip}:443/"', 'https://{server_ip}:443/'],
    ['"https://{server_ip}/"', 'https://{server_ip}/'],
  ])('takes %s', (block, template) => {
    expect(readChatTemplate(block)).toBe(template);
  });

  // The pattern is anchored at both ends, which is what refuses a prefix, user info or a trailing
  // path. In the last row the escaped \n becomes a real line break once parsed, and since the
  // pattern has no multiline flag, $ does not match at the end of the first line.
  it.each([
    ['no block', undefined],
    ['a broken block', '"https://{server_ip}:443/'],
    ['a value that is no text', '{"template":"https://{server_ip}:443/"}'],
    ['a cleartext template', '"http://{server_ip}/"'],
    ['another host before the listed one', '"https://elsewhere.test/{server_ip}/"'],
    ['a host of its own', '"https://elsewhere.test:443/"'],
    ['a path after the server', '"https://{server_ip}:443/elsewhere/"'],
    ['user info in front', '"https://evil@{server_ip}/"'],
    ['a second template after the first', '"https://{server_ip}/\\nhttps://{server_ip}/"'],
  ])('refuses %s', (_name, block) => {
    expect(readChatTemplate(block)).toBeNull();
  });

  it('replaces only the chat template, and leaves the settings alone without one', () => {
    // The cast lets the fixture hold just the parts this test compares; the function reads nothing
    // but `chat` and spreads the rest.
    const built = {
      url: { apiUri: 'http://127.0.0.1:8420/api' },
      chat: { fallbackUrl: 'http://127.0.0.1:8423/', serverUrlTemplate: 'http://{server_ip}/' },
    } as unknown as AppSettings;
    expect(withChatTemplate(built, null)).toBe(built);
    expect(withChatTemplate(built, 'https://{server_ip}:443/')).toEqual({
      url: { apiUri: 'http://127.0.0.1:8420/api' },
      chat: { fallbackUrl: 'http://127.0.0.1:8423/', serverUrlTemplate: 'https://{server_ip}:443/' },
    });
    // The input must keep its old template: the function spreads both the settings and `chat` into
    // new objects instead of writing to them.
    expect(built.chat.serverUrlTemplate).toBe('http://{server_ip}/');
  });
});
