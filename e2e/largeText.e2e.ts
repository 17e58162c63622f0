import type { Page } from '@playwright/test';

import { expect, firstRunToMain, storeSession, test } from './fixtures';

// Text at 200 %: the browser's zoom, as a user sets it, halves the page's width in CSS pixels
// and doubles its pixel ratio. On the main screen, the channel screen and the sign-in forms no
// text may be clipped, nor lie over another.

const SHOTS = process.env.LARGE_TEXT_SHOTS;

// Faults in views this change does not own, to be fixed there; each is `shot|kind|where`, an
// entry ending in `*` standing for every place that starts with what precedes it. A fixed one
// that stays here fails the test too.
const known: string[] = [];

const matches = (entry: string, found: string) =>
  entry.endsWith('*') ? found.startsWith(entry.slice(0, -1)) : entry === found;

/** Every fault met in the test so far, to tell known ones since fixed. */
let seen: string[] = [];

const screens = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;

interface Fault {
  kind: 'clipped' | 'overlap' | 'offscreen';
  /** The nearest test id of the text (and of the other text, for an overlap). */
  where: string;
  text: string;
}

/** Texts on view that are cut off inside their box, pairs of texts whose boxes cross, and
 * controls pushed past the window's edge. */
function textFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { kind: 'clipped' | 'overlap' | 'offscreen'; where: string; text: string }[] = [];
    const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
    const place = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
    // The part of an element on view: its box cut by the window and by every scrolling or
    // clipping box around it (a list's rows end where the list does, under no bar).
    const seen = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      let [left, top, right, bottom] = [
        Math.max(box.left, 0),
        Math.max(box.top, 0),
        Math.min(box.right, innerWidth),
        Math.min(box.bottom, innerHeight),
      ];
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, clip.left),
          Math.max(top, clip.top),
          Math.min(right, clip.right),
          Math.min(bottom, clip.bottom),
        ];
      }
      return {
        left,
        top,
        right,
        bottom,
        width: Math.max(0, right - left),
        height: Math.max(0, bottom - top),
      };
    };
    const shown = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') return false;
      // A copy faded out by a parent (a tab label's cross-fade) is not on view.
      for (let at: HTMLElement | null = el; at; at = at.parentElement)
        if (Number(getComputedStyle(at).opacity) < 0.05) return false;
      // Icons are glyphs of the icon font, pictures rather than text.
      if (/icon|fontello/i.test(style.fontFamily)) return false;
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const rect = seen(el);
      return rect.width > 0 && rect.height > 0;
    };
    // react-native-web draws every text as an element with dir="auto"; nested runs are inside it.
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (el) => !el.parentElement?.closest('[dir="auto"]') && (el.textContent ?? '').trim() !== '' && shown(el),
    );
    for (const el of texts) {
      const style = getComputedStyle(el);
      // One line ending in an ellipsis, or a set number of lines, is shortened on purpose, but
      // not when its box leaves room for only a few letters of it ("Ran ke…").
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const cramped = el.clientWidth < 5 * parseFloat(style.fontSize);
      if (cut && (!shortened || cramped)) faults.push({ kind: 'clipped', where: place(el), text: label(el) });
    }
    const boxes = texts.map((el) => ({ el, rect: seen(el) }));
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i].rect, boxes[j].rect];
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // The poll banner floats over the chat log by design, the lines scrolling beneath it.
        const floating = [boxes[i].el, boxes[j].el].filter((el) => el.closest('[data-testid="poll-banner"]'));
        if (across > 2 && down > 2 && floating.length !== 1)
          faults.push({
            kind: 'overlap',
            where: `${place(boxes[i].el)}/${place(boxes[j].el)}`,
            text: `${label(boxes[i].el)}/${label(boxes[j].el)}`,
          });
      }
    // A control that begins on view must end there too: one pushed past the window's edge by a
    // grown text is out of reach.
    for (const control of document.querySelectorAll<HTMLElement>(
      'input, textarea, [role="button"], button',
    )) {
      if (!shown(control) || control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.left >= 0 && box.left < innerWidth && box.right > innerWidth + 1)
        faults.push({ kind: 'offscreen', where: place(control), text: label(control) });
    }
    return faults;
  });
}

async function check(page: Page, shot: string) {
  await page.waitForTimeout(600);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  const faults = await textFaults(page);
  const isKnown = (f: Fault) => known.some((entry) => matches(entry, `${shot}|${f.kind}|${f.where}`));
  const found = faults.filter(isKnown);
  if (found.length > 0)
    console.log(`known, ${shot}:\n${found.map((f) => `  ${f.kind} ${f.where}: ${f.text}`).join('\n')}`);
  expect(
    faults.filter((f) => !isKnown(f)).map((f) => `${f.kind}|${f.where}: ${f.text}`),
    shot,
  ).toEqual([]);
  seen.push(...faults.map((f) => `${shot}|${f.kind}|${f.where}`));
}

for (const screen of screens) {
  test.describe(`at 200 % on a ${screen.width} × ${screen.height} screen`, () => {
    test.use({
      viewport: { width: screen.width / 2, height: screen.height / 2 },
      deviceScaleFactor: 2,
    });

    test('the main screen, a channel and the sign-in forms keep every text whole', async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      seen = [];
      await firstRunToMain(page, sandbox.origin);
      await expect(page.getByTestId('channel-thumbnail').first()).toBeVisible();
      await check(page, `${screen.name}-main`);

      await page.getByTestId('icon-profile').click();
      await page.waitForTimeout(1100);
      await expect(page.getByTestId('main-page-icon-profile').getByTestId('signin-username')).toBeVisible();
      await check(page, `${screen.name}-signin-landing`);
      await page.getByTestId('main-page-icon-profile').getByTestId('signin-username').click();
      await expect(page.getByTestId('signin-email')).toBeVisible();
      await check(page, `${screen.name}-signin-email`);

      await storeSession(page, sandbox, 'Lena');
      await page.goto(sandbox.origin + '/NightOwl');
      await expect(page.getByTestId('channel-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('chat-input')).toBeVisible({ timeout: 10_000 });
      // A running poll's question must fit beside its button.
      await sandbox.control('POST', '/control/chat/poll/start', {
        channel: 'nightowl',
        question: 'Stream until midnight, or call it a night?',
        choices: ['Midnight', 'Call it'],
      });
      await expect(page.getByTestId('poll-question')).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(1500);
      await check(page, `${screen.name}-channel`);

      const fixed = known.filter(
        (entry) => entry.startsWith(`${screen.name}-`) && !seen.some((found) => matches(entry, found)),
      );
      expect(fixed).toEqual([]);
    });
  });
}
