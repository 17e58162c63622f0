/*
 * Exercises the classic tracker directly, with a fixed client id and a mocked fetch in place of
 * the network. A case sets the property id with init, sends a view and flushes, since the request
 * goes out only after the client id has been awaited.
 */
import { createMeasurementAnalytics } from './measurementProtocol';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('measurement-protocol analytics', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset().mockResolvedValue({ ok: true });
    global.fetch = fetchMock;
  });

  it('posts one form-encoded screen view per call', async () => {
    const analytics = createMeasurementAnalytics('http://collector.test/collect', async () => 'cid-1');
    analytics.init('UA-10000000-1');
    analytics.screenView('Terms & Conditions');
    await flush();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://collector.test/collect');
    expect(init.method).toBe('POST');
    expect(init.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Compared as one string, so the order of the fields counts too. The ampersand in the name
    // must arrive as %26, or it would end the cd field early.
    expect(init.body).toBe(
      'v=1&tid=UA-10000000-1&cid=cid-1&t=screenview&cd=Terms%20%26%20Conditions&an=Zentora',
    );
  });

  it.each([
    ['no collector address', undefined, 'UA-10000000-1'],
    ['no property id', 'http://collector.test/collect', ''],
  ])('sends nothing with %s', async (_, collector, propertyId) => {
    // Either gap makes screenView return before it asks for the client id.
    const analytics = createMeasurementAnalytics(collector, async () => 'cid-1');
    analytics.init(propertyId);
    analytics.screenView('SplashScreen');
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('swallows a failed delivery', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const analytics = createMeasurementAnalytics('http://collector.test/collect', async () => 'cid-1');
    analytics.init('UA-10000000-1');
    expect(() => analytics.screenView('Offline')).not.toThrow();
    await flush();
    // Shows that the hit was really attempted, so the quiet came from the catch and not from the
    // early return.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
