// What every robustness case shares: the page watched for errors, the app started straight on
// the main screen with chosen storage contents, and the pass rule's checks. A case is a row of
// a table; each table runs its rows through the same rule, so a row says only what it breaks.
import type { Locator, Page } from '@playwright/test';

import { expect, type SandboxHandle } from '../fixtures';

export interface Watch {
  /** Uncaught errors and unhandled rejections the page reported. */
  errors: string[];
  /** Every console line, for the secrets checks. */
  console: string[];
}

/**
 * Starts collecting the page's uncaught errors, unhandled rejections and console lines. Call it
 * before the first navigation.
 */
export async function watchPage(page: Page): Promise<Watch> {
  const watch: Watch = { errors: [], console: [] };
  page.on('pageerror', (error) => watch.errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    watch.console.push(message.text());
    if (message.text().startsWith('unhandledrejection: ')) watch.errors.push(message.text());
  });
  await page.addInitScript(() => {
    // The app's own fetch calls, apart from what the browser sends again by itself.
    const calls: { url: string; time: number }[] = [];
    (window as unknown as { __fetches: typeof calls }).__fetches = calls;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      calls.push({ url: new URL(url, location.href).href, time: Date.now() });
      return original(input, init);
    };
    // Chromium reports most rejections as page errors already; this catches the rest.
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { message?: unknown } | undefined;
      console.error('unhandledrejection: ' + String(reason?.message ?? reason));
    });
  });
  return watch;
}

/**
 * The app's own fetch calls for a path (a prefix when it ends in "*") whose query holds the
 * given values (null: the parameter is absent), apart from what the browser resends itself.
 */
export async function fetchCalls(
  page: Page,
  path: string,
  query: Record<string, string | null> = {},
): Promise<string[]> {
  return page.evaluate(
    ({ p, q }) => {
      const calls = (window as unknown as { __fetches?: { url: string; time: number }[] }).__fetches ?? [];
      return calls
        .filter((c) => {
          const url = new URL(c.url, location.href);
          const onPath = p.endsWith('*') ? url.pathname.startsWith(p.slice(0, -1)) : url.pathname === p;
          return (
            onPath &&
            Object.entries(q).every(([k, v]) =>
              v === null ? !url.searchParams.has(k) : url.searchParams.get(k) === v,
            )
          );
        })
        .map((c) => `${new Date(c.time).toISOString()} ${c.url}`);
    },
    { p: path, q: query },
  );
}

export function expectNoPageErrors(watch: Watch) {
  expect(watch.errors, 'uncaught errors or unhandled rejections in the page').toEqual([]);
}

/**
 * A stored value as the app's plain storage keeps it: a JSON text, anything else as is, or
 * nothing at all.
 */
export type Stored = { json: unknown } | { raw: unknown } | { absent: true };

const PREP_PATH = '/__robustness-prep';

// Runs in the page: writes the app's plain storage (IndexedDB "zentora", store "settings")
// and, sealed the way the app's protected storage seals, its protected values.
async function writeStorage(args: { plain: Record<string, Stored>; sealed: Record<string, Stored> }) {
  const open = (name: string, store: string) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const put = (db: IDBDatabase, store: string, key: string, value: unknown, absent = false) =>
    new Promise<void>((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      if (absent) tx.objectStore(store).delete(key);
      else tx.objectStore(store).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  const settings = await open('zentora', 'settings');
  for (const [key, v] of Object.entries(args.plain))
    await put(
      settings,
      'settings',
      key,
      'json' in v ? JSON.stringify(v.json) : 'raw' in v ? v.raw : null,
      'absent' in v,
    );
  settings.close();
  if (Object.keys(args.sealed).length === 0) return;
  const keys = await open('zentora-vault-key', 'keys');
  const cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await put(keys, 'keys', 'aes-gcm-key', cryptoKey);
  keys.close();
  const values = await open('zentora-vault', 'values');
  for (const [key, v] of Object.entries(args.sealed)) {
    if ('absent' in v) continue;
    if ('raw' in v) {
      await put(values, 'values', key, v.raw);
      continue;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(JSON.stringify(v.json)),
    );
    await put(values, 'values', key, { iv, data });
  }
  values.close();
}

/**
 * Opens a blank page of the app's origin, writes the storage, and leaves the app unstarted.
 * `first_run` is true unless the caller sets it, so the app starts on the main screen.
 */
export async function prepareStorage(
  page: Page,
  origin: string,
  plain: Record<string, Stored> = {},
  sealed: Record<string, Stored> = {},
) {
  await page.route(origin + PREP_PATH, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>prep</title>' }),
  );
  await page.goto(origin + PREP_PATH);
  await page.evaluate(writeStorage, { plain: { first_run: { json: true }, ...plain }, sealed });
  await page.unroute(origin + PREP_PATH);
}

/** The app started on the main screen (no terms, no landing), optionally at a link path. */
export async function startAtMain(page: Page, origin: string, path = '/') {
  await prepareStorage(page, origin);
  await page.goto(origin + path);
  await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
}

/** The plain storage as the app left it: key → stored text (or whatever else is there). */
export function readPlainStorage(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = indexedDB.open('zentora');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('settings')) return resolve({});
          const out: Record<string, unknown> = {};
          const cursor = db.transaction('settings', 'readonly').objectStore('settings').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              return resolve(out);
            }
            out[String(c.key)] = c.value;
            c.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );
}

/**
 * The app still answers: the back key (Escape) does something — pops the screen, resets the
 * main screen or asks for a second press before leaving — and, when given, one tap reaches
 * its target.
 */
export async function expectUsable(page: Page, tap?: { target: Locator; then: Locator }) {
  // As a phone's back key first closes the keyboard, Escape in a text field first leaves it.
  const typing = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable);
    });
  if (await typing()) {
    await page.keyboard.press('Escape');
    await expect.poll(typing, { message: 'Escape left the text field focused' }).toBe(false);
  }
  const before = await whereAmI(page);
  const notice = page.getByTestId('exit-confirmation');
  await page.keyboard.press('Escape');
  await expect
    .poll(async () => (await notice.count()) > 0 || (await whereAmI(page)) !== before, {
      timeout: 5000,
      message: 'the back key did nothing',
    })
    .toBe(true);
  // A second press inside the notice would leave the app; wait it out.
  await expect(notice).toHaveCount(0, { timeout: 5000 });
  if (tap) {
    await tap.target.click({ timeout: 5000 });
    await expect(tap.then).toBeVisible({ timeout: 5000 });
  }
}

/** The screen on top, the main screen's page on view and the search text: what back changes. */
async function whereAmI(page: Page): Promise<string> {
  const route = await currentRoute(page);
  const detail = await page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-testid^="main-page-"]')] as HTMLElement[];
    const shown = pages.filter(
      (el) => el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none',
    );
    const search = document.querySelector('[data-testid="search-input"]') as HTMLInputElement | null;
    return `${shown.map((el) => el.dataset.testid).join(',')}|${search?.value ?? ''}`;
  });
  return `${route}|${detail}`;
}

/** The name of the screen on top, from the test id `route-NAME` the screens carry. */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid^="route-"]')] as HTMLElement[];
    // The stack keeps screens below the top one mounted; the top one is the last visible one.
    const visible = all.filter((el) => el.offsetParent !== null || el.getClientRects().length > 0);
    const top = visible[visible.length - 1];
    return top ? top.getAttribute('data-testid')!.slice('route-'.length) : null;
  });
}

/** Text typed into a field is still there after the case. */
export async function expectTypedTextKept(field: Locator, typed: string) {
  await expect(field).toHaveValue(typed);
}

/** The content stays within the window's width: nothing pushes the page sideways. */
export async function expectWithinWidth(page: Page) {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(scroll, 'page wider than the window').toBeLessThanOrEqual(width);
}

export interface RecordedRequest {
  id: number;
  time: string;
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  status?: number;
  fault?: string;
}

export function requests(sandbox: SandboxHandle, path: string, method?: string): Promise<RecordedRequest[]> {
  const q = `path=${encodeURIComponent(path)}` + (method ? `&method=${method}` : '');
  return sandbox.control('GET', `/control/requests?${q}`);
}

export type Fault = Record<string, unknown> & { path: string; kind: string };

export function addFaults(sandbox: SandboxHandle, faults: Fault[]) {
  return sandbox.control('POST', '/control/faults', { faults });
}
