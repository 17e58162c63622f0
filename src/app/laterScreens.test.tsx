import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setInitialized } from '../actions/appstate';
import { renderWithApp } from '../../test/render';
import { lazyScreen, usePrefetch } from './laterScreens';

type GreetingProps = { name: string };
function Greeting({ name }: GreetingProps) {
  return <Text testID="greeting">hello {name}</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the spinner until its script is there, tries a failed fetch again, then keeps it', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValue({ default: Greeting });
    const Lazy = lazyScreen(load);

    const first = renderWithApp(<Lazy name="Lena" />);
    await act(async () => undefined);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();

    await act(async () => {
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
});

describe('usePrefetch', () => {
  function Prefetch({ loaders }: { loaders: (() => Promise<unknown>)[] }) {
    usePrefetch(loaders);
    return null;
  }

  it('fetches nothing before the main screen has shown, then every script once, failures quietly', async () => {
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
