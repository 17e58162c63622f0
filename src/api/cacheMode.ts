/** The fetch cache mode as the request asks for it; browsers honour it as it is. */
export function cacheMode(mode: RequestCache | undefined): RequestCache | undefined {
  return mode;
}
