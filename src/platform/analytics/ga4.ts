import type { Analytics } from './types';

export const GA4_ENDPOINT = 'https://www.google-analytics.com/mp/collect';

/**
 * Screen views in the current measurement protocol: a JSON event per view, addressed by the
 * measurement id and the API secret. The classic property hits stopped being processed, so a
 * deployment's analytics go this way. A screen view is sent as a page view titled with the
 * screen's name, the one view event the protocol accepts from outside an SDK. A view that
 * cannot be delivered is dropped.
 */
export function createGa4Analytics(
  measurementId: string,
  apiSecret: string,
  clientId: () => Promise<string>,
  endpoint: string = GA4_ENDPOINT,
): Analytics {
  const url = `${endpoint}?measurement_id=${encodeURIComponent(measurementId)}&api_secret=${encodeURIComponent(apiSecret)}`;

  async function send(name: string) {
    const body = {
      client_id: await clientId(),
      events: [
        {
          name: 'page_view',
          params: {
            page_title: name,
            page_location: `app://zentora/${encodeURIComponent(name)}`,
            engagement_time_msec: 1,
          },
        },
      ],
    };
    // No content type of our own: a browser then sends it without asking first.
    await fetch(url, { method: 'POST', body: JSON.stringify(body) });
  }

  return {
    // The measurement id is the setting; the classic property id has no part here.
    init() {},
    screenView(name) {
      send(name).catch(() => {});
    },
  };
}
