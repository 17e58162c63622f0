/**
 * The paths of the app's own origin that belong to the service, not to the app: its backend,
 * pages, pictures, streams, the stand-ins and the sandbox's control. A navigation there is
 * never answered with the app's shell. Only addresses on `origin` count; the origin's root
 * (where pictures may live beside the app) is left out, as it would take in every path.
 */
export function servicePaths(addresses: readonly (string | undefined)[], origin: string): string[] {
  const paths = new Set<string>(['/control']);
  for (const address of addresses) {
    if (!address) continue;
    let url: URL;
    try {
      url = new URL(address, origin);
    } catch {
      continue;
    }
    if (url.origin !== origin) continue;
    const path = url.pathname.replace(/\/+$/, '');
    if (path !== '') paths.add(path);
  }
  return [...paths].sort();
}

/** The build's name, from the address of the app's main script (`…/index-<hash>.js`). */
export function buildName(scriptSource: string | null | undefined): string | null {
  const match = /\/([A-Za-z0-9_-]+)\.js(?:[?#].*)?$/.exec(scriptSource ?? '');
  return match ? match[1] : null;
}

/** Whether a page at this address may have a service worker that keeps the shell. */
export function shellAllowed(location: { protocol: string; hostname: string }): boolean {
  if (location.protocol === 'https:') return true;
  return (
    location.protocol === 'http:' &&
    (location.hostname === '127.0.0.1' || location.hostname === 'localhost' || location.hostname === '[::1]')
  );
}
