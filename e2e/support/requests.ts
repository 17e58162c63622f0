import type { SandboxHandle } from '../fixtures';

/** The live list's path; its `filter` and `game` say which list was asked for. */
export const LIST_PATH = '/api/media/live/list/';

/** A request as the sandbox recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

/** The requests the app has made to `path` (a `*` matches any rest), of any method unless given. */
export function requests(sandbox: SandboxHandle, path: string, method?: string): Promise<RecordedRequest[]> {
  const query = new URLSearchParams(method === undefined ? { path } : { method, path });
  return sandbox.control('GET', `/control/requests?${query}`);
}
