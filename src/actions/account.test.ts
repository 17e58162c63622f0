/*
 * Runs the account thunks against a fake backend and a recording store, and checks the requests
 * sent, the action types in order, the state that results and what the secure storage holds. A
 * test installs its answers first, builds a store, signed in or not, then awaits the dispatched
 * thunk. Tests that look at an in-between state keep the promise, read the store and await it
 * afterwards. The backend is put back after each test.
 */
import { fakeSecureStorage } from '../../test/fakes';
import type { RootState, Thunk } from '../store';
import {
  type Answer,
  deferred,
  installBackend,
  recordingStore,
  restoreBackend,
  routes,
  settle,
  signIn,
} from '../../test/fakes/backend';
import { userFollowingListResponse } from '../store/actions';
import type { RelationEntry } from '../store/records';
import {
  getFollowersList,
  getFollowingList,
  getSubscribersList,
  getSubscriptionsList,
  passwordReset,
  toggleFollowing,
  userCheck,
  userCreate,
  userLogin,
  userLogout,
  userStats,
} from './account';

const lena = { user_id: 7, user_name: 'Lena', user_logo: '/static/img/users/Lena.png' };

/**
 * A store with Lena signed in. The recorded actions are emptied in place, so types() lists only
 * what the test itself dispatches.
 */
function signedIn() {
  const rec = recordingStore();
  signIn(rec.dispatch, lena, 'tok-lena');
  rec.actions.length = 0;
  return rec;
}

// The backend answering by "METHOD /path".
const fakeBackend = (answers: Record<string, Answer>) => installBackend(routes(answers));

afterEach(restoreBackend);

describe('userLogin', () => {
  const granted = { json: { authToken: 'tok-new', data: lena } };

  // The last column is the token expected in the query. Only credentials with an authToken put one
  // there, and the body still carries it too; the others call login with an undefined token, which
  // leaves a bare '?'.
  it.each([
    ['name and password', { login: 'Lena', pass: 'secret' }, ''],
    ['name, password and code', { login: 'Tomasz', pass: 'secret', tfatoken: '424242' }, ''],
    ['Facebook', { oauth_provider: 'facebook' as const, oauth_token: 'fb', oauth_uid: '1' }, ''],
    ['the sign-up token', { authToken: 'signup-tok' }, 'signup-tok'],
  ])('signs in by %s, keeping the token only in the protected storage', async (_name, credentials, query) => {
    const backend = fakeBackend({ 'POST /auth/login': granted });
    const { store, dispatch, types } = recordingStore();
    await dispatch(userLogin(credentials));
    expect(backend.calls).toEqual([
      {
        method: 'POST',
        url: `/auth/login${query ? `?authToken=${query}` : '?'}`,
        path: '/auth/login',
        query: query ? `?authToken=${query}` : '?',
        body: credentials,
      },
    ]);
    // USER_RESET comes before the request, so a previous user is gone while the new sign-in is on
    // its way.
    expect(types()).toEqual(['USER_RESET', 'USER_SIGNIN_SUCCESS']);
    expect(store.getState().user).toMatchObject({
      signedIn: true,
      success: true,
      error: false,
      authToken: 'tok-new',
      user: lena,
    });
    expect(fakeSecureStorage.contents()).toEqual({ authToken: 'tok-new' });
  });

  // Only a successful reply with a non-empty text token signs in. The last column is the refusal
  // code; it is empty when the reply has none, as when a successful answer merely lacks a usable
  // token.
  it.each<[string, Answer, string]>([
    [
      'a refusal carries its code',
      { status: 401, json: { error: true, error_msg: 'wrong_tfa_code' } },
      'wrong_tfa_code',
    ],
    ['a success without a token is a failure', { json: { data: lena } }, ''],
    ['an empty token is a failure', { json: { authToken: '', data: lena } }, ''],
    ['a token that is an object is a failure', { json: { authToken: { t: 1 }, data: lena } }, ''],
    ['a token that is a list is a failure', { json: { authToken: ['t'], data: lena } }, ''],
    ['a token that is true is a failure', { json: { authToken: true, data: lena } }, ''],
    ['a reply that is a list is a failure', { json: [{ authToken: 't' }] }, ''],
    ['a code that is an object reads as no code', { status: 401, json: { error: true, error_msg: {} } }, ''],
    ['a transport failure has an empty code', { drop: true }, ''],
    ['an HTML page has an empty code', { html: true }, ''],
  ])('%s', async (_name, answer, code) => {
    fakeBackend({ 'POST /auth/login': answer });
    // The token is written only after a good reply, so one stored earlier has to survive each
    // failure.
    fakeSecureStorage.seed('authToken', 'older');
    const { store, dispatch, types } = recordingStore();
    await dispatch(userLogin({ login: 'Lena', pass: 'wrong' }));
    expect(types()).toEqual(['USER_RESET', 'USER_SIGNIN_ERROR']);
    expect(store.getState().user).toMatchObject({
      signedIn: false,
      success: false,
      error: true,
      messages: [code],
    });
    expect(fakeSecureStorage.contents()).toEqual({ authToken: 'older' });
  });

  // The sign-in succeeds here whatever the user data looks like, because only the token decides.
  // In the last row user_id stays the number 7, user_media_name turns from 5 into '5', and the
  // object, the list and the boolean leave no field.
  it.each<[string, unknown, unknown]>([
    ['a user record that is no record is kept as an empty one', 'garbage', {}],
    ['a user record that is a list is kept as an empty one', [lena], {}],
    [
      'fields that are not texts read as absent, numbers as their text, other fields dropped',
      {
        user_id: 7,
        user_name: { first: 'Lena' },
        user_logo: ['x'],
        user_email: true,
        user_media_name: 5,
        x: {},
      },
      { user_id: 7, user_media_name: '5' },
    ],
  ])('%s', async (_name, data, user) => {
    fakeBackend({ 'POST /auth/login': { json: { authToken: 't', data } } });
    const { store, dispatch } = recordingStore();
    await dispatch(userLogin({ login: 'Lena', pass: 'x' }));
    expect(store.getState().user).toMatchObject({ signedIn: true, user });
    // toMatchObject above lets extra fields pass; toEqual is what catches an unknown field such as
    // x being kept.
    expect(store.getState().user.user).toEqual(user);
  });
});

describe('userCheck', () => {
  it('signs in silently with the stored token', async () => {
    const backend = fakeBackend({ 'POST /auth/login': { json: { authToken: 'kept', data: lena } } });
    fakeSecureStorage.seed('authToken', 'kept');
    const { store, dispatch } = recordingStore();
    await dispatch(userCheck());
    expect(backend.calls[0]).toMatchObject({
      query: '?authToken=kept',
      body: { app: 'desktop', authToken: 'kept' },
    });
    expect(store.getState().user.signedIn).toBe(true);
  });

  // The silent flag holds back USER_SIGNIN_ERROR, which leaves the reset as the sole action and
  // messages empty. Nothing removes the token either, so a later userCheck would send it again.
  it('a refused token only resets the user, shows nothing and stays stored', async () => {
    fakeBackend({ 'POST /auth/login': { status: 401, json: { error: true, error_msg: 'auth_failed' } } });
    fakeSecureStorage.seed('authToken', 'ended');
    const { store, dispatch, types } = recordingStore();
    await dispatch(userCheck());
    expect(types()).toEqual(['USER_RESET']);
    expect(store.getState().user).toMatchObject({ signedIn: false, error: false, messages: [] });
    expect(fakeSecureStorage.contents()).toEqual({ authToken: 'ended' });
  });

  it('without a stored token asks nothing', async () => {
    const backend = fakeBackend({});
    const { dispatch, types } = recordingStore();
    await dispatch(userCheck());
    expect(backend.calls).toEqual([]);
    expect(types()).toEqual([]);
  });
});

describe('userCreate', () => {
  const account = {
    oauth_access_token: 'fb-tok',
    oauth_provider: 'facebook' as const,
    oauth_uid: '100000000000099',
    user_name: 'Jonas',
    user_email: 'jonas.berg@example.test',
  };

  it('creates the account, then signs in with Facebook', async () => {
    const backend = fakeBackend({
      'POST /user': { json: { success: true } },
      'POST /auth/login': { json: { authToken: 'tok-jonas', data: { user_name: 'Jonas' } } },
    });
    const { store, dispatch } = recordingStore();
    await dispatch(userCreate({ user_name: 'Jonas' }, account));
    // The name goes in the query and the account in the body. The sign-in then reuses the same
    // Facebook token under another key: oauth_access_token becomes oauth_token.
    expect(backend.calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([
      ['POST', '/user', '?user_name=Jonas', account],
      [
        'POST',
        '/auth/login',
        '?',
        { oauth_provider: 'facebook', oauth_token: 'fb-tok', oauth_uid: '100000000000099' },
      ],
    ]);
    expect(store.getState().user).toMatchObject({ signedIn: true, authToken: 'tok-jonas' });
  });

  it('a refusal is a sign-in error with its code and no sign-in follows', async () => {
    const backend = fakeBackend({
      'POST /user': { status: 400, json: { error: true, error_msg: 'email_in_use' } },
    });
    const { store, dispatch } = recordingStore();
    await dispatch(userCreate({ user_name: 'Jonas' }, account));
    expect(backend.calls).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ error: true, messages: ['email_in_use'] });
  });
});

it('userLogout forgets the token and the user without telling the backend', async () => {
  const backend = fakeBackend({});
  fakeSecureStorage.seed('authToken', 'tok-lena');
  const { store, dispatch } = signedIn();
  await dispatch(userLogout());
  expect(fakeSecureStorage.contents()).toEqual({});
  expect(store.getState().user).toMatchObject({ signedIn: false, authToken: '', user: {} });
  expect(backend.calls).toEqual([]);
});

describe('userStats', () => {
  it('asks for the four counters at once; a failed or zero one counts as 0', async () => {
    // Each reply tries one way of reading max_results: the number 7, the text '5' read as 5, a
    // failed reply whose 9 is ignored, and a reply without the field, read as 0.
    const backend = fakeBackend({
      'GET /following/user/': { json: { following: [], max_results: 7 } },
      'GET /followers/user/Lena': { json: { followers: [], max_results: '5' } },
      'GET /subscriptionlist/Lena': {
        status: 401,
        json: { error: true, error_msg: 'auth_failed', max_results: 9 },
      },
      'GET /subscriberlist/Lena': { json: { subscribers: [] } },
    });
    const { store, dispatch, types } = signedIn();
    const done = dispatch(userStats());
    // The thunk runs up to its first await inside dispatch, so the flag is already set before any
    // reply.
    expect(store.getState().user.statsFetching).toBe(true);
    await done;
    // The calls are made in the order of the Promise.all list. The following list takes the name
    // in the query, the other three in the path; limit=1 is enough because the counter comes from
    // max_results, not from the entries.
    expect(backend.calls.map((c) => c.path + c.query)).toEqual([
      '/following/user/?authToken=tok-lena&nocache=true&limit=1&user_name=Lena',
      '/followers/user/Lena?authToken=tok-lena&nocache=true&limit=1',
      '/subscriptionlist/Lena?authToken=tok-lena&nocache=true&limit=1',
      '/subscriberlist/Lena?authToken=tok-lena&nocache=true&limit=1',
    ]);
    expect(types()).toEqual(['USER_STATS_REQUEST', 'USER_STATS_SUCCESS']);
    expect(store.getState().user).toMatchObject({
      statsFetching: false,
      stats: { following: 7, followers: 5, subscriptions: 0, subscribers: 0 },
    });
  });
});

describe('relation lists', () => {
  const entry = (name: string): RelationEntry => ({ user_name: name, follow_id: name.length });

  // Each row names the state key, which is also the key of the list in the reply, then the thunk,
  // its route and its exact query. The following list is asked for without a token, and
  // subscriptions are the one list sorted by sub_date_valid and not reversed.
  it.each([
    [
      'following',
      getFollowingList,
      'GET /following/user/',
      '?sort=date_added&reverse=true&nocache=true&user_name=Lena',
    ],
    [
      'followers',
      getFollowersList,
      'GET /followers/user/Lena',
      '?type=user&sort=date_added&reverse=true&nocache=true&authToken=tok-lena',
    ],
    [
      'subscriptions',
      getSubscriptionsList,
      'GET /subscriptionlist/Lena',
      '?sort=sub_date_valid&reverse=false&nocache=true&authToken=tok-lena',
    ],
    [
      'subscribers',
      getSubscribersList,
      'GET /subscriberlist/Lena',
      '?sort=date_added&reverse=true&nocache=true&authToken=tok-lena',
    ],
  ] as const)(
    '%s: loads the list, then keeps it with the error flag when a reload fails',
    async (name, load, route, query) => {
      const backend = fakeBackend({ [route]: { json: { [name]: [entry('Ada'), entry('Bo')] } } });
      const { store, dispatch } = signedIn();
      await dispatch(load());
      expect(backend.calls.map((c) => c.query)).toEqual([query]);
      expect(store.getState().user[name]).toEqual({
        once: true,
        fetching: false,
        error: false,
        data: [entry('Ada'), entry('Bo')],
      });

      // The second backend replaces the first for the same store, so the reload fails with two
      // entries already loaded.
      fakeBackend({ [route]: { drop: true } });
      const reload = dispatch(load());
      expect(store.getState().user[name]).toMatchObject({ fetching: true, error: false });
      await reload;
      // On failure the thunk responds with the entries it finds in the state, which is why both
      // survive next to the error flag.
      expect(store.getState().user[name]).toEqual({
        once: true,
        fetching: false,
        error: true,
        data: [entry('Ada'), entry('Bo')],
      });
    },
  );

  it('a first load that fails leaves an empty list with the error flag', async () => {
    fakeBackend({
      'GET /followers/user/Lena': { status: 401, json: { error: true, error_msg: 'auth_failed' } },
    });
    const { store, dispatch } = signedIn();
    await dispatch(getFollowersList());
    expect(store.getState().user.followers).toMatchObject({ once: true, error: true, data: [] });
  });

  it('entries that are not records are dropped; fields of the wrong kind read as absent', async () => {
    fakeBackend({
      'GET /followers/user/Lena': {
        json: {
          followers: [null, 3, ['x'], { follow_id: 4, user_name: { n: 1 }, user_logo: true }, 'x'],
        },
      },
    });
    const { store, dispatch } = signedIn();
    await dispatch(getFollowersList());
    expect(store.getState().user.followers.data).toEqual([{ follow_id: 4 }]);
  });

  it('a reply without the list gives an empty list, not a broken one', async () => {
    fakeBackend({ 'GET /subscriberlist/Lena': { json: { subscribers: 'garbage' } } });
    const { store, dispatch } = signedIn();
    await dispatch(getSubscribersList());
    expect(store.getState().user.subscribers).toMatchObject({ error: false, data: [] });
  });
});

// A slow first request, a newer one answered meanwhile, then the slow reply: the newer stays.
describe('a slow reply never replaces a newer one', () => {
  // The columns after the name are the path whose first reply is held back, the thunk run twice,
  // what to read from the state, the late reply, the newer reply, and the value expected both
  // before and after the late one arrives.
  it.each<[string, string, () => Thunk<Promise<void>>, (s: RootState) => unknown, unknown, unknown, unknown]>(
    [
      [
        'followers list, reloaded',
        '/followers/user/Lena',
        getFollowersList,
        (s) => s.user.followers.data,
        { followers: [{ user_name: 'old' }] },
        { followers: [{ user_name: 'new' }] },
        [{ user_name: 'new' }],
      ],
      [
        'counters, reloaded',
        '/followers/user/Lena',
        userStats,
        (s) => [s.user.stats.followers, s.user.statsFetching],
        { max_results: 1 },
        { max_results: 2 },
        [2, false],
      ],
    ],
  )('%s', async (_name, slowPath, thunk, read, stale, fresh, expected) => {
    const slow = deferred();
    let asked = 0;
    // Other paths answer at once with an empty record, so the counters wait for the followers
    // request alone. On the slow path the first call gets the deferred answer and later ones the
    // fresh reply.
    installBackend((call) => {
      if (call.path !== slowPath) return { json: {} };
      asked += 1;
      return asked === 1 ? slow.answer : { json: fresh };
    });
    const { store, dispatch } = signedIn();
    const older = dispatch(thunk());
    // Lets the older request reach the backend first, so that asked counts it as 1 and it gets the
    // held answer.
    await settle();
    await dispatch(thunk());
    expect(read(store.getState())).toEqual(expected);
    slow.resolve({ json: stale });
    // Waiting for the older thunk matters: without it the last check could run before the stale
    // reply had been handled and would prove nothing. Its ticket is no longer current by then, so
    // max_results 1 does not replace 2.
    await older;
    expect(read(store.getState())).toEqual(expected);
  });
});

describe('toggleFollowing', () => {
  // One entry for each form of follower_notify: '1', '0' and the empty text. Only '1' turns into
  // '0'; anything else turns into '1'.
  const list: RelationEntry[] = [
    { follow_id: 1, user_name: 'A', follower_notify: '1' },
    { follow_id: 2, user_name: 'B', follower_notify: '0' },
    { follow_id: 3, user_name: 'C', follower_notify: '' },
  ];

  function withFollowing() {
    const rec = signedIn();
    rec.dispatch(userFollowingListResponse({ response: { error: false, data: list } }));
    return rec;
  }

  // The id '2' is a text while follow_id is the number 2; both sides are compared as texts, so it
  // still matches.
  it.each([
    [1, '0'],
    ['2', '1'],
    [3, '1'],
  ])('entry %s gets follower_notify %s; the list changes only with the answer', async (id, expected) => {
    const backend = fakeBackend({ 'PUT /following/user/': { json: { following: [{ follow_id: 9 }] } } });
    const { store, dispatch } = withFollowing();
    const done = dispatch(toggleFollowing(id));
    expect(store.getState().user.following.data).toEqual(list);
    await done;
    const [call] = backend.calls;
    expect(call.query).toBe('?user_name=Lena&authToken=tok-lena&sort=date_added&reverse=true');
    const sent = (call.body as { following: RelationEntry[] }).following;
    // The whole list is sent, with one entry changed. For id 1 the values go from '1', '0', '' to
    // '0', '0', ''; for id 3 they go to '1', '0', '1'.
    expect(sent.map((e) => e.follower_notify)).toEqual(
      list.map((e) => (String(e.follow_id) === String(id) ? expected : e.follower_notify)),
    );
    expect(store.getState().user.following).toMatchObject({ error: false, data: [{ follow_id: 9 }] });
  });

  it('a failure sets the error and drops the entries', async () => {
    fakeBackend({ 'PUT /following/user/': { html: true } });
    const { store, dispatch } = withFollowing();
    await dispatch(toggleFollowing(1));
    // Unlike a failed reload of a relation list, which keeps its entries, a failed switch responds
    // with an empty list.
    expect(store.getState().user.following).toMatchObject({ error: true, data: [] });
  });
});

describe('passwordReset', () => {
  it.each([
    ['', ['Email is too short', 'Email must be valid']],
    ['a@b.c', ['Email is too short']],
    ['lena@example', ['Email must be valid']],
    ['lena @example.test', ['Email must be valid']],
    [`${'a'.repeat(250)}@example.test`, ['Email is too long']],
  ])('%j is refused on the device with %j', async (email, messages) => {
    const backend = fakeBackend({});
    const { store, dispatch } = recordingStore();
    await dispatch(passwordReset({ email }));
    expect(backend.calls).toEqual([]);
    expect(store.getState().password).toEqual({ success: false, error: true, messages });
  });

  it('sends a valid address and reports success', async () => {
    const backend = fakeBackend({ 'POST /user/password/restore': { json: { success: true } } });
    const { store, dispatch } = recordingStore();
    await dispatch(passwordReset({ email: 'lena@example.test' }));
    expect(backend.calls).toEqual([
      {
        method: 'POST',
        url: '/user/password/restore',
        path: '/user/password/restore',
        query: '',
        body: { user_email: 'lena@example.test' },
      },
    ]);
    expect(store.getState().password).toEqual({ success: true, error: false, messages: [] });
  });

  it('a refusal passes the backend code on untranslated', async () => {
    fakeBackend({
      'POST /user/password/restore': { status: 400, json: { error: true, error_msg: 'invalid_email' } },
    });
    const { store, dispatch } = recordingStore();
    await dispatch(passwordReset({ email: 'lena@example.test' }));
    // Messages from the device check are finished sentences while a backend refusal is a bare
    // code; both arrive in messages, so whatever reads this state has to handle either.
    expect(store.getState().password).toEqual({ success: false, error: true, messages: ['invalid_email'] });
  });
});
