// One phone-sized headless chromium per cold load: Debian's browser, never a download.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM } from '../../scripts/lib.mjs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--autoplay-policy=no-user-gesture-required',
  // Heap figures need exact numbers, not the bucketed ones a page normally sees.
  '--enable-precise-memory-info',
  '--js-flags=--expose-gc',
];

/**
 * A fresh browser with one phone-sized page. With `profile` (a folder) the browser keeps its
 * storage there, so a later launch with the same folder is a second start of the app.
 * `serviceWorkers: 'block'` keeps the app shell's worker from registering or serving.
 */
export async function launchPhone({ profile, serviceWorkers = 'allow' } = {}) {
  if (profile) {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: CHROMIUM,
      headless: true,
      args: ARGS,
      serviceWorkers,
      ...PHONE,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page, close: () => context.close() };
  }
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ARGS });
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  const page = await context.newPage();
  return { browser, context, page, close: () => browser.close() };
}

/** A new empty profile folder under the run's work folder. */
export function newProfile(workDir, name) {
  const dir = fs.mkdtempSync(path.join(workDir ?? os.tmpdir(), `profile-${name}-`));
  return dir;
}

/** Heap in use after a full collection, in bytes, through the DevTools protocol. */
export async function usedHeapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}
