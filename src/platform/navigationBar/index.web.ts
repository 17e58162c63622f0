import type { NavigationBar } from './types';

// A browser has no system navigation bar.
const navigationBar: NavigationBar = {
  setImmersive: async () => {},
  subscribe: () => () => {},
};

export default navigationBar;
