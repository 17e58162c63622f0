// The report and sign-up pages on an origin of their own, as a deployment's are: what the app
// in a frame of another origin needs from them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { readSettings } from '../core/settings';
import { addressMoves } from '../server';
import { sandboxPerFile } from './helpers';

/**
 * Tests here use both origins of one sandbox object: call goes to the app's origin, pages to the
 * origin of the framed pages.
 */
const sandbox = sandboxPerFile();
const { call, pages } = sandbox;

/**
 * Runs a page's own script as a browser would in a frame of `framing` (none: the page on its
 * own), and returns what it did: storage cleared, cookies written, messages posted.
 */
function runPageScript(text: string, framing: string | null = 'http://127.0.0.1:1') {
  // Only a script tag without attributes matches, and the lazy group ends at the first closing
  // tag. Text from an address that closed the script early would therefore cut the script short
  // here, as it would in a browser.
  const script = /<script>([\s\S]*?)<\/script>/.exec(text)?.[1];
  assert.ok(script, 'the page has its script');
  const done = { cleared: false, cookies: [] as string[], posted: [] as [unknown, string][] };
  const location = { href: 'http://pages.test/page', ancestorOrigins: framing ? [framing] : [] };
  // The script gets only window and document as arguments, so it has to reach location,
  // localStorage and parent through window. A bare name would resolve against Node's own globals
  // instead.
  const win: Record<string, unknown> = {
    location,
    localStorage: { clear: () => (done.cleared = true) },
    parent: { postMessage: (message: unknown, target: string) => done.posted.push([message, target]) },
  };
  // A top-level window is its own parent in a browser. This replaces the recording parent, and win
  // has no postMessage of its own, so an unframed page must notice the case and not post.
  if (!framing) win.parent = win;
  // The getter keeps returning the same two old cookies whatever is written, while the setter
  // appends each write, so both the number and the order of writes can be asserted.
  const doc = {
    get cookie() {
      return 'session=old; lang=en_US';
    },
    set cookie(value: string) {
      done.cookies.push(value);
    },
  };
  // The script runs synchronously, so done is filled on return; work it put off to a later
  // callback would not be seen.
  new Function('window', 'document', script)(win, doc);
  return done;
}

describe('the framed pages', () => {
  test('are served on their own origin and not on the app origin', async () => {
    assert.notEqual(sandbox.pagesOrigin, sandbox.origin);
    for (const p of ['/report/', '/report/nightowl', '/appsignup']) {
      const there = await pages('GET', p);
      assert.equal(there.status, 200, p);
      assert.match(there.text, /<form method="post"/, p);
      // The app origin answers such a path with the app's own page, never the form.
      assert.doesNotMatch((await call('GET', p)).text, /<form method="post"/, p);
    }
    // The separation holds the other way round too: an API route of the app is unknown on the
    // pages origin.
    assert.equal((await pages('GET', '/api/chat/servers')).status, 404);
  });

  test('every page of theirs, success pages too, reports its address to the app origin only', async () => {
    // Both forms are posted first because the success pages are known only from the location
    // headers of these answers.
    const sent = await pages('POST', '/appsignup', {
      form: { user_name: 'Framed', email: 'framed@example.test', password: 'longenough' },
    });
    const reportSent = await pages('POST', '/report/nightowl', { form: { reason: 'spam' } });
    for (const p of [
      '/report/',
      '/report/nightowl',
      reportSent.headers.get('location')!,
      '/appsignup',
      sent.headers.get('location')!,
    ]) {
      const text = (await pages('GET', p)).text;
      // Framed by some page of another machine, it still writes to the app's origin only.
      const done = runPageScript(text, 'http://evil.test');
      // The second element is the target origin given to postMessage. A browser drops the message
      // when the parent has another origin, so a foreign framing page learns nothing.
      assert.deepEqual(
        done.posted,
        [[{ type: 'zentora-page', href: 'http://pages.test/page' }, sandbox.origin]],
        p,
      );
      // Without a language in the address, the script must leave storage and cookies alone.
      assert.deepEqual([done.cleared, done.cookies], [false, []], p);
    }
    const signupPage = (await pages('GET', '/appsignup')).text;
    // A development server of the app on another port of this machine gets them too.
    assert.equal(runPageScript(signupPage, 'http://localhost:8081').posted[0][1], 'http://localhost:8081');
    assert.deepEqual(runPageScript(signupPage, null).posted, []);
  });

  test('a page opened with the language in its address is drawn in it and presets it; a malformed one is ignored', async () => {
    const german = await pages('GET', '/appsignup?lang=de_DE');
    assert.match(german.text, /<html lang="de">/);
    assert.match(german.text, /Konto erstellen/);
    const preset = runPageScript(german.text);
    assert.equal(preset.cleared, true);
    // The expiry text is copied from the cookie under test, so this pins the names, the emptied
    // values and the order, whatever date the page writes.
    assert.deepEqual(preset.cookies.slice(0, 2), [
      `session=; expires=${preset.cookies[0].split('expires=')[1]}`,
      `lang=; expires=${preset.cookies[1].split('expires=')[1]}`,
    ]);
    // The new language must be written after the old cookies are expired, or the clearing would
    // remove it again.
    assert.equal(preset.cookies[2], 'lang=de_DE; expires=Fri, 1 Jan 2041 20:00:00 UTC; path=/');
    // The address wins over an older cookie.
    const report = await pages('GET', '/report/?lang=pl_PL', { headers: { cookie: 'lang=de_DE' } });
    assert.match(report.text, /Zgłoś kanał/);
    assert.equal(
      runPageScript(report.text).cookies.at(-1),
      'lang=pl_PL; expires=Fri, 1 Jan 2041 20:00:00 UTC; path=/',
    );
    // In turn: no region, a closing script tag after a valid code, plain markup, and the letter
    // case swapped. Each still gets a normal page, but one whose script writes no cookie.
    for (const bad of ['de', 'de_DE%3C%2Fscript%3E', '%3Cb%3E', 'DE_de']) {
      const r = await pages('GET', `/appsignup?lang=${bad}`);
      assert.equal(r.status, 200, bad);
      assert.deepEqual(runPageScript(r.text).cookies, [], bad);
    }
  });

  test('share the run: a report sent there is seen by the control API and undone by a reset', async () => {
    await pages('POST', '/report/nightowl', { form: { reason: 'abuse' } });
    // The count is exact although an earlier test also posts a report, so this test relies on
    // starting without that one.
    assert.equal((await call('GET', '/control/reports')).json.length, 1);
    const recorded = (await call('GET', '/control/requests')).json as { url: string }[];
    assert.ok(recorded.some((r) => r.url.startsWith('/report/nightowl')));
    await call('POST', '/control/reset');
    assert.equal((await call('GET', '/control/reports')).json.length, 0);
  });

  test("the app's page moves the built pages origin to the one the sandbox really has", async () => {
    const page = (await call('GET', '/')).text;
    // The dot does not match a line break, so the JSON has to stand on a single line of the page.
    const block = /<script type="application\/json" id="zentora-service-addresses">(.*?)<\/script>/.exec(
      page,
    );
    assert.ok(block, 'the address block');
    const moves = JSON.parse(block[1]) as Record<string, string>;
    // Keys are the origins the app was built with, values the ones this run listens on.
    assert.equal(moves['http://127.0.0.1:8424'], sandbox.pagesOrigin);
    assert.equal(moves['http://127.0.0.1:8420'], sandbox.origin);
  });
});

describe('settings for the framed pages', () => {
  // Writes a settings file into a fresh temporary directory and returns its path. Since extra is
  // spread last, it can add sandbox settings or replace port 9100.
  const write = (url: Record<string, string>, extra: Record<string, unknown> = {}) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pages-settings-'));
    const file = path.join(dir, 'settings.json');
    fs.writeFileSync(file, JSON.stringify({ url, sandbox: { port: 9100, ...extra } }));
    return file;
  };

  test('pages on the app port share its origin; on another port they get their own', () => {
    const same = readSettings(
      write({ reportUrl: 'http://127.0.0.1:9100/report/', signup: 'http://127.0.0.1:9100/appsignup' }),
    );
    assert.equal(same.pagesAddressPort, 9100);
    assert.deepEqual(addressMoves(same, 'http://127.0.0.1:5001', 'http://127.0.0.1:9103/'), {
      'http://127.0.0.1:9100': 'http://127.0.0.1:5001',
      'http://localhost:9100': 'http://127.0.0.1:5001',
      'http://127.0.0.1:8423': 'http://127.0.0.1:9103',
      'http://localhost:8423': 'http://127.0.0.1:9103',
    });
    // The two addresses differ in host but share port 9104, which is enough for them to be
    // accepted as one pages origin.
    const apart = readSettings(
      write(
        { reportUrl: 'http://127.0.0.1:9104/report/', signup: 'http://localhost:9104/appsignup' },
        { pagesPort: 0 },
      ),
    );
    assert.equal(apart.pagesAddressPort, 9104);
    // The port named in the page addresses and the configured pagesPort are kept apart: 9104 is
    // what gets replaced, while 0 stays as given.
    assert.equal(apart.pagesPort, 0);
    const moves = addressMoves(
      apart,
      'http://127.0.0.1:9100',
      'http://127.0.0.1:8423/',
      'http://127.0.0.1:5005',
    );
    // The app and the third address already sit on 9100 and 8423, so they get no entries; only
    // 9104 has to move, to 5005.
    assert.deepEqual(moves, {
      'http://127.0.0.1:9104': 'http://127.0.0.1:5005',
      'http://localhost:9104': 'http://127.0.0.1:5005',
    });
  });

  test('report and sign-up pages on different ports are refused with the reason', () => {
    assert.throws(
      () =>
        readSettings(
          write({ reportUrl: 'http://127.0.0.1:9104/report/', signup: 'http://127.0.0.1:9105/appsignup' }),
        ),
      /url\.reportUrl and url\.signup name different ports \(9104, 9105\)/,
    );
  });
});
