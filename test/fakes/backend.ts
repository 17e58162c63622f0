// The REST backend as the request layer meets it: a handler behind the platform's fetch that
// answers per request and records what the app asked. Beside it, the app's real store with
// every plain action kept in the order it was dispatched.
import type { UnknownAction } from '@reduxjs/toolkit';

import config from '../../src/config/config';
import { type AppDispatch, type RootState, createStore } from '../../src/store';
import { userSigninSuccess } from '../../src/store/actions';
import type { UserRecord } from '../../src/store/records';

export interface BackendCall {
  method: string;
  /** The address after the API base, path and query as sent. */
  url: string;
  path: string;
  /** From the "?" on, raw; a bare "?" is what the app sends when its only parameter is absent. */
  query: string;
  body: unknown;
}

/**
 * What a handler answers: a JSON value (with its HTTP status), a refusal with a backend code,
 * a page that is not JSON, or no answer at all.
 */
export type ReadyAnswer =
  | { json: unknown; status?: number }
  // A JSON reply written out as given, for replies whose key order matters.
  | { raw: string; status?: number }
  | { refuse: string }
  | { html: true }
  | { drop: true };
export type Answer = ReadyAnswer | Promise<ReadyAnswer>;

export type Handler = (call: BackendCall) => Answer | undefined;

const realFetch = globalThis.fetch;

/** Puts `handler` behind fetch; a request it does not answer is refused as not found. */
export function installBackend(handler: Handler) {
  const calls: BackendCall[] = [];
  const fake = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const url = input.startsWith(config.url.apiUri) ? input.slice(config.url.apiUri.length) : input;
    const queryAt = url.indexOf('?');
    const call: BackendCall = {
      method: init.method ?? 'GET',
      url,
      path: queryAt < 0 ? url : url.slice(0, queryAt),
      query: queryAt < 0 ? '' : url.slice(queryAt),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const answer = await (handler(call) ?? { refuse: 'not_found' });
    if ('drop' in answer) throw new TypeError('Network request failed');
    const [status, text] =
      'json' in answer
        ? [answer.status ?? 200, JSON.stringify(answer.json)]
        : 'raw' in answer
          ? [answer.status ?? 200, answer.raw]
          : 'refuse' in answer
            ? [400, JSON.stringify({ error: true, error_msg: answer.refuse })]
            : [502, '<html><body>Bad Gateway</body></html>'];
    return { status, text: async () => text } as Response;
  };
  globalThis.fetch = fake as unknown as typeof fetch;
  return { calls, urls: () => calls.map((c) => `${c.method} ${c.url}`) };
}

/** A handler that answers by "METHOD /path"; anything else is refused as not found. */
export function routes(answers: Record<string, Answer>): Handler {
  return ({ method, path }) => answers[`${method} ${path}`];
}

export function restoreBackend() {
  globalThis.fetch = realFetch;
}

/** An answer that arrives when the test says so. */
export function deferred() {
  let resolve!: (answer: ReadyAnswer) => void;
  const answer = new Promise<ReadyAnswer>((r) => {
    resolve = r;
  });
  return { answer, resolve };
}

/** Lets every pending reply and the work after it run. */
export async function settle() {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * The app's own store, development checks included, whose dispatch keeps every plain action.
 * Asynchronous actions run with the recording dispatch, so what they dispatch is kept too.
 */
export function recordingStore(preloadedState?: Partial<RootState>) {
  const real = createStore(preloadedState);
  const actions: UnknownAction[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return action(dispatch, real.getState, undefined);
    actions.push(action as UnknownAction);
    return real.dispatch(action as UnknownAction);
  }) as AppDispatch;
  const store = { ...real, dispatch };
  return { store, dispatch, actions, types: () => actions.map((a) => a.type) };
}

export const signedInUser: UserRecord = { user_id: 77, user_name: 'Lena' };
// A space and a slash: the token must reach the backend encoded wherever it goes.
export const authToken = 'tok en/1';

export function signIn(
  dispatch: (action: UnknownAction) => unknown,
  user: UserRecord = signedInUser,
  token: string = authToken,
) {
  dispatch(userSigninSuccess({ data: { user, authToken: token } }));
}
