// The page address of the web app, shared by the web implementations of the linking facility
// (which puts a launch link behind it) and of the back key (which keeps a history entry of its
// own on top and must put it back with the address the app shows, not the launch link's).

let shown: string | null = null;

/** Shows `url` as the page's address without a new history entry. */
export function showAddress(url: string): void {
  if (typeof window === 'undefined') return;
  shown = url;
  window.history.replaceState(window.history.state, '', url);
}

/** The address the app has put up, if any; undefined keeps the page's own. */
export function shownAddress(): string | undefined {
  return shown ?? undefined;
}

/** The app's own root on this origin. */
export function rootAddress(): string {
  return `${window.location.origin}/`;
}
