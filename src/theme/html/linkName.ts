import type { HtmlNode } from './whitelist';

/** The host an address points at, or the address itself when it does not read as one. */
function hostOf(href: string): string {
  try {
    return new URL(href).host || href;
  } catch {
    return href;
  }
}

/**
 * The spoken name of a link that shows no text, only a picture: the picture's own alt text when
 * it has one, else the host it leads to, so a reader hears where the link goes rather than
 * nothing. A link with text is named by its text and gets none.
 */
export function pictureLinkName(href: string, children: readonly HtmlNode[]): string | undefined {
  if (children.some((node) => (node.kind === 'text' ? node.text.trim() !== '' : node.kind === 'link')))
    return undefined;
  const alt = children.find((node) => node.kind === 'picture' && node.alt.trim() !== '');
  if (alt?.kind === 'picture') return alt.alt.trim();
  return hostOf(href);
}
