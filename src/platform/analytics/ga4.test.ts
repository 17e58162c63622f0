/*
 * Builds trackers through analyticsFromSettings against a mocked fetch and reads from the posted
 * requests which protocol the settings led to. In each case screenView returns before its request
 * is made, so the case awaits flush before it looks at the mock. The mock is shared and is reset
 * to a successful answer before every case.
 */
import { analyticsFromSettings } from './fromSettings';
import { GA4_ENDPOINT } from './ga4';

/**
 * A zero timeout fires after the pending promise callbacks, so the awaited client id and the fetch
 * behind it have run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const clientId = async () => 'install-1';

const ga4 = { propertyId: '', measurementId: 'G-ABCDE12345', apiSecret: 'abcdefghij_klmnop-1234' };

describe('analytics chosen by the settings', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset().mockResolvedValue({ ok: true });
    global.fetch = fetchMock;
  });

  it('sends a screen view in the current protocol when the deployment gives its id and secret', async () => {
    const analytics = analyticsFromSettings({ analytics: ga4, standIns: {} }, clientId);
    analytics.init('');
    analytics.screenView('Terms & Conditions');
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${GA4_ENDPOINT}?measurement_id=G-ABCDE12345&api_secret=abcdefghij_klmnop-1234`);
    expect(init.method).toBe('POST');
    // A JSON content type would make a browser ask the other origin for permission before posting.
    expect(init.headers).toBeUndefined();
    expect(JSON.parse(init.body)).toEqual({
      client_id: 'install-1',
      events: [
        {
          name: 'page_view',
          params: {
            page_title: 'Terms & Conditions',
            page_location: 'app://zentora/Terms%20%26%20Conditions',
            engagement_time_msec: 1,
          },
        },
      ],
    });
  });

  it('sends the classic hit to the stand-in when the build runs against the sandbox', async () => {
    // Both ways are configured here, and the collector address wins over the measurement id and
    // its key.
    const analytics = analyticsFromSettings(
      {
        analytics: { ...ga4, propertyId: 'UA-10000000-1' },
        standIns: { analyticsCollector: 'http://collector.test/c' },
      },
      clientId,
    );
    analytics.init('UA-10000000-1');
    analytics.screenView('Home');
    await flush();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['http://collector.test/c']);
    expect(fetchMock.mock.calls[0][1].body).toContain('tid=UA-10000000-1');
  });

  it('sends nothing with neither the stand-in nor the current protocol', async () => {
    // A property id alone is not enough: the classic tracker is built without a collector, and
    // screenView returns early.
    const analytics = analyticsFromSettings(
      { analytics: { propertyId: 'UA-10000000-1' }, standIns: {} },
      clientId,
    );
    analytics.init('UA-10000000-1');
    analytics.screenView('Home');
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('swallows a failed delivery', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const analytics = analyticsFromSettings({ analytics: ga4, standIns: {} }, clientId);
    // The rejection arrives after screenView has returned; the flush gives the tracker's own catch
    // time to take it.
    expect(() => analytics.screenView('Home')).not.toThrow();
    await flush();
  });
});
