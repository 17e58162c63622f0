import { isOpenable } from './openable';
import type { Linking } from './types';
import { launchAddress } from './webAddress';

// On the web the page's own address is the link that launched the app. Later moves of the
// address (the browser's back and forward keys) are the navigator's to follow, so no link
// arrives while the app runs.
const linking: Linking = {
  getInitialUrl: async () => launchAddress(),
  subscribe: () => () => {},
  canOpen: async (url) => isOpenable(url),
  async open(url) {
    if (!isOpenable(url) || typeof window === 'undefined') return false;
    try {
      if (/^mailto:/i.test(url)) {
        // A mailto: address hands over to the mail program and leaves the page where it is.
        window.location.href = url;
        return true;
      }
      // noopener: the opened page gets no handle on the app's window.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};

export default linking;
