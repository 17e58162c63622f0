/** When the app loaded: the first `ts` of every slice that keeps one. */
export const loadTime = Date.now();
