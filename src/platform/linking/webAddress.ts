// The address the page was opened at, taken when the app's code first runs: the navigator puts
// the address of the screen on view up from its first draw on, and the launch link must survive
// that to be handled once the splash and the first-run screens are over.
const launch: string | null = typeof window === 'undefined' ? null : window.location.href;

/** The page's address as it was when the app started. */
export function launchAddress(): string | null {
  return launch;
}
