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
    [
      'terms at another path',
      (s: any) => (s.url.tosUrl = 'http://127.0.0.1:8420/terms'),
      'url.tosUrl must have the path /api/cms/legal_terms-of-use',
    ],
    [
      'an error-report key in capitals',
      (s: any) => (s.integration.bugsnag.id = '5D1EC0DE5D1EC0DE5D1EC0DE5D1EC0DE'),
      'integration.bugsnag.id',
    ],
    ['a short error-report key', (s: any) => (s.integration.bugsnag.id = 'abc123'), 'integration.bugsnag.id'],
    ['a sender id of ten digits', (s: any) => (s.gcm.senderID = '1000000000'), 'gcm.senderID'],
    ['a sender id given as a number', (s: any) => (s.gcm.senderID = 10000000001), 'gcm.senderID'],
    [
      'an analytics id of another form',
      (s: any) => (s.analytics.propertyId = 'G-ABCDEF1234'),
      'analytics.propertyId',
    ],
    ['no analytics id', (s: any) => delete s.analytics, 'analytics.propertyId'],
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
