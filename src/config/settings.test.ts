import { checkSettings } from '../../app.config';
import sandbox from '../../settings/sandbox.json';

describe('settings check', () => {
  it('accepts the sandbox settings', () => {
    const { settings, problems } = checkSettings(sandbox);
    expect(problems).toEqual([]);
    expect(settings?.url.apiUri).toBe('http://127.0.0.1:8420/api');
  });

  it.each([
    ['a missing key', (s: any) => delete s.url.tosUrl, 'url.tosUrl is missing'],
    ['a bad address', (s: any) => (s.url.imgUrl = 'not a url'), 'url.imgUrl'],
    ['a feedback link that is not mailto:', (s: any) => (s.url.feedback = 'http://x'), 'url.feedback'],
    ['an unknown url key', (s: any) => (s.url.extra = 'http://x'), 'url.extra is not a known key'],
    [
      'a chat template without the server',
      (s: any) => (s.chat.serverUrlTemplate = 'http://x/'),
      'chat.serverUrlTemplate',
    ],
  ])('names the key for %s', (_name, change, expected) => {
    const copy = JSON.parse(JSON.stringify(sandbox));
    change(copy);
    const { settings, problems } = checkSettings(copy);
    expect(settings).toBeUndefined();
    expect(problems.join('\n')).toContain(expected);
  });

  it('leaves out stand-ins that are not set', () => {
    const copy = JSON.parse(JSON.stringify(sandbox));
    delete copy.standIns;
    expect(checkSettings(copy).settings?.standIns).toEqual({});
  });
});
