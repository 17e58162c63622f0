// A link names a channel by its last path segment: ASCII letters and digits only, right at the
// end of the text. "open" is the app's own "just open the app" link and names nothing.
const CHANNEL_AT_END = /\/([A-Za-z0-9]+)$/;

/** The channel a link opens, or null when it opens none. */
export function linkChannelName(link: string | null | undefined): string | null {
  if (!link) return null;
  const match = CHANNEL_AT_END.exec(link);
  if (!match) return null;
  const name = match[1];
  return name.toLowerCase() === 'open' ? null : name;
}
