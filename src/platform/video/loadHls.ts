// hls.js is fetched the first time a video needs it, so it stays out of the first download.
export const loadHls = () => import('hls.js').then((module) => module.default);
