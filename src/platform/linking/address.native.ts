import type { PageAddress } from './types';

// A phone has no address bar: links arrive through the linking facility, and the screens have
// no address to follow.
const pageAddress: PageAddress = {
  followed: false,
  launchPath: () => '/',
};

export default pageAddress;
