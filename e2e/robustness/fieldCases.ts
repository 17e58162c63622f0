// The bent replies of the field and entry tables: a route's real reply with the text fields of
// every entry of one list replaced by something that is not a text, or with entries that are
// not records put among the real ones. Everything else in the reply stays as the sandbox sent it.
import type { Page } from '@playwright/test';

import { expect, type SandboxHandle } from '../fixtures';
import { prepareStorage, startAtMain } from './harness';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isRecord(v: Json | undefined): v is { [key: string]: Json } {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** What a broken backend puts where a text belongs. */
export const NON_TEXTS: { name: string; value: Json }[] = [
  { name: 'an object', value: { text: 'not a text' } },
  { name: 'a list', value: ['not', 'a', 'text'] },
  { name: 'true', value: true },
];

/** What a broken backend puts among a list's records. */
export const NON_ENTRIES: Json[] = [null, 12345, ['not', 'a', 'record']];

/** The value at `at` (keys from the top; none for the reply itself). */
function valueAt(reply: Json, at: readonly string[]): Json | undefined {
  let v: Json | undefined = reply;
  for (const key of at) v = isRecord(v) ? v[key] : undefined;
  return v;
}

/** The reply with the value at `at` replaced. */
function withValueAt(reply: Json, at: readonly string[], value: Json): Json {
  if (at.length === 0) return value;
  const [key, ...rest] = at;
  const record = isRecord(reply) ? reply : {};
  return { ...record, [key]: withValueAt(record[key] ?? null, rest, value) };
}

/** The list at `at`, or none when the reply holds no list there. */
export function listAt(reply: Json, at: readonly string[]): Json[] {
  const list = valueAt(reply, at);
  return Array.isArray(list) ? list : [];
}

/**
 * Every record of the list at `at` (or the record itself when `at` leads to one) with each of
 * `fields` (a dotted name reaches into an inner record the entry has) set to `value`.
 */
export function withFields(reply: Json, at: readonly string[], fields: readonly string[], value: Json): Json {
  const bend = (entry: Json): Json => {
    if (!isRecord(entry)) return entry;
    let out: Json = entry;
    for (const field of fields) {
      const path = field.split('.');
      const parent = valueAt(out, path.slice(0, -1));
      if (isRecord(parent)) out = withValueAt(out, path, value);
    }
    return out;
  };
  const target = valueAt(reply, at);
  return withValueAt(reply, at, Array.isArray(target) ? target.map(bend) : bend(target ?? null));
}

/** The list at `at` with the non-records put before, between and after its real entries. */
export function withBadEntries(reply: Json, at: readonly string[]): Json {
  const list = listAt(reply, at);
  const [first, ...rest] = list;
  return withValueAt(reply, at, [
    ...NON_ENTRIES,
    ...(first === undefined ? [] : [first]),
    ...NON_ENTRIES,
    ...rest,
  ]);
}

/** Every text or number under `field`, at any depth, as a test id would spell it. */
export function valuesOf(v: Json | undefined, field: string): string[] {
  if (Array.isArray(v)) return v.flatMap((x) => valuesOf(x, field));
  if (isRecord(v))
    return Object.entries(v).flatMap(([k, x]) =>
      k === field && (typeof x === 'string' || typeof x === 'number') ? [String(x)] : valuesOf(x, field),
    );
  return [];
}

// --- Getting to the screens ------------------------------------------------------------------

const NAVIGATION_GUARD_MS = 1100;

export async function sessionFor(sandbox: SandboxHandle, user: string): Promise<string> {
  const { authToken } = await sandbox.control<{ authToken: string }>('POST', '/control/sessions', {
    user_name: user,
  });
  return authToken;
}

/** The main screen, signed in as Lena when asked. */
export async function atMain(page: Page, sandbox: SandboxHandle, signedIn = false) {
  if (!signedIn) return startAtMain(page, sandbox.origin);
  const authToken = await sessionFor(sandbox, 'Lena');
  await prepareStorage(page, sandbox.origin, {}, { authToken: { json: authToken } });
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('route-Main')).toBeVisible({ timeout: 15_000 });
}

/** The main screen's page behind the tab `icon`, once the navigation guard allows. */
export async function atPage(page: Page, sandbox: SandboxHandle, icon: string, signedIn = false) {
  await atMain(page, sandbox, signedIn);
  await page.getByTestId(icon).click();
}

/** Waits out the navigation guard, so the next tap is not taken for a double tap. */
export const afterGuard = (page: Page) => page.waitForTimeout(NAVIGATION_GUARD_MS);

/** NightOwl's channel, opened through its link, at the given window size. */
export async function openNightOwl(
  page: Page,
  sandbox: SandboxHandle,
  opts: { signedIn?: boolean; viewport?: { width: number; height: number } } = {},
) {
  if (opts.viewport) await page.setViewportSize(opts.viewport);
  await atMain(page, sandbox, opts.signedIn);
  await afterGuard(page);
  await page.getByTestId('popular-list').getByTestId('channel-nightowl').click();
  await expect(page.getByTestId('route-Channel')).toBeVisible({ timeout: 15_000 });
}

/** Any error region a boundary drew. */
export const errorRegion = (page: Page) => page.locator('[data-testid^="error-region-"]');
