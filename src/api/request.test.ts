/*
 * Drives the endpoints and the request layer over a recording fetch, so URL building, headers,
 * body text and reply parsing are exercised together. `fakeFetch` holds one fixed answer and the
 * list of calls, and `api` puts the real layers on top of it. The first group judges the result
 * record that comes back, the second what goes out on the wire, and the last the terms document,
 * which yields a plain text or nothing instead of a result record.
 */
import { createEndpoints } from './endpoints';
import type { FetchFunction } from './http';
import { createRequestLayer, NETWORK_ERROR } from './request';
import { fetchTermsDocument } from './terms';

const API = 'https://api.example.test/v1';

/**
 * An `Error` makes the fetch reject, as when no answer arrives; the other form answers with that
 * status and raw body text, which need not be JSON.
 */
type Answer = { status: number; body: string } | Error;

// A fetch that records what it was asked and answers as told, like the platform's would.
function fakeFetch(answer: Answer) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl: FetchFunction = async (url, init) => {
    // Recorded before the throw, so a request that fails in transit still counts as sent. An empty
    // list therefore proves that fetch was not reached.
    calls.push({ url, init });
    if (answer instanceof Error) throw answer;
    // `httpFetch` reads only `status` and `text()`, so these two members are enough; reading
    // anything more from the response there means extending this object.
    return { status: answer.status, text: async () => answer.body } as Response;
  };
  return { fetchImpl, calls };
}

function api(answer: Answer) {
  const fake = fakeFetch(answer);
  return { ...fake, endpoints: createEndpoints(createRequestLayer(API, fake.fetchImpl)) };
}

describe('result record', () => {
  // Each case gives a name, the answer and the part of the result record that matters. A `message`
  // of '' means nothing usable arrived, while undefined means JSON came without a usable
  // `error_msg`.
  const cases: [string, Answer, object][] = [
    [
      'a JSON reply without error is a success',
      { status: 200, body: '{"livestream":[1],"error_msg":"note"}' },
      { success: true, json: { livestream: [1], error_msg: 'note' }, message: 'note' },
    ],
    [
      'message is absent when the reply has no error_msg',
      { status: 200, body: '{"max_results":3}' },
      { success: true, json: { max_results: 3 }, message: undefined },
    ],
    [
      'a JSON list is a success',
      { status: 200, body: '[{"server_ip":"a"}]' },
      { success: true, json: [{ server_ip: 'a' }] },
    ],
    [
      'backend refusal: the code in message, no json, whatever the status',
      { status: 401, body: '{"error":true,"error_msg":"auth_failed"}' },
      { success: false, json: undefined, message: 'auth_failed' },
    ],
    [
      'an HTTP error with a JSON body is judged by its error field only',
      { status: 500, body: '{"error":false,"data":1}' },
      { success: true, json: { error: false, data: 1 } },
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      { success: false, json: undefined, message: '' },
    ],
    ['JSON null is no crash', { status: 200, body: 'null' }, { success: true, json: null }],
    [
      'a numeric error code is kept as its text',
      { status: 400, body: '{"error":true,"error_msg":404}' },
      { success: false, message: '404' },
    ],
    [
      'an error code that is neither text nor number is dropped',
      { status: 400, body: '{"error":true,"error_msg":{"code":1}}' },
      { success: false, message: undefined },
    ],
    [
      'network failure',
      new TypeError('Network request failed'),
      { success: false, json: undefined, message: '' },
    ],
  ];

  it.each(cases)('%s', async (_name, answer, expected) => {
    const { endpoints } = api(answer);
    const result = await endpoints.media.get({ media_type: 'live' });
    // `statusCode` and `reason` stay undefined in all cases, even for the 401 and 502 answers,
    // because `send` never copies the HTTP status into the record.
    expect(result).toMatchObject({ statusCode: undefined, reason: undefined, ...expected });
  });

  it('never throws on a lone surrogate from the backend, in the path or the query', async () => {
    const { endpoints, calls } = api({ status: 200, body: '{}' });
    // The first value ends in a high half with nothing after it, the second starts with a low half
    // with nothing before it. Each becomes U+FFFD, in UTF-8 the bytes EF BF BD. Unreplaced, they
    // would make `encodeURIComponent` throw, and `send` has no catch around `buildUrl`, so the
    // call would reject.
    const result = await endpoints.media.get({ media_name: 'ab\ud800', media_type: 'live', q: '\udc00x' });
    expect(result.success).toBe(true);
    expect(calls[0].url).toContain('ab%EF%BF%BD');
    expect(calls[0].url).toContain('q=%EF%BF%BDx');
  });

  it('turns a body that breaks off while being read into a failure', async () => {
    // The response itself arrives with status 200 and only reading its text fails, which reaches
    // the second catch in `httpFetch` rather than the one around the fetch.
    const fetchImpl: FetchFunction = async () =>
      ({ status: 200, text: () => Promise.reject(new Error('reset')) }) as unknown as Response;
    const result = await createRequestLayer(API, fetchImpl).get('/chat/servers');
    expect(result).toEqual({
      json: undefined,
      success: false,
      statusCode: undefined,
      reason: undefined,
      message: '',
    });
  });

  it('never sends a request whose path a value would move', async () => {
    const { endpoints, calls } = api({ status: 200, body: '{}' });
    // `buildUrl` returns undefined for a ".." segment and `send` then hands back the empty result
    // before it gets to `httpFetch`.
    const result = await endpoints.feed.get({ user_name: '..' });
    expect(result.success).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('fails a body that cannot be written as JSON without sending it', async () => {
    const { endpoints, calls } = api({ status: 200, body: '{}' });
    const cyclic: Record<string, unknown> = {};
    // The record contains itself, so `JSON.stringify` throws; `send` catches that and returns the
    // empty result with nothing sent.
    cyclic.self = cyclic;
    expect((await endpoints.user.create({}, cyclic)).success).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('exposes the error reasons as texts equal to their names', () => {
    const { endpoints } = api({ status: 200, body: '{}' });
    expect(endpoints._request.NETWORK_ERROR).toBe('NETWORK_ERROR');
    expect(NETWORK_ERROR).toBe('NETWORK_ERROR');
    expect(endpoints._request.CONNECTION_ERROR).toBe('CONNECTION_ERROR');
    expect(endpoints._request.SERVER_ERROR).toBe('SERVER_ERROR');
  });
});

describe('requests on the wire', () => {
  // The headers are spelled out here instead of being taken from `methodOptions`, so a change to
  // that table fails these cases until both agree.
  const getHeaders = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };
  const jsonHeaders = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Cache-Control': 'no-cache',
  };
  type Call = (e: ReturnType<typeof createEndpoints>) => Promise<unknown>;
  // In order: name, call, expected method, full URL, headers and body text. The body is undefined
  // for GET and DELETE, since `send` serialises one only for POST and PUT.
  const cases: [string, Call, string, string, object, string | undefined][] = [
    [
      'GET',
      (e) => e.games.get({ limit: 1000, liveonly: true }),
      'GET',
      `${API}/games/?limit=1000&liveonly=true`,
      getHeaders,
      undefined,
    ],
    [
      'POST with a body',
      (e) => e.auth.login({ authToken: undefined }, { username: 'u', password: 'p' }),
      'POST',
      `${API}/auth/login?`,
      jsonHeaders,
      '{"username":"u","password":"p"}',
    ],
    [
      'POST without a body sends an empty record',
      (e) => e.follow.add({ authToken: 't' }),
      'POST',
      `${API}/follow?authToken=t`,
      jsonHeaders,
      '{}',
    ],
    [
      'password reset: body only, empty parameters',
      (e) => e.password.create({ email: 'a@b.c' }),
      'POST',
      `${API}/user/password/restore`,
      jsonHeaders,
      '{"email":"a@b.c"}',
    ],
    [
      'PUT',
      (e) => e.pushNotification.setdata({ key: 'k', authToken: 't', platform: 'ios' }),
      'PUT',
      `${API}/mobile/ios?key=k&authToken=t`,
      jsonHeaders,
      '{}',
    ],
    [
      'DELETE',
      (e) => e.follow.delete({ type: 'user', authToken: 't', follow_id: 7 }),
      'DELETE',
      `${API}/follow?type=user&authToken=t&follow_id=7`,
      { 'Cache-Control': 'no-cache' },
      undefined,
    ],
    [
      'chat servers take no parameters',
      (e) => e.chatServers.get(),
      'GET',
      `${API}/chat/servers`,
      getHeaders,
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, url, headers, body) => {
    const { endpoints, calls } = api({ status: 200, body: '{}' });
    await call(endpoints);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url);
    expect(calls[0].init).toMatchObject({ method, body });
    // `toEqual` compares the whole header record, so an extra header fails as well as a missing
    // one; the options above are matched only in part.
    expect(calls[0].init.headers).toEqual(headers);
    // On the phone the no-cache mode would make React Native's fetch append "_=<time>".
    expect(calls[0].init).not.toHaveProperty('cache');
  });
});

describe('terms document', () => {
  it('is fetched from its absolute address with the no-cache headers and yields the html', async () => {
    const { fetchImpl, calls } = fakeFetch({ status: 200, body: '{"html":"<p>Terms</p>"}' });
    // The address is passed in and must arrive unchanged, without the API base in front of it.
    await expect(fetchTermsDocument(fetchImpl, 'https://web.example.test/terms')).resolves.toBe(
      '<p>Terms</p>',
    );
    expect(calls[0].url).toBe('https://web.example.test/terms');
    expect(calls[0].init).toMatchObject({ method: 'GET' });
    expect(calls[0].init).not.toHaveProperty('cache');
    expect(calls[0].init.headers).toEqual({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' });
  });

  it.each<[string, Answer]>([
    ['no answer', new TypeError('offline')],
    ['not JSON', { status: 200, body: '<html></html>' }],
  ])('yields nothing when there is %s', async (_name, answer) => {
    // Undefined is kept for the two cases without a JSON reply, so a caller can tell them from an
    // empty document. The address is left to its configured default, which the recording fetch
    // ignores.
    await expect(fetchTermsDocument(fakeFetch(answer).fetchImpl)).resolves.toBeUndefined();
  });

  it.each<[string, string]>([
    ['a refusal', '{"error":true}'],
    ['an html that is not text', '{"html":5}'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('counts %s as arrived, with an empty document', async (_name, body) => {
    // An empty text, not undefined, says that a reply came. A list and null are not records, so no
    // `html` is looked up in them; the refusal is a record without that field, and 5 is not a
    // text.
    await expect(fetchTermsDocument(fakeFetch({ status: 200, body }).fetchImpl)).resolves.toBe('');
  });
});
