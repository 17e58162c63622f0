import { withControls } from './withControls';
import type { NavigationBar } from '../../src/platform/navigationBar/types';

let immersive = false;

const navigationBar: NavigationBar = {
  setImmersive: async (on) => {
    immersive = on;
  },
};

export const fakeNavigationBar = withControls(navigationBar, {
  get immersive() {
    return immersive;
  },
  reset() {
    immersive = false;
  },
});

export default fakeNavigationBar;
