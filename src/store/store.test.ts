/*
 * Sends actions through a real store and checks the state that results, so an action creator, its
 * slice and the slice's place in the root reducer are tested together. Tests build their own
 * store, which keeps the order of tests from mattering. Two kinds of comparison are used on
 * purpose: `toEqual` and `toMatchObject` look at values, while `toBe` asks for the very same
 * object, which is how the tests see whether a reducer kept a reference or made a new one. Times
 * come from the actions, either given as `at` or stamped by the creator.
 */
import * as actions from './actions';
import { createStore } from './index';
import { loadTime } from './loadTime';
import type { RootState } from './rootReducer';

/**
 * Builds a new object on each call, so two results for 'a' are equal but not identical. The
 * reference checks below depend on that.
 */
const media = (name: string) => ({ media_name: name });

// The moments the stamped actions carry: far from the clock, so a reducer that read the clock
// instead of its action would show.
const AT = 1_000;
/**
 * Differs from AT so that the stamp of a second reply can be told from that of the first.
 */
const LATER = 6_000;

describe('state store', () => {
  // `Object.keys` gives the keys in the order they were added, so moving a slice in the root
  // reducer fails this test as surely as removing one.
  it('has the fifteen slices in their order', () => {
    expect(Object.keys(createStore().getState())).toEqual([
      'search',
      'featured',
      'following',
      'language',
      'popular',
      'recommended',
      'games',
      'hashtags',
      'user',
      'navigation',
      'password',
      'appstate',
      'channel',
      'notifications',
      'i18n',
    ]);
  });

  it('catalogues the five names nothing reacts to, and they leave the state as it is', () => {
    const unused = [
      actions.userRedirect,
      actions.navigationRedirect,
      actions.navigationSignin,
      actions.displayChange,
      actions.appstateGcmChannel,
    ];
    // Pins the type strings themselves, since a renamed type would still leave the state alone and
    // pass the check below.
    expect(unused.map((a) => a.type)).toEqual([
      'USER_REDIRECT',
      'NAVIGATION_REDIRECT',
      'NAVIGATION_SIGNIN',
      'DISPLAY_CHANGE',
      'APPSTATE_GCM_CHANNEL',
    ]);
    const store = createStore();
    const before = store.getState();
    unused.forEach((a) => store.dispatch(a()));
    // Identity, not equality: `combineReducers` hands back the same state object only when no
    // slice returned a new one, so a needless copy in any slice would show here.
    expect(store.getState()).toBe(before);
  });

  describe('list slices', () => {
    // These slices share one behaviour, so both tests below run for every pair of request and
    // receive actions.
    const lists = [
      ['featured', actions.featuredItemRequest, actions.featuredItemReceive],
      ['following', actions.followingListRequest, actions.followingListReceive],
      ['recommended', actions.recommendedListRequest, actions.recommendedListReceive],
      ['language', actions.languageListRequest, actions.languageListReceive],
      ['popular', actions.popularListRequest, actions.popularListReceive],
    ] as const;

    it.each(lists)(
      '%s: a reply without a list keeps the entries but marks the reply',
      (name, request, receive) => {
        const store = createStore();
        store.dispatch(request());
        // A request does not touch the time: `ts` is still the initial `loadTime`, and `once`
        // waits for a reply.
        expect(store.getState()[name]).toMatchObject({ once: false, fetching: true, ts: loadTime });
        store.dispatch(receive({ data: [media('a')], at: AT }));
        const loaded = store.getState()[name];
        store.dispatch(request());
        // No `data` at all, as after a failed load. The entries from the first reply must survive,
        // yet the spinner ends and `ts` moves from 1000 to 6000.
        store.dispatch(receive({ at: LATER }));
        expect(store.getState()[name]).toEqual({
          once: true,
          fetching: false,
          data: [media('a')],
          ts: LATER,
        });
        expect(store.getState()[name]).not.toBe(loaded);
        // The state captured after the first reply is still as it was, although a request has
        // since set `fetching` to true: reducers make new objects and leave old ones untouched.
        expect(loaded.fetching).toBe(false);
      },
    );

    // Keeping references matters to whatever draws the list: a component that compares by
    // reference can skip entries, or the whole list, when a reload brings the same content.
    it.each(lists)(
      '%s: a reply keeps the entries that did not change, and the list where none did',
      (name, request, receive) => {
        const store = createStore();
        store.dispatch(receive({ data: [media('a'), media('b'), media('c')], at: AT }));
        const first = store.getState()[name].data;
        store.dispatch(request());
        store.dispatch(receive({ data: [media('a'), media('b'), media('c')], at: LATER }));
        // The second reply is made of new objects with equal content, so getting the first list
        // back shows that entries are compared by their fields.
        expect(store.getState()[name].data).toBe(first);
        // One entry changed, one more at the end: the others are the very entries drawn before.
        store.dispatch(
          receive({
            data: [media('a'), { media_name: 'b', media_views: '7' }, media('c'), media('d')],
            at: LATER,
          }),
        );
        const next = store.getState()[name].data;
        expect(next).toEqual([media('a'), { media_name: 'b', media_views: '7' }, media('c'), media('d')]);
        expect(next[0]).toBe(first[0]);
        // Only index 1 gained a field, so only it is replaced. Its neighbours keep their identity
        // although the list around them is new.
        expect(next[1]).not.toBe(first[1]);
        expect(next[2]).toBe(first[2]);
        // Fewer entries: a new list, though each kept entry is the one before.
        store.dispatch(receive({ data: [media('a')], at: LATER }));
        // 'a' alone matches the start of the old list, so comparing just the entries that arrived
        // would wrongly find no change; the length has to count too.
        expect(store.getState()[name].data).not.toBe(next);
        expect(store.getState()[name].data[0]).toBe(first[0]);
        // A field gone counts as a change.
        const bare = { media_name: 'a' };
        store.dispatch(receive({ data: [{ media_name: 'a', media_views: '7' }], at: LATER }));
        store.dispatch(receive({ data: [bare], at: LATER }));
        // Going from two fields to one, every field of the new entry equals the old one's. A
        // comparison that walked only the new entry's fields would keep the old object and its
        // outdated `media_views`.
        expect(store.getState()[name].data[0]).toBe(bare);
      },
    );

    // `once` therefore means something different in `games`: there it may be true while no reply
    // has arrived and the list is still empty.
    it('games counts a request as loaded once; the others only a reply', () => {
      const store = createStore();
      store.dispatch(actions.gamesListRequest());
      store.dispatch(actions.hashtagsListRequest());
      store.dispatch(actions.popularListRequest());
      const state = store.getState();
      expect(state.games).toMatchObject({ once: true, fetching: true });
      expect(state.hashtags).toMatchObject({ once: false, fetching: true });
      expect(state.popular).toMatchObject({ once: false, fetching: true });
    });

    it.each([
      ['games', actions.gamesListReceive, [{ category_id: 1, category_name: 'G' }]],
      ['hashtags', actions.hashtagsListReceive, ['tag']],
    ] as const)(
      '%s: a failed reload keeps the entries shown and ends the spinner; an empty list empties it',
      (name, receive, entries) => {
        const store = createStore();
        // The rows hold different entry types, which the combined type of `receive` cannot match
        // up; the cast affects types only.
        store.dispatch(receive({ data: entries as never, at: AT }));
        expect(store.getState()[name].data).toEqual(entries);
        store.dispatch(receive({ at: LATER }));
        expect(store.getState()[name]).toMatchObject({ data: entries, fetching: false, ts: LATER });
        // An empty list is a real answer and replaces the entries, unlike the reply without `data`
        // above. With `at` left out, the creator stamps the time itself.
        store.dispatch(receive({ data: [] }));
        expect(store.getState()[name].data).toEqual([]);
      },
    );
  });

  // The actions are made while this table is built, before any test body runs and so before the
  // clock is replaced.
  it.each([
    ['popular', actions.popularListReceive({ data: [] }), (state: RootState) => state.popular.ts],
    ['games', actions.gamesListReceive({ data: [] }), (state: RootState) => state.games.ts],
    ['hashtags', actions.hashtagsListReceive({ data: [] }), (state: RootState) => state.hashtags.ts],
    ['search', actions.searchResultsReceive({ data: [] }), (state: RootState) => state.search.ts],
    [
      'user stats',
      actions.userStatsSuccess({ stats: { followers: 0, following: 0, subscriptions: 0, subscribers: 0 } }),
      (state: RootState) => state.user.statsTimestamp,
    ],
    ['navigation', actions.navigationActivity(), (state: RootState) => state.navigation.lastActivity],
  ] as const)(
    '%s: the time is stamped when the action is made, not when it is reduced',
    (_name, action, read) => {
      const clock = jest.spyOn(Date, 'now');
      try {
        // Confirms that the creator stamped a moment from the real clock, so the comparison below
        // is not between two missing values.
        expect(action.payload.at).toBeGreaterThanOrEqual(loadTime);
        const store = createStore();
        // From here `Date.now` answers 6000, far below the real time in the action. A reducer that
        // asked the clock would store 6000 and fail.
        clock.mockReturnValue(LATER);
        store.dispatch(action);
        expect(read(store.getState())).toBe(action.payload.at);
        // The same action reduced again gives the same state: nothing but the action decides.
        const again = createStore();
        // A second store receives the same action object, so a stamp made on dispatch would differ
        // from the one the action carries.
        again.dispatch(action);
        expect(read(again.getState())).toBe(action.payload.at);
      } finally {
        // In a `finally`, so that a failed expectation does not leave the clock stuck at 6000 for
        // the tests that follow.
        clock.mockRestore();
      }
    },
  );

  describe('search', () => {
    // The first results are there so that emptying them is a visible change. After 'abc' the
    // search is loading with no data; the reply brings 'b' and sets `once`, and clearing then
    // touches `criteria` alone. `expanded` keeps its initial true throughout.
    it('new criteria empty the results and restart the loading; clearing keeps the type and results', () => {
      const store = createStore();
      store.dispatch(actions.searchResultsReceive({ data: [media('a')] }));
      store.dispatch(actions.searchResultsCriteria({ searchtype: 'SEARCH_TYPE_TEXT', criteria: 'abc' }));
      expect(store.getState().search).toMatchObject({
        data: [],
        fetching: true,
        once: false,
        searchtype: 'SEARCH_TYPE_TEXT',
        criteria: 'abc',
        expanded: true,
      });
      store.dispatch(actions.searchResultsReceive({ data: [media('b')] }));
      store.dispatch(actions.searchResultsCriteriaClear());
      store.dispatch(actions.searchResultsCriteriaEditing({ editing: true }));
      expect(store.getState().search).toMatchObject({
        searchtype: 'SEARCH_TYPE_TEXT',
        criteria: '',
        data: [media('b')],
        once: true,
        editing: true,
      });
    });
  });

  describe('user', () => {
    it('USER_RESET also empties the relation lists and the counters', () => {
      const store = createStore();
      // Taken before any action, as the yardstick for the reset.
      const initial = store.getState().user;
      store.dispatch(actions.userSigninSuccess({ data: { user: { user_name: 'u' }, authToken: 't' } }));
      store.dispatch(
        actions.userStatsSuccess({
          stats: { followers: 1, following: 2, subscriptions: 3, subscribers: 4 },
          at: AT,
        }),
      );
      store.dispatch(
        actions.userFollowersListResponse({ response: { error: false, data: [{ user_name: 'x' }] } }),
      );
      // Proves that the state really moved away from its initial value; otherwise a reset that did
      // nothing could pass.
      expect(store.getState().user).toMatchObject({
        signedIn: true,
        authToken: 't',
        success: true,
        statsTimestamp: AT,
      });
      store.dispatch(actions.userReset());
      // Compares the whole slice, so a field added later is covered without being named here.
      expect(store.getState().user).toEqual(initial);
    });

    // Clearing lowers the `error` flag and leaves `messages`, so a view has to look at the flag:
    // messages being present does not mean that an error stands.
    it('a sign-in error empties the user and keeps its messages after the error is cleared', () => {
      const store = createStore();
      store.dispatch(actions.userSigninSuccess({ data: { user: { user_name: 'u' }, authToken: 't' } }));
      store.dispatch(actions.userSigninError({ messages: ['wrong_password'] }));
      expect(store.getState().user).toMatchObject({ user: {}, signedIn: false, success: false, error: true });
      store.dispatch(actions.userClearError());
      expect(store.getState().user).toMatchObject({ error: false, messages: ['wrong_password'] });
    });

    it('a relation list request keeps the entries and forgets the failure', () => {
      const store = createStore();
      const entries = [{ user_name: 'x' }];
      // A failed response can still carry entries. It stores them and sets `once`, which gives the
      // next request both a failure to forget and entries to keep.
      store.dispatch(actions.userFollowingListResponse({ response: { error: true, data: entries } }));
      store.dispatch(actions.userFollowingListRequest());
      expect(store.getState().user.following).toEqual({
        once: true,
        fetching: true,
        error: false,
        data: entries,
      });
      // Each relation list has its own flags, so loading one must not start the spinner of
      // another.
      expect(store.getState().user.followers.fetching).toBe(false);
    });
  });

  // Every outcome sets all three fields: success after an error lowers `error` and drops 'no_user'
  // as well.
  it('password: success stays until the app ends, an error sets the messages', () => {
    const store = createStore();
    store.dispatch(actions.passwordResetError({ messages: ['no_user'] }));
    expect(store.getState().password).toEqual({ success: false, error: true, messages: ['no_user'] });
    store.dispatch(actions.passwordResetSuccess());
    expect(store.getState().password).toEqual({ success: true, error: false, messages: [] });
  });

  describe('appstate', () => {
    // Both null and 0 count as no time given, so 5000 survives each of them; a test for null alone
    // would let the 0 overwrite it.
    it('APPSTATE_ACTIVE keeps the last time in the background when none is given', () => {
      const store = createStore();
      store.dispatch(actions.appstateActive({ active: false, lastActive: 5000 }));
      store.dispatch(actions.appstateActive({ active: true, lastActive: null }));
      expect(store.getState().appstate).toMatchObject({ active: true, lastActive: 5000 });
      store.dispatch(actions.appstateActive({ active: true, lastActive: 0 }));
      expect(store.getState().appstate.lastActive).toBe(5000);
    });

    it('APPSTATE_TAB sets both tabs; APPSTATE_FORCE_TAB only the forced one', () => {
      const store = createStore();
      store.dispatch(actions.appstateTab({ tab: 2 }));
      expect(store.getState().appstate).toMatchObject({ tab: 2, forcedTab: 2 });
      // Without a payload the forced tab becomes -1 while the tab on view stays 2, so the two
      // values can differ until the next APPSTATE_TAB.
      store.dispatch(actions.appstateForceTab());
      expect(store.getState().appstate).toMatchObject({ tab: 2, forcedTab: -1 });
    });

    it('shows and hides the error; initialisation ignores its payload', () => {
      const store = createStore();
      const error = { reason: 'NETWORK_ERROR', error_msg: 'offline' };
      store.dispatch(actions.appstateShowError({ error }));
      expect(store.getState().appstate.error).toEqual(error);
      store.dispatch(actions.appstateHideError());
      expect(store.getState().appstate.error).toBeNull();
      // The payload says false and the result is still true: this action can only raise the flag.
      store.dispatch(actions.appstateInitialized({ initialized: false }));
      expect(store.getState().appstate.initialized).toBe(true);
    });
  });

  describe('channel', () => {
    // A height of 0 means none was measured. The initial 208 outlives the first 0; then 300 is
    // stored and outlives the second. The emoticons are opened first so that their closing is a
    // real change.
    it('CHANNEL_EDITING with height 0 keeps the last keyboard height and editing closes the emoticons', () => {
      const store = createStore();
      store.dispatch(actions.channelEmotes());
      store.dispatch(actions.channelEditing({ editing: true, kbHeight: 0 }));
      expect(store.getState().channel).toMatchObject({ editing: true, kbHeight: 208, emotes: false });
      store.dispatch(actions.channelEditing({ editing: false, kbHeight: 300 }));
      store.dispatch(actions.channelEditing({ editing: false, kbHeight: 0 }));
      expect(store.getState().channel.kbHeight).toBe(300);
    });

    // `emotes` flips on each of the four dispatches: true, false, true, false. The payload does
    // not choose the result, as {emotes: false} opens the panel and {emotes: true} closes it; it
    // only decides whether `editing` ends.
    it('CHANNEL_EMOTES toggles whatever its payload; only a true payload ends editing', () => {
      const store = createStore();
      store.dispatch(actions.channelEditing({ editing: true, kbHeight: 250 }));
      store.dispatch(actions.channelEmotes());
      expect(store.getState().channel).toMatchObject({ emotes: true, editing: true });
      store.dispatch(actions.channelEmotes());
      expect(store.getState().channel).toMatchObject({ emotes: false, editing: true });
      store.dispatch(actions.channelEmotes({ emotes: false }));
      expect(store.getState().channel.emotes).toBe(true);
      store.dispatch(actions.channelEmotes({ emotes: true }));
      expect(store.getState().channel).toMatchObject({ emotes: false, editing: false });
    });

    // Asking for a channel must leave nothing of the previous one. Each dispatch before the
    // request moves a field off its initial value, `theater` for instance from true to false, so a
    // field left out of the reset would show.
    it('CHANNEL_MEDIA_REQUEST brings every field back to its initial value', () => {
      const store = createStore();
      const initial = store.getState().channel;
      store.dispatch(actions.channelMediaReceive({ media: media('a') }));
      store.dispatch(actions.channelTheaterMode({ theater: false }));
      store.dispatch(actions.channelQuality({ quality: 'HD 720p' }));
      store.dispatch(actions.channelSelectedQuality({ selectedQuality: 'HD 720p' }));
      store.dispatch(actions.channelEditing({ editing: false, kbHeight: 300 }));
      store.dispatch(actions.channelToggleCast({ open: true }));
      store.dispatch(actions.channelMediaRequest());
      expect(store.getState().channel).toEqual(initial);
      // Names the defaults as well, since comparing with `initial` alone would pass whatever those
      // values were.
      expect(store.getState().channel).toMatchObject({
        theater: true,
        quality: 'SD 480p',
        selectedQuality: 'SD 480p',
        kbHeight: 208,
        media: null,
      });
    });
  });

  // None is null here, which keeps "not set" apart from an `enabled` of false.
  it('notifications reset both fields to none', () => {
    const store = createStore();
    store.dispatch(actions.notificationsSet({ enabled: true }));
    store.dispatch(actions.notificationsRegid({ regid: 'r' }));
    expect(store.getState().notifications).toEqual({ enabled: true, regid: 'r' });
    store.dispatch(actions.notificationsReset());
    expect(store.getState().notifications).toEqual({ enabled: null, regid: null });
  });

  it('I18N_LOCALE only sets the slice; the translation service is left to the locale actions', () => {
    const store = createStore();
    // The slice holds the translation service object itself, next to the name of the locale.
    const service = store.getState().i18n.I18n;
    store.dispatch(actions.i18nLocale({ locale: 'de' }));
    expect(store.getState().i18n).toEqual({ locale: 'de', I18n: service });
    // The slice says 'de' while the service still says 'en', so dispatching this action alone
    // leaves the two apart. Changing the service inside the reducer would be a side effect on an
    // object living outside the store's control.
    expect(service.locale).toBe('en');
  });
});
