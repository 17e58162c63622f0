/*
 * Checks when a list reloads after the app returns to the foreground. A helper replays leaving and
 * coming back on a real store, then hands back the rule so a test can ask it for a main tab or,
 * with no tab given, for the search results.
 */
import { active, network, tab } from '../actions/appstate';
import { set } from '../actions/navigation';
import { createStore } from '../store';
import { shouldRefreshOnForeground } from './foregroundRefresh';
import { createMemoryNavigator } from '../../test/memoryNavigator';
import type { RouteName } from '../navigation/routes';

const LEFT = 1_700_000_000_000;

function cameBack(after: number, { top = 'Main', online = true, onTab = 1 } = {}) {
  const store = createStore();
  store.dispatch(set(createMemoryNavigator(['Splash', top as RouteName])));
  store.dispatch(network(online));
  store.dispatch(tab(onTab));
  store.dispatch(active(false, LEFT));
  // Read between the two activity changes, so it holds false; taken after the return it would be
  // true and the rule would refuse every reload.
  const wasActive = store.getState().appstate.active;
  store.dispatch(active(true, null));
  return (mainTab?: number) => shouldRefreshOnForeground(wasActive, store.getState(), LEFT + after, mainTab);
}

describe('foreground refresh rule', () => {
  // The limit is strict: exactly 300,000 ms away is not enough, one more millisecond is.
  it.each([
    [300_000, undefined, false],
    [300_001, undefined, true],
    [300_001, 1, true],
  ])('back after %i ms, tab %s: reloads %s', (after, mainTab, reloads) => {
    expect(cameBack(after)(mainTab)).toBe(reloads);
  });

  it.each([
    ['another screen on top', { top: 'Channel' }],
    ['offline', { online: false }],
    ['another tab on view', { onTab: 2 }],
  ])('a main tab does not reload with %s; the search results do', (_case, conditions) => {
    const rule = cameBack(400_000, conditions);
    expect(rule(1)).toBe(false);
    expect(rule()).toBe(true);
  });

  it('does not reload while the app stays in the foreground', () => {
    const store = createStore();
    store.dispatch(active(true, null));
    // The previous activity is already true, so the rule refuses before it compares any times.
    expect(shouldRefreshOnForeground(true, store.getState(), Date.now() + 10_000_000)).toBe(false);
  });
});
