/*
 * Runs `checkSettings` on the sandbox settings and on copies with one thing changed. Accepted
 * settings come back with an empty problem list; rejected ones come back undefined, with text
 * naming the offending key. Because the imported JSON object is shared by all the tests, those
 * that alter it work on a copy of their own.
 */
import path from 'path';

import { checkSettings } from '../../app.config';
import sandbox from '../../settings/sandbox.json';

/**
 * Two levels up from this folder, the directory that holds `settings/`. The check receives it as
 * the base for the push configuration file, which the settings name by a relative path.
 */
const projectDir = path.join(__dirname, '../..');

describe('settings check', () => {
  it('accepts the sandbox settings', () => {
    const { settings, problems } = checkSettings(sandbox, projectDir);
    // Comparing with an empty list, not just its length, makes a failure print the problems
    // themselves.
    expect(problems).toEqual([]);
    expect(settings?.url.apiUri).toBe('http://127.0.0.1:8420/api');
    expect(settings?.cast).toEqual({ receiverAppId: '5A4DB0C5' });
    expect(settings?.facebook?.appId).toBe('100000000000001');
    // The path comes back as written in the settings, not joined to the project directory.
    expect(settings?.gcm.androidConfigFile).toBe('settings/sandbox-google-services.json');
  });

  it('builds without the optional native groups, leaving them out', () => {
    // The JSON round trip makes a deep copy. A shallow one would share `gcm` and `analytics` with
    // the import, and the deletions below would leak into later tests.
    const copy = JSON.parse(JSON.stringify(sandbox));
    delete copy.cast;
    delete copy.facebook;
    delete copy.gcm.androidConfigFile;
    delete copy.analytics.measurementId;
    delete copy.analytics.apiSecret;
    const { settings, problems } = checkSettings(copy, projectDir);
    expect(problems).toEqual([]);
    // Stricter than the `toEqual` checks below: a `cast` key present but undefined would fail
    // here, whereas `toEqual` would let it pass.
    expect(settings).not.toHaveProperty('cast');
    expect(settings).not.toHaveProperty('facebook');
    expect(settings?.gcm).toEqual({ senderID: '10000000001' });
    expect(settings?.analytics).toEqual({ propertyId: 'UA-10000000-1' });
  });

  it('needs no classic property once the current analytics protocol is given', () => {
    const copy = JSON.parse(JSON.stringify(sandbox));
    delete copy.analytics.propertyId;
    const { settings, problems } = checkSettings(copy, projectDir);
    expect(problems).toEqual([]);
    // A classic property left out still appears in the result as an empty string, so `propertyId`
    // can be read as a string either way.
    expect(settings?.analytics).toEqual({
      propertyId: '',
      measurementId: 'G-SANDB0X001',
      apiSecret: 'sandboxSecret_012345-A',
    });
  });

  // Each row holds a label, a change made in place and a piece of the expected problem. What the
  // change returns is ignored, so a `delete` and an assignment serve alike. The last row's sender
  // id, 10000000002, has the same eleven-digit form as the accepted one, so it fails only when
  // compared with the project number in the file, and the message gives both numbers.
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
    [
      'a measurement id of the classic form',
      (s: any) => (s.analytics.measurementId = 'UA-10000000-1'),
      'analytics.measurementId is not a measurement id',
    ],
    [
      'a measurement id without its secret',
      (s: any) => delete s.analytics.apiSecret,
      'analytics.apiSecret is missing',
    ],
    ['a short API secret', (s: any) => (s.analytics.apiSecret = 'abc'), 'analytics.apiSecret is not'],
    [
      'a cast receiver id in lower case',
      (s: any) => (s.cast.receiverAppId = '5a4db0c5'),
      'cast.receiverAppId',
    ],
    ['an empty cast group', (s: any) => (s.cast = {}), 'cast.receiverAppId is missing'],
    [
      'a Facebook app id with letters',
      (s: any) => (s.facebook.appId = 'fb100000000000001'),
      'facebook.appId',
    ],
    [
      'a Facebook app without a client token',
      (s: any) => delete s.facebook.clientToken,
      'facebook.clientToken is missing',
    ],
    [
      'a Facebook display name of spaces',
      (s: any) => (s.facebook.displayName = '   '),
      'facebook.displayName',
    ],
    [
      'a push configuration file that is not JSON by name',
      (s: any) => (s.gcm.androidConfigFile = 'google-services.txt'),
      'gcm.androidConfigFile is not the path of a .json file',
    ],
    [
      'a push configuration file that is not there',
      (s: any) => (s.gcm.androidConfigFile = 'missing.json'),
      'gcm.androidConfigFile names',
    ],
    [
      'a push configuration file of another sender',
      (s: any) => (s.gcm.senderID = '10000000002'),
      'gcm.androidConfigFile names a file of project 10000000001, not of gcm.senderID 10000000002',
    ],
  ])('names the key for %s', (_name, change, expected) => {
    const copy = JSON.parse(JSON.stringify(sandbox));
    // Each row starts from a new copy, so exactly one thing is wrong at a time and the rows do not
    // depend on their order.
    change(copy);
    const { settings, problems } = checkSettings(copy, projectDir);
    // One problem is enough to withhold the whole settings object; no partly valid result is
    // handed on.
    expect(settings).toBeUndefined();
    // Joining first makes this a substring search, so a row may give just the key's name. On the
    // array itself, `toContain` would demand an entry equal to the whole text.
    expect(problems.join('\n')).toContain(expected);
  });

  it('leaves out stand-ins that are not set', () => {
    const copy = JSON.parse(JSON.stringify(sandbox));
    delete copy.standIns;
    // Called without a project directory, which the check accepts even though the copy still names
    // a push configuration file. If the check rejected the copy, the optional chaining would give
    // undefined and the comparison with an empty object would fail.
    expect(checkSettings(copy).settings?.standIns).toEqual({});
  });
});
