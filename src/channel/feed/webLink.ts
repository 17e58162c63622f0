import linking from '../../platform/linking';

// Posts and panels come from channel owners: of the addresses in them only web pages are
// ever handed to the system, never mailto:, app schemes or anything that could run code.
const WEB_LINK = /^https?:\/\//i;

export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && WEB_LINK.test(url.trim());
}

/** Opens a web address with the system when it can; anything else, or a failure, does nothing. */
export async function openWebLink(url: unknown): Promise<void> {
  if (!isWebLink(url)) return;
  const address = url.trim();
  try {
    if (await linking.canOpen(address)) await linking.open(address);
  } catch {
    // Nothing to tell the viewer: the link simply does not open.
  }
}
