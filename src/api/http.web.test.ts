/*
 * Checks that `httpFetch` hands a requested `no-cache` mode on to fetch as its `cache` option,
 * where the phone tests expect that property to be missing altogether.
 */
import { httpFetch, type FetchFunction } from './http';

describe('fetch options in the browser', () => {
  it('passes the no-cache mode on, since browsers keep an HTTP cache of their own', async () => {
    const seen: RequestInit[] = [];
    const fetchImpl: FetchFunction = async (_url, init) => {
      seen.push(init);
      return { status: 200, text: async () => '{}' } as Response;
    };
    await httpFetch(
      'https://api.example.test/x',
      { method: 'GET', headers: {}, cache: 'no-cache' },
      fetchImpl,
    );
    expect(seen[0].cache).toBe('no-cache');
  });
});
