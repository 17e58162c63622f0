import linking from '.';
import { isLinkOf, type LinkKinds } from './openable';

/**
 * Hands a link to the system (the browser, the mail program) when it is of the kinds the
 * caller accepts and the system says it can open it. Nothing is thrown and the viewer is told
 * nothing: a link that does not open simply does not open. `onFailure` hears only of an
 * opening that the system first agreed to and then failed, for the callers that log it.
 */
export async function openLink(
  url: unknown,
  kinds: LinkKinds = 'web',
  onFailure?: (error: unknown) => void,
): Promise<boolean> {
  if (!isLinkOf(kinds, url)) return false;
  const address = url.trim();
  try {
    if (!(await linking.canOpen(address))) return false;
    if (await linking.open(address)) return true;
    onFailure?.(new Error(`The system did not open ${address}`));
  } catch (error) {
    onFailure?.(error);
  }
  return false;
}
