import type { Analytics } from './types';

/**
 * Screen views as classic measurement-protocol hits, posted as a form to the collector.
 * Without a collector address or a property id the tracker stays silent; a hit that
 * cannot be delivered is dropped, since nothing in the app depends on analytics.
 */
export function createMeasurementAnalytics(
  collectorUrl: string | undefined,
  clientId: () => Promise<string>,
): Analytics {
  let propertyId = '';

  async function send(name: string) {
    const fields: [string, string][] = [
      ['v', '1'],
      ['tid', propertyId],
      ['cid', await clientId()],
      ['t', 'screenview'],
      ['cd', name],
      ['an', 'Zentora'],
    ];
    const body = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    await fetch(collectorUrl as string, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  }

  return {
    init(id) {
      propertyId = id;
    },
    screenView(name) {
      if (!collectorUrl || !propertyId) return;
      send(name).catch(() => {});
    },
  };
}
