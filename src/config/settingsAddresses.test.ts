import { movedSettings, readAddressMoves } from './settings';

// One web build serves sandboxes on other ports: the page names where the built-in origins
// really are, and only moves on the page's own host are taken.
describe('addresses moved by the page', () => {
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
    expect(movedSettings(built, moves)).toBe(built);
  });
});
