import config from '../config/config';
import { isRecord } from './guards';
import { httpFetch, type FetchFunction, type HttpMethod, type HttpRequest } from './http';
import { buildUrl, type Params } from './url';

// The backend answers in JSON and refuses with `error` and `error_msg`; callers always get a
// result record and never have to catch.

export const NETWORK_ERROR = 'NETWORK_ERROR';
export const CONNECTION_ERROR = 'CONNECTION_ERROR';
export const SERVER_ERROR = 'SERVER_ERROR';

export interface ResultRecord<T = unknown> {
  /** The whole parsed reply, only when the call succeeded. */
  json: T | undefined;
  success: boolean;
  statusCode: number | undefined;
  reason: string | undefined;
  /** The reply's `error_msg` whenever JSON arrived; empty when nothing usable did. */
  message: string | undefined;
  /**
   * The reply as it came, only when the call succeeded: parsing puts an object's integer-like
   * keys first, so a reply whose key order carries meaning is read from here.
   */
  text?: string;
}

export type Body = Readonly<Record<string, unknown>>;

// POST and PUT both send a JSON body and want JSON back.
const jsonBodyHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Cache-Control': 'no-cache',
} as const;

/** The options every request of a method carries; a stored reply is never used unasked. */
export const methodOptions: Readonly<Record<HttpMethod, Omit<HttpRequest, 'body'>>> = {
  GET: {
    method: 'GET',
    cache: 'no-cache',
    headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
  },
  POST: { method: 'POST', cache: 'no-cache', headers: jsonBodyHeaders },
  PUT: { method: 'PUT', cache: 'no-cache', headers: jsonBodyHeaders },
  DELETE: {
    method: 'DELETE',
    cache: 'no-cache',
    headers: { 'Cache-Control': 'no-cache' },
  },
};

function emptyResult<T>(): ResultRecord<T> {
  return { json: undefined, success: false, statusCode: undefined, reason: undefined, message: '' };
}

// Some backend routes send their error code as a number; it is kept as its text so the screens
// can still look it up.
function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export interface RequestLayer {
  get<T = unknown>(template: string, params?: Params): Promise<ResultRecord<T>>;
  post<T = unknown>(template: string, params?: Params, body?: Body): Promise<ResultRecord<T>>;
  put<T = unknown>(template: string, params?: Params, body?: Body): Promise<ResultRecord<T>>;
  delete<T = unknown>(template: string, params?: Params): Promise<ResultRecord<T>>;
  NETWORK_ERROR: typeof NETWORK_ERROR;
  CONNECTION_ERROR: typeof CONNECTION_ERROR;
  SERVER_ERROR: typeof SERVER_ERROR;
}

export function createRequestLayer(apiUri: string, fetchImpl?: FetchFunction): RequestLayer {
  async function send<T>(
    method: HttpMethod,
    template: string,
    params: Params,
    body?: Body,
  ): Promise<ResultRecord<T>> {
    const result = emptyResult<T>();
    const path = buildUrl(template, params);
    if (path === undefined) return result;

    let text: string | undefined;
    if (method === 'POST' || method === 'PUT') {
      try {
        text = JSON.stringify(body ?? {});
      } catch {
        // A body that cannot be written as JSON (a cycle, a bigint) is never sent.
        return result;
      }
    }

    const reply = await httpFetch(`${apiUri}${path}`, { ...methodOptions[method], body: text }, fetchImpl);
    if (!reply.delivered || !reply.isJson) return result;

    // The status is not looked at: a 4xx or 5xx with JSON is judged by its `error` field alone.
    const json = reply.json;
    const fields = isRecord(json) ? json : {};
    result.message = messageText(fields.error_msg);
    if (fields.error) return result;
    result.success = true;
    result.json = json as T;
    result.text = reply.text;
    return result;
  }

  return {
    get: (template, params = {}) => send('GET', template, params),
    post: (template, params = {}, body = {}) => send('POST', template, params, body),
    put: (template, params = {}, body = {}) => send('PUT', template, params, body),
    delete: (template, params = {}) => send('DELETE', template, params),
    NETWORK_ERROR,
    CONNECTION_ERROR,
    SERVER_ERROR,
  };
}

/** The request layer of the app, under the deployment's API base address. */
export const request: RequestLayer = createRequestLayer(config.url.apiUri);
