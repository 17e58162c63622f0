import config from '../../config/config';

/** The report page of a channel; the name is percent-encoded so it cannot change the path. */
export const reportAddress = (mediaName: string) => `${config.url.reportUrl}${encodeURIComponent(mediaName)}`;

/** The report page has been sent: it ends at an address ending in "/success", in any letter case. */
export const isReportDone = (url: string) => /\/success$/i.test(url);

// Lets the sheet's red backdrop show through the page.
export const transparentPageScript =
  "document.body && (document.body.style.background = 'transparent'); true;";
