import type { Share } from './types';

// The browser's share sheet where there is one (phones); elsewhere the text goes to the
// clipboard, which is what a desktop user would do with it.
const share: Share = {
  async share({ message, url, title }) {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text: message, url, title });
        return 'shared';
      }
      const text = url && !message.includes(url) ? `${message} ${url}` : message;
      if (!navigator.clipboard) return 'none';
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      // the user closed the sheet, or the page may not use the clipboard
      return 'none';
    }
  },
};

export default share;
