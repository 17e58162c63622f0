// The browser fetches a declared face only when some text first uses it, so "loaded" from the
// font loader may still mean a first draw in the fallback font. Asking for each face here has
// them in before the app draws. A face that is slow or fails stops the wait after a while:
// text in the fallback font beats a blank page.
const WAIT_MS = 6000;

export async function facesReady(families: string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const loads = Promise.allSettled(families.map((family) => document.fonts.load(`16px "${family}"`)));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, WAIT_MS);
  });
  await Promise.race([loads, timeout]);
  clearTimeout(timer);
}
