/*
 * Renders the terms screen against a mocked fetch and fake timers, and checks what it shows, when
 * it can be accepted and where acceptance leads. Each test goes through one helper that installs
 * the fetch mock, mounts the screen on an in-memory stack and lets the reply arrive. The fakes for
 * storage, links, analytics and the web view are then read back to see what the screen did. The
 * clock moves only when a test advances it, so the waiting time is checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics, fakeLinking, fakeStorage, fakeWebView } from '../../test/fakes';
import { renderWithApp } from '../../test/render';
import { set } from '../actions/navigation';
import { createMemoryNavigator } from '../../test/memoryNavigator';
import TermsScreen from './TermsScreen';

function reply(body: string) {
  return jest.fn(async () => new Response(body, { status: 200 }));
}

/**
 * Replaces the global fetch before rendering, because the screen asks for the document in its
 * mount effect. The navigator goes to the screen as a prop and also into the store, where the
 * dispatched navigation actions find it.
 */
async function showTerms(fetchMock: jest.Mock) {
  global.fetch = fetchMock as unknown as typeof fetch;
  const navigator = createMemoryNavigator([{ name: 'Tos' }]);
  const view = renderWithApp(<TermsScreen navigator={navigator} route={{ name: 'Tos' }} />);
  view.store.dispatch(set(navigator));
  // Pending promises get five turns to carry the reply through to the screen, without advancing a
  // timer. The acceptance delay starts when the reply is handled, so tests begin with the full
  // 3000 ms ahead.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return { navigator, ...view };
}

describe('TermsScreen', () => {
  const realFetch = global.fetch;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The helper overwrites the global, so the real fetch is put back for whatever runs next.
    global.fetch = realFetch;
  });

  it('shows the document without scripts or storage and takes the acceptance only after 3 s', async () => {
    const fetchMock = reply(JSON.stringify({ html: '<p>Terms</p>' }));
    const { navigator } = await showTerms(fetchMock);

    expect(fakeAnalytics.views).toEqual(['TermsOfService']);
    const [address, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe('http://127.0.0.1:8420/api/cms/legal_terms-of-use');
    expect(init).toMatchObject({
      method: 'GET',
      headers: expect.objectContaining({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' }),
    });
    expect(fakeWebView.latest()).toMatchObject({
      source: { html: '<p>Terms</p>' },
      scriptsEnabled: false,
      storageEnabled: false,
    });

    // One millisecond short of the delay: the press must change neither the stack nor the storage.
    act(() => jest.advanceTimersByTime(2999));
    fireEvent.press(screen.getByTestId('terms-accept'));
    expect(navigator.routes()).toEqual(['Tos']);
    expect(fakeStorage.contents()).toEqual({});

    // 2999 + 1 reaches 3000 ms, so the timer fires and the same press now counts.
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('terms-accept'));
    // The screen does not wait for the storage write, so pending promises are let through before
    // the contents are read.
    await act(async () => undefined);
    expect(fakeStorage.contents()).toEqual({ first_run: true });
    expect(navigator.getCurrentRoutes()).toEqual([
      expect.objectContaining({
        name: 'SigninLanding',
        isSkippable: true,
        ctaTitle: 'Welcome',
        ctaText: 'Sign in to chat and for easy access to your favorite channels',
      }),
    ]);
  });

  // Both bodies are valid JSON without a usable document. They count as an empty document rather
  // than no reply, so the acceptance timer still starts.
  it.each([
    ['a refusal', '{"error":true}'],
    ['an html that is not text', '{"html":5}'],
  ])('takes %s as arrived: an empty document, accepted 3 s after the reply', async (_case, body) => {
    const { navigator } = await showTerms(reply(body));
    expect(fakeWebView.latest().source).toEqual({ html: '' });
    act(() => jest.advanceTimersByTime(2999));
    fireEvent.press(screen.getByTestId('terms-accept'));
    expect(navigator.routes()).toEqual(['Tos']);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('terms-accept'));
    expect(navigator.routes()).toEqual(['SigninLanding']);
  });

  it('opens a link of the document outside and stays on the terms', async () => {
    const { navigator } = await showTerms(
      reply(JSON.stringify({ html: '<a href="https://x.test/p">p</a>' })),
    );
    const { onOpenLink } = fakeWebView.latest();
    expect(onOpenLink).toBeDefined();
    await act(async () => onOpenLink?.('https://x.test/privacy'));
    // Only web and mail links may open, so this one must leave no trace in the list of opened
    // links.
    act(() => onOpenLink?.('javascript:alert(1)'));
    expect(fakeLinking.opened).toEqual(['https://x.test/privacy']);
    expect(navigator.routes()).toEqual(['Tos']);
    expect(fakeWebView.latest().source).toEqual({ html: '<a href="https://x.test/p">p</a>' });
  });

  // Neither case yields a document, so the effect returns before starting its timer. Waiting
  // 10,000 ms, well past the 3000 ms delay, therefore still leaves the button disabled.
  it.each([
    ['not JSON', jest.fn(async () => new Response('<html>oops</html>', { status: 200 }))],
    ['no answer', jest.fn(async () => Promise.reject(new TypeError('offline')))],
  ])('with a document that is %s stays empty and cannot be accepted', async (_case, fetchMock) => {
    const { navigator } = await showTerms(fetchMock);
    act(() => jest.advanceTimersByTime(10_000));
    fireEvent.press(screen.getByTestId('terms-accept'));
    expect(fakeWebView.latest().source).toEqual({ html: '' });
    expect(navigator.routes()).toEqual(['Tos']);
  });
});
