import { isRecord } from '../../api/guards';
import type { Facebook } from './types';

/** What the browser's Facebook client needs from the page; tests hand in their own. */
export interface WebFacebookEnvironment {
  open: (url: string) => { closed: boolean; close(): void } | null;
  addMessageListener: (listener: (event: { origin: string; data: unknown }) => void) => () => void;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  randomState: () => string;
  /** How often to look whether the viewer closed the dialog's window. */
  pollMs?: number;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Facebook sign-in in a browser, spoken with the sign-in dialog at `dialogAddress` (opened in
 * a window of its own, which posts its result back) and the Graph API at `graphAddress`.
 * Without the addresses every login ends as cancelled.
 */
export function createWebFacebook(
  dialogAddress: string | undefined,
  graphAddress: string | undefined,
  env: WebFacebookEnvironment,
): Facebook {
  // Kept in memory only: the access token is a credential, and a reload simply asks again.
  let current: { accessToken: string; userID: string } | null = null;
  const cancelled = { isCancelled: true, declinedPermissions: [] as string[] };

  return {
    logIn(permissions) {
      const dialogOrigin = dialogAddress ? originOf(dialogAddress) : null;
      if (!dialogAddress || dialogOrigin === null) return Promise.resolve(cancelled);
      const state = env.randomState();
      const url = `${dialogAddress}?scope=${encodeURIComponent(permissions.join(','))}&state=${encodeURIComponent(state)}`;
      const popup = env.open(url);
      if (!popup) return Promise.resolve(cancelled);
      return new Promise((resolve) => {
        let done = false;
        const finish = (result: typeof cancelled) => {
          if (done) return;
          done = true;
          stopListening();
          clearInterval(watch);
          resolve(result);
        };
        const stopListening = env.addMessageListener(({ origin, data }) => {
          // Only the dialog's own answer to this very request counts.
          if (origin !== dialogOrigin || !isRecord(data) || data.source !== 'facebook-stand-in') return;
          const result = isRecord(data.result) ? data.result : {};
          if (text(result.state) !== state) return;
          const accessToken = text(result.access_token);
          const userID = text(result.user_id);
          if (!accessToken || !userID) {
            finish(cancelled);
            return;
          }
          current = { accessToken, userID };
          const granted = (text(result.granted_scopes) ?? '').split(',');
          finish({
            isCancelled: false,
            declinedPermissions: permissions.filter((p) => !granted.includes(p)),
          });
        });
        // A window closed without an answer is a cancelled login; the answer comes before the close.
        const watch = setInterval(() => {
          if (popup.closed) setTimeout(() => finish(cancelled), 500);
        }, env.pollMs ?? 500);
      });
    },
    logOut() {
      current = null;
    },
    currentAccessToken: async () => (current ? { ...current } : null),
    async me(accessToken) {
      if (!graphAddress) return {};
      try {
        // In a header, so the token never lands in an address or a log of one.
        const response = await env.fetch(`${graphAddress}/me`, {
          headers: { Authorization: `Bearer ${accessToken}` },
        });
        if (!response.ok) return {};
        const body: unknown = await response.json();
        if (!isRecord(body)) return {};
        return { id: text(body.id), name: text(body.name), email: text(body.email) };
      } catch {
        return {};
      }
    },
  };
}
