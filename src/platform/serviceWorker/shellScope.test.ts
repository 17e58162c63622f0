/*
 * Checks the rules that decide whether a worker is registered, under which build name, and which
 * paths it leaves to the service. They work on plain values, so no browser page is set up.
 */
import { buildName, servicePaths, shellAllowed } from './shellScope';

const origin = 'http://127.0.0.1:8420';

describe('the offline shell', () => {
  it("knows the service's paths on the app's origin, but never the origin's root", () => {
    // The bare origin strips down to an empty path and is dropped. The last text has no scheme at
    // its start, so it resolves as a relative path on the origin. /control is in the result
    // without being passed.
    expect(
      servicePaths(
        [
          'http://127.0.0.1:8420/api',
          'http://127.0.0.1:8420/report/',
          'http://127.0.0.1:8420', // pictures beside the app
          'https://elsewhere.test/tv',
          undefined,
          'not a url at all http://',
        ],
        origin,
      ),
    ).toEqual(['/api', '/control', '/not%20a%20url%20at%20all%20http:', '/report']);
  });

  it.each([
    ['http://127.0.0.1:8420/_expo/static/js/web/index-0e4ba5d7.js', 'index-0e4ba5d7'],
    ['/_expo/static/js/web/index-abc.js?platform=web', 'index-abc'],
    ['', null],
    [undefined, null],
    ['/main.css', null],
  ])('names the build after its main script %s', (source, name) => {
    expect(buildName(source)).toBe(name);
  });

  it.each([
    ['https:', 'zentora.example', true],
    ['http:', '127.0.0.1', true],
    ['http:', 'localhost', true],
    ['http:', '192.168.1.20', false],
    ['file:', '', false],
  ])('is kept on %s//%s: %s', (protocol, hostname, allowed) => {
    expect(shellAllowed({ protocol, hostname })).toBe(allowed);
  });
});
