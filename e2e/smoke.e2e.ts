/*
 * Loads the root page once and expects the app to render without uncaught exceptions.
 */
import { expect, test } from './fixtures';

test('the app opens in the browser from the sandbox', { tag: '@desktop' }, async ({ page, sandbox }) => {
  const errors: string[] = [];
  // Attached before `goto`, since errors thrown during loading would otherwise be missed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sandbox.origin + '/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});
