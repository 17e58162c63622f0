// Memory that grows with work is what ends a long evening of watching: the JS heap after a
// full collection, after 10 000 chat lines against after 100, and after opening and leaving
// 20 channels against after the first.
import {
  NotMeasurable,
  firstRunToMain,
  isPlaceholder,
  thumbnailShown,
  watchAppearances,
  appearedAt,
} from '../lib/app.mjs';
import { launchPhone, newProfile, usedHeapAfterGc } from '../lib/browser.mjs';
import { snapshotOf, summarise } from '../lib/heap.mjs';

const MB = 1024 * 1024;
const LINES_BASE = 100;
const LINES_FULL = 10_000;
const LINES_QUICK = 1_000;
const LINES_PER_SECOND = 250;
const SENDERS = 8;
const CHANNELS = 20;
const CHANNELS_QUICK = 3;

async function domCounters(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { documents, nodes, jsEventListeners };
  } finally {
    await cdp.detach();
  }
}

async function snapshot(page, { code = false } = {}) {
  const heap = await usedHeapAfterGc(page);
  const out = { heapMB: heap / MB, ...(await domCounters(page)) };
  if (code) out.codeMB = (await compiledCode(page)) / MB;
  return out;
}

/**
 * V8's compiled code and what it keeps with it (bytecode, machine code, feedback), in bytes:
 * the part of the heap that grows as the same code warms up and is compiled again, tier by
 * tier, however little the app itself keeps.
 */
async function compiledCode(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    return summarise(await snapshotOf(cdp)).byType.code?.size ?? 0;
  } finally {
    await cdp.detach();
  }
}

/** A later start of the app in a profile that has been through the first run, up to the list. */
export async function startOnMain(ctx, profile) {
  const phone = await launchPhone({ profile });
  await watchAppearances(phone.page, { thumbnailShown });
  await phone.page.goto(ctx.origin + '/');
  await appearedAt(phone.page, 'thumbnailShown', 20_000);
  // The splash's replacement was a navigation: a tap within the guard time would be dropped.
  await phone.page.waitForTimeout(1100);
  return phone;
}

export async function prepareProfile(ctx) {
  const profile = newProfile(ctx.workDir, 'memory');
  const { page, close } = await launchPhone({ profile });
  try {
    await firstRunToMain(page, ctx.origin);
    if (await isPlaceholder(page, 'Main')) throw new NotMeasurable('the main screen is not on main yet');
  } finally {
    await close();
  }
  return profile;
}

function popularItems(page) {
  return page.locator('[data-testid="popular-list"] [data-testid^="channel-"]').filter({
    has: page.getByTestId('channel-thumbnail'),
  });
}

/**
 * Taps the n-th channel of the popular list and waits until its chat has connected, or, while
 * the channel screen holds only the chat's placeholder and `needChat` is false, until its video
 * plays.
 */
export async function openChannel(page, n, needChat = true) {
  const item = popularItems(page).nth(n);
  await item.waitFor({ state: 'visible', timeout: 10_000 });
  const name = (await item.getAttribute('data-testid')).replace(/^channel-/, '');
  await item.click();
  await page.locator('[data-testid="route-Channel"]').waitFor({ state: 'attached', timeout: 10_000 });
  if (await isPlaceholder(page, 'Channel')) throw new NotMeasurable('the channel screen is not on main yet');
  // The screen shows a spinner until the media record is in; then the chat or its placeholder.
  await page
    .locator('[data-testid="chat-panel"], [data-testid="chat-panel-placeholder"]')
    .first()
    .waitFor({ state: 'attached', timeout: 20_000 });
  if ((await page.getByTestId('chat-panel-placeholder').count()) > 0) {
    if (needChat) throw new NotMeasurable('the chat panel is not on main yet');
    await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, {
      timeout: 20_000,
    });
    return { name, chat: false };
  }
  await page.getByTestId('chat-info-line').first().waitFor({ state: 'attached', timeout: 20_000 });
  return { name, chat: true };
}

/** The back key (Escape on the web) leaves the channel; waits until the main screen is alone. */
export async function leaveChannel(page) {
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="route-Channel"]').waitFor({ state: 'detached', timeout: 10_000 });
  // The navigation guard drops a navigation within 1000 ms of the previous one.
  await page.waitForTimeout(1100);
}

/**
 * Sends `count` distinct chat lines to the channel at a steady pace through the control API,
 * then a marker line; resolves once the marker is on screen, so every line before it arrived.
 */
async function sendLines(ctx, page, channel, count, from) {
  const started = Date.now();
  let next = 0;
  // A few requests in flight at once keep the pace when the machine is busy; each line still
  // waits for its own moment, so the rate stays even.
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const wait = started + (i * 1000) / LINES_PER_SECOND - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const n = from + i;
      await ctx.control('POST', '/control/chat/message', {
        channel,
        method: 'chatMsg',
        params: {
          name: `Viewer${n % 7}`,
          text: `Line ${n}: the chat is very busy tonight`,
          nameColor: '2e86de',
          isSubscriber: n % 5 === 0,
        },
      });
    }
  };
  await Promise.all(Array.from({ length: SENDERS }, worker));
  const seconds = (Date.now() - started) / 1000;
  const marker = `marker ${from + count} ${Date.now()}`;
  await ctx.control('POST', '/control/chat/message', {
    channel,
    method: 'chatMsg',
    params: { text: marker },
  });
  await page.getByText(marker).waitFor({ state: 'attached', timeout: 60_000 });
  return { lines: count, sendSeconds: seconds, arrivedSeconds: (Date.now() - started) / 1000 };
}

async function chatLinesRun(ctx, profile) {
  const { page, close } = await startOnMain(ctx, profile);
  try {
    const { name: channel } = await openChannel(page, 0);
    await page.waitForTimeout(1000);
    await sendLines(ctx, page, channel, LINES_BASE, 0);
    await page.waitForTimeout(1000);
    const base = await snapshot(page);
    const total = ctx.quick ? LINES_QUICK : LINES_FULL;
    const sent = await sendLines(ctx, page, channel, total - LINES_BASE, LINES_BASE);
    await page.waitForTimeout(1000);
    const after = await snapshot(page);
    return { channel, lines: total, base, after, sent };
  } finally {
    await close();
  }
}

async function channelOpensRun(ctx, profile) {
  const { page, close } = await startOnMain(ctx, profile);
  try {
    const count = ctx.quick ? CHANNELS_QUICK : CHANNELS;
    const opened = [];
    let first = null;
    for (let i = 0; i < count; i++) {
      opened.push(await openChannel(page, i % 5, false));
      await page.waitForTimeout(500);
      await leaveChannel(page);
      if (i === 0) first = await snapshot(page, { code: true });
    }
    const after = await snapshot(page, { code: true });
    return { opened: opened.map((o) => o.name), withChat: opened.every((o) => o.chat), first, after };
  } finally {
    await close();
  }
}

export default {
  name: 'memory',
  title: 'JS heap after 10 000 chat lines against 100, after 20 channel opens against 1',
  figures: [
    {
      id: 'chatLines',
      label: 'JS heap after 10 000 chat lines',
      unit: 'MB',
      peerLabel: 'after 100 lines',
      target: 'ratio ≤ 1.2',
      met: ({ ratio }) => ratio != null && ratio <= 1.2,
    },
    {
      id: 'channelOpens',
      label: 'JS heap after opening and leaving 20 channels',
      unit: 'MB',
      peerLabel: 'after the first',
      target: 'ratio ≤ 1.05',
      met: ({ ratio }) => ratio != null && ratio <= 1.05,
    },
    {
      id: 'channelOpensLessCode',
      label: 'JS heap after opening and leaving 20 channels, less V8’s compiled code',
      unit: 'MB',
      peerLabel: 'the same after the first',
      target: '— (what stays beside the code warming up)',
    },
  ],
  async run(ctx) {
    const profile = await prepareProfile(ctx);
    const runs = ctx.runs(3);
    const samples = {};
    const details = { chatLines: [], channelOpens: [] };
    for (const [id, one] of [
      ['chatLines', chatLinesRun],
      ['channelOpens', channelOpensRun],
    ]) {
      try {
        const ours = [];
        const peer = [];
        for (let i = 0; i < runs; i++) {
          await ctx.control('POST', '/control/reset');
          const r = await one(ctx, profile);
          details[id].push(r);
          ours.push(r.after.heapMB);
          peer.push((r.base ?? r.first).heapMB);
          ctx.log(
            `${id}: ${peer.at(-1).toFixed(2)} MB → ${ours.at(-1).toFixed(2)} MB`,
            JSON.stringify(r.after),
          );
        }
        samples[id] = { ours, peer };
        if (id === 'channelOpens')
          samples.channelOpensLessCode = {
            ours: details[id].map((r) => r.after.heapMB - r.after.codeMB),
            peer: details[id].map((r) => r.first.heapMB - r.first.codeMB),
          };
      } catch (error) {
        if (!(error instanceof NotMeasurable)) throw error;
        samples[id] = { notMeasurable: error.message };
        if (id === 'channelOpens') samples.channelOpensLessCode = samples[id];
      }
    }
    const notes = [];
    if (details.channelOpens.some((r) => !r.withChat))
      notes.push(
        'channel opens measured without the chat panel: the channel screen still holds its placeholder',
      );
    for (const [id, list] of Object.entries(details))
      for (const r of list) {
        const from = r.base ?? r.first;
        const code = r.first
          ? `, V8's compiled code ${from.codeMB.toFixed(2)} → ${r.after.codeMB.toFixed(2)} MB`
          : '';
        notes.push(
          `${id}: heap ${from.heapMB.toFixed(2)} → ${r.after.heapMB.toFixed(2)} MB${code}, DOM nodes ${from.nodes} → ${r.after.nodes}, listeners ${from.jsEventListeners} → ${r.after.jsEventListeners}${r.sent ? `; ${r.sent.lines} lines sent in ${r.sent.sendSeconds.toFixed(1)} s` : ''}`,
        );
      }
    return { samples, details, notes };
  },
};
