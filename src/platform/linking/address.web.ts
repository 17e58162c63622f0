/*
 * Reduces the launch address to path and query, dropping origin and hash; without an address it
 * gives '/'.
 */
import type { PageAddress } from './types';
import { launchAddress } from './webAddress';

const pageAddress: PageAddress = {
  followed: true,
  launchPath() {
    const address = launchAddress();
    if (address === null) return '/';
    const url = new URL(address);
    return url.pathname + url.search;
  },
};

export default pageAddress;
