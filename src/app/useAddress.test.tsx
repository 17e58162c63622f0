/*
 * Runs the address hook against a real store, navigation container and stack, and checks both
 * directions of its syncing: store changes written into route params, and a restored stack
 * dispatched into the store. Each test mounts its own store and navigator; resetting the
 * container's root plays the browser's part. A fake backend is installed only where loading
 * matters, after the setup steps, so its call list holds just what follows.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installBackend, restoreBackend, routes } from '../../test/fakes/backend';
import { renderWithApp } from '../../test/render';
import { tab } from '../actions/appstate';
import AppStack, { type RouteTable } from '../navigation/AppStack';
import { RefNavigator } from '../navigation/navigator';
import { routeNames, type StackParamList } from '../navigation/routes';
import { createStore } from '../store';
import { channelMediaReceive, channelMediaRequest } from '../store/actions';
import type { MediaRecord } from '../store/records';
import { useAddress } from './useAddress';

// Every route shows a plain text: what is tested is the routes' inputs, not the screens.
const Plain = () => <Text>screen</Text>;
/**
 * `Object.fromEntries` widens the keys to plain strings, hence the cast; the map over `routeNames`
 * gives each name its entry.
 */
const table = Object.fromEntries(
  routeNames.map((name) => [name, { component: Plain, sceneConfig: 'push' }]),
) as unknown as RouteTable;

type Container = ReturnType<typeof createNavigationContainerRef<StackParamList>>;

function Root({ container, navigator }: { container: Container; navigator: RefNavigator }) {
  useAddress(navigator, true);
  return (
    <NavigationContainer ref={container} initialState={{ routes: [{ name: 'Main' }] }}>
      <AppStack navigator={navigator} routeTable={table} />
    </NavigationContainer>
  );
}

function mount() {
  const store = createStore();
  const container = createNavigationContainerRef<StackParamList>();
  const navigator = new RefNavigator(container);
  renderWithApp(<Root container={container} navigator={navigator} />, { store });
  // Keys are left out because the stack generates them. The root state exists only once the
  // container is mounted.
  const params = () => navigator.container.getRootState()!.routes.map((r) => [r.name, r.params]);
  // As the browser's back and forward keys bring a stack back.
  const restore = (state: Parameters<typeof navigator.container.resetRoot>[0]) =>
    act(() => navigator.container.resetRoot(state));
  return { store, navigator, params, restore };
}

/**
 * The hook reads nothing of the record but `media_name`.
 */
const nightowl = { media_name: 'nightowl' } as MediaRecord;

afterEach(restoreBackend);

describe('the routes behind the address', () => {
  it("carry the main screen's page, and a page brought back by the browser is selected", () => {
    const { store, params, restore } = mount();
    // The initial route has no params, so the hook's first sync writes the store's page into it.
    expect(params()).toEqual([['Main', { tab: 0 }]]);
    act(() => void store.dispatch(tab(3)));
    expect(params()).toEqual([['Main', { tab: 3 }]]);

    restore({ routes: [{ name: 'Main', params: { tab: 1 } }] });
    // The route says 1 and the store 3; as the stack moved, the store gives way.
    expect(store.getState().appstate.tab).toBe(1);
    expect(params()).toEqual([['Main', { tab: 1 }]]);
  });

  it('carry the channel once it is in, and a channel brought back by the browser is loaded', async () => {
    const { store, navigator, params, restore } = mount();
    act(() => void store.dispatch(channelMediaRequest()));
    act(() => navigator.push({ name: 'Channel' }));
    // With no media in the slice there is no name to write yet.
    expect(params()[1]).toEqual(['Channel', {}]);
    act(() => void store.dispatch(channelMediaReceive({ media: nightowl })));
    expect(params()[1]).toEqual(['Channel', { channel: 'nightowl' }]);

    // The same channel brought back (its name in another case): nothing to load.
    const backend = installBackend(routes({}));
    // The restored route gets a new key, so only the name comparison, which ignores case, keeps
    // the channel from being loaded again.
    restore({ routes: [{ name: 'Main' }, { name: 'Channel', params: { channel: 'NightOwl' } }] });
    expect(backend.calls).toEqual([]);

    // Another one, after a reload or over a slice that holds the first: it is loaded.
    restore({ routes: [{ name: 'Main' }, { name: 'Channel', params: { channel: 'ada' } }] });
    // The hook does not await the load it dispatches, so pending promise steps are run before the
    // calls are read.
    await act(async () => undefined);
    expect(backend.urls()).toEqual([expect.stringMatching(/^GET \/media\/live\/ada\//)]);
    expect(store.getState().channel.media).toBeNull();
  });

  it('leave a channel route alone while another channel is on its way to it', () => {
    const { store, navigator, params } = mount();
    act(() => navigator.push({ name: 'Channel' }));
    act(() => void store.dispatch(channelMediaReceive({ media: nightowl })));
    const backend = installBackend(routes({}));
    // A notification's channel loads before its screen replaces this one.
    act(() => void store.dispatch(channelMediaRequest()));
    // Setting empty params changes no value but makes the container report a new state. The
    // route's key is still the focused one, so the hook does not take it for a restored screen and
    // load nightowl again.
    act(() => navigator.container.dispatch(CommonActions.setParams({})));
    expect(backend.calls).toEqual([]);
    expect(params()[1]).toEqual(['Channel', { channel: 'nightowl' }]);
  });
});
