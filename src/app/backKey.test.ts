/*
 * Exercises the decision behind one press of the back key, using real store states and plain route
 * lists. The function under test only returns an outcome, so tests covering several presses apply
 * it to the store themselves before pressing again. Single-press cases build a state from a few
 * actions and compare the outcome directly.
 */
import { createStore, type RootState } from '../store';
import * as actions from '../store/actions';
import { backKeyOutcome } from './backKey';
import { routesNamed } from '../../test/memoryNavigator';

const routes = routesNamed;

/**
 * Plays the actions in order on a fresh store, so no case inherits an open panel or a tab from
 * another.
 */
function stateAfter(...dispatched: ReturnType<(typeof actions)[keyof typeof actions]>[]): RootState {
  const store = createStore();
  dispatched.forEach((action) => store.dispatch(action));
  return store.getState();
}

describe('back key', () => {
  it('on the channel screen closes the open panels one at a time, emoticons first, then leaves', () => {
    const store = createStore();
    store.dispatch(actions.channelEmotes());
    store.dispatch(actions.channelToggleOptions({ open: true }));
    const stack = routes('Main', 'Channel');
    // Dispatches the outcome so that the next press sees the panel closed. With emoticons and
    // options open, the first press closes the emoticons, the second the options, and the third
    // finds nothing open and pops.
    const press = () => {
      const outcome = backKeyOutcome(store.getState(), stack, false);
      if (outcome.kind === 'dispatch') store.dispatch(outcome.action);
      return outcome;
    };
    expect(press().kind).toBe('dispatch');
    expect(store.getState().channel).toMatchObject({ emotes: false, options: true });
    expect(press()).toEqual({ kind: 'dispatch', action: actions.channelToggleOptions({ open: false }) });
    expect(press()).toEqual({ kind: 'pop' });
  });

  // Each row opens a single panel, so the outcome must be the action that closes that same panel.
  it.each([
    ['pollModal', actions.channelTogglePoll({ open: true }), actions.channelTogglePoll({ open: false })],
    ['report', actions.channelToggleReport({ open: true }), actions.channelToggleReport({ open: false })],
    [
      'information',
      actions.channelToggleInformation({ open: true }),
      actions.channelToggleInformation({ open: false }),
    ],
    ['cast', actions.channelToggleCast({ open: true }), actions.channelToggleCast({ open: false })],
  ])('on the channel screen closes the %s sheet', (_name, open, close) => {
    expect(backKeyOutcome(stateAfter(open), routes('Main', 'Channel'), false)).toEqual({
      kind: 'dispatch',
      action: close,
    });
  });

  it('an open sheet does not hold back leaving another screen above the channel', () => {
    // Panels are looked at only while the channel is the top route; here the sign-in landing is,
    // so the open options panel is ignored.
    const state = stateAfter(actions.channelToggleOptions({ open: true }));
    expect(backKeyOutcome(state, routes('Main', 'Channel', 'SigninLanding'), false)).toEqual({ kind: 'pop' });
  });

  it('on the search tab clears a typed search, then goes home, then asks, then leaves', () => {
    const store = createStore();
    store.dispatch(actions.appstateTab({ tab: 2 }));
    store.dispatch(actions.searchResultsCriteria({ searchtype: 'SEARCH_TYPE_TEXT', criteria: 'abc' }));
    const stack = routes('Main');
    // The decision keeps no memory of earlier presses; the caller carries the permission to exit
    // from one press to the next.
    let exitAllowed = false;
    const kinds: string[] = [];
    for (let i = 0; i < 4; i++) {
      const outcome = backKeyOutcome(store.getState(), stack, exitAllowed);
      kinds.push(outcome.kind);
      if (outcome.kind === 'dispatch') {
        store.dispatch(outcome.action);
        // The main screen follows a forced tab back to home.
        if (store.getState().appstate.forcedTab === -1) store.dispatch(actions.appstateTab({ tab: 0 }));
      }
      if (outcome.kind === 'allowExit') exitAllowed = true;
    }
    // In order: "abc" is cleared on tab 2, the now empty search goes home, home asks for a second
    // press, and that press leaves.
    expect(kinds).toEqual(['dispatch', 'dispatch', 'allowExit', 'leave']);
    expect(store.getState().search).toMatchObject({ searchtype: '', criteria: '' });
  });

  // Clearing needs both a text or hashtag search and a non-empty text. Each row fails one of
  // these, so the press moves on to the tab rule.
  it.each([
    ['an empty search text', 'SEARCH_TYPE_TEXT', ''],
    ['a game search', 'SEARCH_TYPE_GAME', 'x'],
  ])('on the search tab with %s goes straight home', (_case, searchtype, criteria) => {
    const state = stateAfter(
      actions.appstateTab({ tab: 2 }),
      actions.searchResultsCriteria({ searchtype, criteria }),
    );
    expect(backKeyOutcome(state, routes('Main'), false)).toEqual({
      kind: 'dispatch',
      action: actions.appstateForceTab(),
    });
  });

  it('on a last screen that is not the main screen asks before leaving', () => {
    // Tab 3 would send the main screen home, but the tab is not consulted for another last screen,
    // so only the exit permission decides.
    const state = stateAfter(actions.appstateTab({ tab: 3 }));
    expect(backKeyOutcome(state, routes('Tos'), false)).toEqual({ kind: 'allowExit' });
    expect(backKeyOutcome(state, routes('Tos'), true)).toEqual({ kind: 'leave' });
  });
});
