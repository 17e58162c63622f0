// Test support for the channel and list actions: a backend behind the platform's fetch that
// answers per request and records what the app asked, and a store that records every plain
// action in the order it was dispatched. Only tests import this file.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import config from '../app/config';
import type { RootState } from '../store';
import { userSigninSuccess } from '../store/actions';
import { rootReducer } from '../store/rootReducer';

export interface BackendCall {
  method: string;
  /** The address after the API base, path and query as sent. */
  url: string;
  path: string;
  body: unknown;
}

/** What a handler answers: a JSON value, a refusal, a page that is not JSON, or no answer. */
type ReadyAnswer = { json: unknown; status?: number } | { refuse: string } | { html: true } | { drop: true };
export type Answer = ReadyAnswer | Promise<ReadyAnswer>;

export type Handler = (call: BackendCall) => Answer | undefined;

const realFetch = globalThis.fetch;

/** Puts `handler` behind fetch; a request it does not answer is refused as not found. */
export function installBackend(handler: Handler) {
  const calls: BackendCall[] = [];
  const fake = async (input: string, init: RequestInit): Promise<Response> => {
    const url = input.startsWith(config.url.apiUri) ? input.slice(config.url.apiUri.length) : input;
    const call: BackendCall = {
      method: init.method ?? 'GET',
      url,
      path: url.split('?')[0],
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const answer = await (handler(call) ?? { refuse: 'not_found' });
    if ('drop' in answer) throw new TypeError('Network request failed');
    const [status, text] =
      'json' in answer
        ? [answer.status ?? 200, JSON.stringify(answer.json)]
        : 'refuse' in answer
          ? [400, JSON.stringify({ error: true, error_msg: answer.refuse })]
          : [502, '<html><body>Bad Gateway</body></html>'];
    return { status, text: async () => text } as Response;
  };
  globalThis.fetch = fake as unknown as typeof fetch;
  return { calls, urls: () => calls.map((c) => `${c.method} ${c.url}`) };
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

/** The real reducers, with every plain action's type and payload kept in dispatch order. */
export function recordingStore(preloadedState?: Partial<RootState>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action)
      actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  return { store, actions, types: () => actions.map((a) => a.type) };
}

export const signedInUser = { user_id: 77, user_name: 'Lena' };
export const authToken = 'tok en/1';

export function signIn(dispatch: (action: UnknownAction) => unknown) {
  dispatch(userSigninSuccess({ data: { user: signedInUser, authToken } }));
}
