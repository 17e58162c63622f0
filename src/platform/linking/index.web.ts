import { isOpenable } from './openable';
import type { Linking } from './types';
import { rootAddress, showAddress } from './webAddress';

let launchLink: string | null | undefined;

// On the web the page's own address is the link that launched the app; later links would
// be new page loads, so nothing arrives while the app runs. Once the app has taken the
// launch link, the address goes back to the app's root: a reload starts the app afresh
// instead of following the link again.
const linking: Linking = {
  async getInitialUrl() {
    if (typeof window === 'undefined') return null;
    if (launchLink === undefined) {
      launchLink = window.location.href;
      if (launchLink !== rootAddress()) showAddress(rootAddress());
    }
    return launchLink;
  },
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
