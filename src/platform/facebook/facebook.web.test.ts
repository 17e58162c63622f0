/*
 * Drives the browser's Facebook client against a made-up page, so login and the profile request
 * run without a real window or network. The setup records opened addresses and fetches, and lets a
 * test post window messages or close the popup by hand. A login test starts logIn without awaiting
 * it, posts an answer or closes the window, then awaits the result; the token a login stored is
 * read back through the same client.
 */
import { createWebFacebook, type WebFacebookEnvironment } from './standIn';

const DIALOG = 'http://127.0.0.1:8420/stand-in/facebook/dialog';
const GRAPH = 'http://127.0.0.1:8420/stand-in/facebook/graph';
/**
 * The origin of DIALOG without its path, which is what the client compares a message's origin
 * with.
 */
const ORIGIN = 'http://127.0.0.1:8420';

// What fetch hands back, as far as the client reads it.
const reply = (status: number, body: unknown) =>
  ({
    ok: status < 400,
    status,
    // A string is parsed only here, so '<html>' makes json() reject while the status still says
    // 200.
    json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
  }) as Response;

function setup(graphReply: () => Promise<Response> = async () => reply(200, {})) {
  const listeners = new Set<(event: { origin: string; data: unknown }) => void>();
  const popup = { closed: false, close: jest.fn() };
  const opened: string[] = [];
  const fetches: { url: string; init: RequestInit }[] = [];
  const env: WebFacebookEnvironment = {
    open: (url) => {
      opened.push(url);
      return popup;
    },
    addMessageListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fetch: async (url, init) => {
      fetches.push({ url, init });
      return graphReply();
    },
    randomState: () => 'state-1',
    pollMs: 10,
  };
  // logIn adds its listener before it returns, so a message posted right after the call is already
  // heard.
  const post = (origin: string, data: unknown) => listeners.forEach((l) => l({ origin, data }));
  return { facebook: createWebFacebook(DIALOG, GRAPH, env), popup, opened, fetches, post, listeners };
}

const answer = (result: Record<string, string>) => ({ source: 'facebook-stand-in', result });

describe('Facebook in the browser', () => {
  it('opens the dialog for the permissions and takes the token of its answer', async () => {
    const fb = setup();
    const login = fb.facebook.logIn(['email']);
    expect(fb.opened).toEqual([`${DIALOG}?scope=email&state=state-1`]);
    // This one fails on its origin and the next on its state; were either taken, the token would
    // be bad or stale instead of T.
    fb.post('http://elsewhere.test', answer({ access_token: 'bad', user_id: '1', state: 'state-1' }));
    fb.post(ORIGIN, answer({ access_token: 'stale', user_id: '1', state: 'another' }));
    fb.post(
      ORIGIN,
      answer({ access_token: 'T', user_id: '42', state: 'state-1', granted_scopes: 'public_profile,email' }),
    );
    await expect(login).resolves.toEqual({ isCancelled: false, declinedPermissions: [] });
    await expect(fb.facebook.currentAccessToken()).resolves.toEqual({ accessToken: 'T', userID: '42' });
    // Finishing a login removes its listener, so later messages cannot settle it or change the
    // token.
    expect(fb.listeners.size).toBe(0);
  });

  it('ends as cancelled on a refusal or a window closed without an answer', async () => {
    const refused = setup();
    const first = refused.facebook.logIn(['email']);
    refused.post(ORIGIN, answer({ error: 'access_denied', state: 'state-1' }));
    await expect(first).resolves.toMatchObject({ isCancelled: true });
    await expect(refused.facebook.currentAccessToken()).resolves.toBeNull();

    const closed = setup();
    const second = closed.facebook.logIn(['email']);
    // The watch, polling every 10 ms here, sees the closed window and waits 500 ms more for a late
    // answer before cancelling.
    closed.popup.closed = true;
    await expect(second).resolves.toMatchObject({ isCancelled: true });
  });

  it('asks /me with the token in a header and reads only text fields', async () => {
    const fb = setup(async () => reply(200, { id: '42', name: 'Jonas Berg', email: 7 }));
    await expect(fb.facebook.me('T')).resolves.toEqual({ id: '42', name: 'Jonas Berg', email: undefined });
    expect(fb.fetches[0].url).toBe(`${GRAPH}/me`);
    expect(fb.fetches[0].init.headers).toEqual({ Authorization: 'Bearer T' });
  });

  it.each([
    ['a refusal', async () => reply(400, { error: {} })],
    ['a dropped connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a page that is not JSON', async () => reply(200, '<html>')],
  ])('answers /me with no fields after %s', async (_name, graph) => {
    await expect(setup(graph).facebook.me('T')).resolves.toEqual({});
  });

  it('without the stand-in addresses every login is cancelled', async () => {
    const open = jest.fn();
    const facebook = createWebFacebook(undefined, undefined, {
      open,
      addMessageListener: () => () => undefined,
      fetch: jest.fn(),
      randomState: () => 's',
    });
    // Without a dialog address logIn returns before it asks for a state or opens a window.
    await expect(facebook.logIn(['email'])).resolves.toMatchObject({ isCancelled: true });
    await expect(facebook.me('T')).resolves.toEqual({});
    expect(open).not.toHaveBeenCalled();
  });
});
