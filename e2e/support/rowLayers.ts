import type { Locator } from '@playwright/test';

/**
 * The elements of a list's channel rows, and those between each row and the list's scrolling
 * content, that are positioned or stacked: each would be a layer of its own for the browser to
 * paint and composite on every frame of a fling. `list` is the list's scrolling element or one
 * around it.
 */
export function layeredInRows(list: Locator): Promise<string[]> {
  return list.evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    );
    const content = scroller?.firstElementChild;
    if (!content) throw new Error('the list has no scrolling content');
    const layered = new Set<Element>();
    const check = (n: Element) => {
      const style = getComputedStyle(n);
      if (style.position !== 'static' || style.zIndex !== 'auto') layered.add(n);
    };
    for (const row of Array.from(content.querySelectorAll('[role="button"][data-testid^="channel-"]'))) {
      for (let n: Element | null = row; n && n !== content; n = n.parentElement) check(n);
      row.querySelectorAll('*').forEach(check);
    }
    return Array.from(
      layered,
      (n) => `${n.tagName.toLowerCase()}[data-testid="${n.getAttribute('data-testid') ?? ''}"]`,
    );
  });
}
