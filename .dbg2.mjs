/*
 * Prints the height and layout styles of the main route and then the channel route, each followed
 * by its ancestors up to the html element, in an 844 by 390 viewport. Read downwards, the lines
 * show at which ancestor a height or overflow changes. The first-run screens have to be passed
 * before either route can be measured.
 */
import { chromium } from '@playwright/test';
const origin = 'http://127.0.0.1:18460';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
await fetch(origin + '/control/reset', { method: 'POST' });
await page.goto(origin + '/');
await page.getByTestId('terms-accept').waitFor({ timeout: 15000 });
await page.waitForTimeout(3200);
await page.getByTestId('terms-accept').click();
await page.waitForTimeout(1100);
await page.getByTestId('signin_skip').click();
await page.getByTestId('route-Main').waitFor();
console.log(
  await page.evaluate(() => {
    const out = [];
    let e = document.querySelector('[data-testid=route-Main]');
    // The html element has no parent element, which ends the walk; a route that is not found gives
    // an empty text.
    while (e) {
      const cs = getComputedStyle(e);
      out.push(
        `${e.tagName} h=${e.getBoundingClientRect().height} flex=${cs.flex} minH=${cs.minHeight} ov=${cs.overflow} pos=${cs.position}`,
      );
      e = e.parentElement;
    }
    return out.join('\n');
  }),
);
await page.goto(origin + '/NightOwl');
await page.getByTestId('player').waitFor({ timeout: 15000 });
await page.waitForTimeout(1500);
console.log(
  await page.evaluate(() => {
    const out = [];
    let e = document.querySelector('[data-testid=route-Channel]');
    // The function runs inside the page and cannot reach this script's variables, so the walk is
    // written out in full here too.
    while (e) {
      const cs = getComputedStyle(e);
      out.push(
        `${e.tagName} h=${e.getBoundingClientRect().height} flex=${cs.flex} minH=${cs.minHeight} ov=${cs.overflow} pos=${cs.position}`,
      );
      e = e.parentElement;
    }
    return out.join('\n');
  }),
);
await browser.close();
