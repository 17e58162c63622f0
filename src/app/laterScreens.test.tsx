/*
 * Checks that a screen whose code comes in a later script shows a spinner until that script is
 * there and after that draws at once. The fetches are fakes the tests settle themselves, so they
 * can stop between asking, failing, retrying and arriving, and the call counts show that callers
 * share one fetch. The last part mounts the prefetch hook and turns the store's initialized flag
 * to see when it starts.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setInitialized } from '../actions/appstate';
import { renderWithApp } from '../../test/render';
import { laterScript, lazyScreen, usePrefetch } from './laterScreens';

// Counts the spinner's draws, so a spinner shown for a single frame does not go unseen.
const spinnerDraws = { count: 0 };
jest.mock('../theme/LoadingIndicator', () => {
  // Jest lifts the mock above the imports, so the factory asks for View itself instead of using an
  // imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return function CountedSpinner() {
    spinnerDraws.count += 1;
    return <View testID="loading-indicator" />;
  };
});

type GreetingProps = { name: string };
function Greeting({ name }: GreetingProps) {
  return <Text testID="greeting">hello {name}</Text>;
}

type Greetings = { Greeting: typeof Greeting };

/** A script whose fetch the test settles by hand. */
function scriptByHand() {
  // A promise runs its executor at once, so load() has added its entry here by the time it
  // returns: fetches[0] settles the first fetch, fetches[1] the retry.
  const fetches: { resolve: (module: Greetings) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<Greetings>((resolve, reject) => fetches.push({ resolve, reject })));
  return { script: laterScript(fetch), fetch, fetches };
}

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the spinner until its script is there, tries a failed fetch again, then keeps it', async () => {
    const load = jest
      .fn<Promise<Greetings>, []>()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(laterScript(load), (m) => m.Greeting);

    const first = renderWithApp(<Lazy name="Lena" />);
    // Lets the rejection reach the screen, which then sets its retry timer; without this the clock
    // below would move before there is a timer to fire.
    await act(async () => undefined);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();

    await act(async () => {
      // One full RETRY_MS: the timer asks the script again, and the async act lets the second
      // fetch settle and the screen redraw.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('greeting').props.children).toEqual(['hello ', 'Lena']);
    expect(load).toHaveBeenCalledTimes(2);
    first.unmount();

    // Opened again later: drawn at once, nothing fetched.
    renderWithApp(<Lazy name="Tomasz" />);
    expect(screen.getByTestId('greeting').props.children).toEqual(['hello ', 'Tomasz']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose script a prefetch has run at once, with no spinner in between', async () => {
    const { script, fetch, fetches } = scriptByHand();
    const First = lazyScreen(script, (m) => m.Greeting);
    const Second = lazyScreen(script, (m) => m.Greeting);
    const prefetched = script.load();
    expect(script.current).toBeUndefined();
    await act(async () => fetches[0].resolve({ Greeting }));
    await prefetched;

    spinnerDraws.count = 0;
    renderWithApp(<First name="Lena" />);
    expect(screen.getByTestId('greeting').props.children).toEqual(['hello ', 'Lena']);
    // Another screen of the same script finds it too; nothing was fetched again.
    renderWithApp(<Second name="Tomasz" />);
    expect(screen.getByTestId('greeting').props.children).toEqual(['hello ', 'Tomasz']);
    // Both screens read script.current for their first state, so neither draws the spinner even
    // once.
    expect(spinnerDraws.count).toBe(0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a screen opened while the prefetch is on its way waits for that fetch, not a second one', async () => {
    const { script, fetch, fetches } = scriptByHand();
    const Lazy = lazyScreen(script, (m) => m.Greeting);
    void script.load();
    renderWithApp(<Lazy name="Lena" />);
    await act(async () => undefined);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // The screen's effect has called load() by now and got the pending promise back, so the count
    // stays at 1.
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => fetches[0].resolve({ Greeting }));
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('laterScript', () => {
  it('forgets a failed fetch, so the next ask fetches again, and keeps a good one', async () => {
    const { script, fetch, fetches } = scriptByHand();
    const first = script.load();
    const again = script.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    fetches[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // Both asks hold the same promise, so one rejection fails them both.
    await expect(again).rejects.toThrow('offline');
    expect(script.current).toBeUndefined();

    const retry = script.load();
    // The rejection cleared the pending promise, so this ask starts fetch number 2.
    expect(fetch).toHaveBeenCalledTimes(2);
    fetches[1].resolve({ Greeting });
    await expect(retry).resolves.toEqual({ Greeting });
    expect(script.current).toEqual({ Greeting });
    await script.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('usePrefetch', () => {
  function Prefetch({ loaders }: { loaders: (() => Promise<unknown>)[] }) {
    usePrefetch(loaders);
    return null;
  }

  it('fetches nothing before the main screen has shown, then every script once, failures quietly', async () => {
    // The array is made once, outside the component: the hook's effect depends on its identity,
    // and a new array on every draw would start it again.
    const loaders = [jest.fn(() => Promise.resolve()), jest.fn(() => Promise.reject(new Error('offline')))];
    const { store } = renderWithApp(<Prefetch loaders={loaders} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(loaders[0]).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setInitialized(true));
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(loaders[0]).toHaveBeenCalledTimes(1);
    expect(loaders[1]).toHaveBeenCalledTimes(1);
  });
});
