import { loadHls } from './loadHls';

// Browsers that play HLS themselves (Safari, recent Chromium) get the address as the element's
// source; every other one gets hls.js on the same element. hls.js is loaded the first time a
// video needs it, or in the background once the main screen shows, so it stays out of the app's
// first download.
export function canPlayHlsNatively(video: HTMLVideoElement): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== '';
}

// The library's worker, which the web export puts beside the app's scripts. Without it (a
// development server) hls.js parses on the page's thread, as it also does when the worker fails.
export const HLS_WORKER = process.env.EXPO_PUBLIC_HLS_WORKER || undefined;

/**
 * Where the browser will need hls.js: the library and its worker's script, fetched ahead so
 * that the first channel's picture waits for neither. Nothing where the browser plays HLS.
 */
export function prefetchHlsJs(): Promise<unknown> {
  if (canPlayHlsNatively(document.createElement('video'))) return Promise.resolve();
  // Read to the end, the worker's script is in the browser's cache (and the app shell's) when
  // the worker asks for it.
  const worker = HLS_WORKER ? fetch(HLS_WORKER).then((reply) => reply.blob()) : null;
  return Promise.all([loadHls(), worker]);
}
