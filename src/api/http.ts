import { cacheMode } from './cacheMode';

// The app's only door to HTTP. Every backend call, the terms document and any other address the
// app loads as data goes through `httpFetch`, so that failures are turned into values in one place.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  headers: Readonly<Record<string, string>>;
  cache?: RequestCache;
  /** Already serialised; GET and DELETE carry none. */
  body?: string;
}

/** What came back: nothing (the request never got an answer), or a status with a JSON body or not. */
export type HttpReply =
  | { delivered: false }
  | { delivered: true; status: number; isJson: true; json: unknown; text: string }
  | { delivered: true; status: number; isJson: false };

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

// Looked up on each call, not captured at load, so that the platform's fetch (or a test's) is
// whatever is installed when the request is made.
const platformFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

/**
 * Sends one request and reads its body as JSON whatever the status. Never rejects: a transport
 * failure is `delivered: false`, a body that is not JSON is `isJson: false`.
 */
export async function httpFetch(
  url: string,
  request: HttpRequest,
  fetchImpl: FetchFunction = platformFetch,
): Promise<HttpReply> {
  let response: Response;
  try {
    const cache = cacheMode(request.cache);
    response = await fetchImpl(url, {
      method: request.method,
      headers: { ...request.headers },
      ...(cache ? { cache } : {}),
      body: request.body,
    });
  } catch {
    return { delivered: false };
  }

  const status = response.status;
  let text: string;
  try {
    text = await response.text();
  } catch {
    // The connection broke while the body was on its way: no answer as far as callers go.
    return { delivered: false };
  }

  try {
    return { delivered: true, status, isJson: true, json: JSON.parse(text) as unknown, text };
  } catch {
    return { delivered: true, status, isJson: false };
  }
}
