/*
 * Exercises the channel actions against a fake backend and a store that records the type of each
 * dispatched action. The tests follow a channel from opening through its delayed follow-up
 * requests, then check the separate actions for quality, feed, following and keyboard state.
 * Replies are matched by request path, and fake timers control the pause between the media reply
 * and the rest. A recurring theme is ordering: an answer to an older request must not overwrite
 * what a newer step has stored. Held-back replies are used to force that order.
 */
import { fakeStorage } from '../../test/fakes';
import { initialChannelState } from '../store/channel';
import type { FeedEntry, MediaRecord } from '../store/records';
import type { RootState } from '../store';
import { userReset } from '../store/actions';
import {
  editing,
  emotes,
  fetchStreamConfig,
  getFeed,
  getFollowingStatus,
  getOwnerInformation,
  getSubscribedStatus,
  init,
  quality,
  setDevice,
  toggleFollowing,
  toggleOptions,
  toggleCast,
} from './channel';
import {
  authToken,
  type BackendCall,
  deferred,
  type Handler,
  installBackend,
  recordingStore,
  restoreBackend,
  settle,
  signIn,
} from '../../test/fakes/backend';

/**
 * The token contains characters that URL encoding changes. Expected URLs therefore use this
 * encoded form, while the body of a follow request carries `authToken` as it is.
 */
const T = encodeURIComponent(authToken);

/**
 * The owner's id 42 appears in the follow paths, the user name in the subscription and profile
 * paths, and the lower-case media name in the feed and counter paths.
 */
const nightOwl: MediaRecord = {
  media_id: 5,
  media_name: 'nightowl',
  media_display_name: 'NightOwl',
  media_user_id: 42,
  media_user_name: 'NightOwl',
  media_is_live: '1',
};

/**
 * Built to test filtering and sorting together. Entry 2 is the newest but is a going-live notice,
 * so it is dropped. The others come newest first, and the two with time 100 keep the order of the
 * reply, giving ids 3, 1, 4.
 */
const feed: FeedEntry[] = [
  { id: 1, time: 100, type: 'post', data: { text: 'old' } },
  { id: 2, time: 300, type: 'live', data: {} },
  { id: 3, time: 200, type: 'video', data: { media_id: 9 } },
  { id: 4, time: 100, type: 'post', data: { text: 'same second, later in the reply' } },
];

// The backend of a channel whose every request succeeds.
const channelBackend: Handler = ({ method, path }) => {
  if (method !== 'GET') return undefined;
  if (path === '/media/live/nightowl/') return { json: { livestream: [nightOwl] } };
  if (path === '/following/user/42') return { json: { following: { follow_id: 42 } } };
  if (path === '/user/subscription/NightOwl/tok%20en%2F1') return { json: { isSubscriber: true } };
  if (path === '/profile/NightOwl/') return { json: { profile: { user_name: 'NightOwl', sorted: [] } } };
  if (path === '/feed/nightowl') return { json: feed };
  // Without an id at the end, this path serves the follower counter, which is read from
  // `max_results` and not from the length of the list. The path ending in 42 answers whether the
  // viewer follows the owner.
  if (path === '/following/user/') return { json: { following: [], max_results: 12 } };
  if (path === '/media/views/nightowl/') return { json: { total_live_views: 3400 } };
  return undefined;
};

beforeEach(() => {
  // `init` stores the media only after a 500 ms delay, so the tests move the clock themselves.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

describe('init', () => {
  it('resets, fetches the media, sets the stored quality, and 500 ms later loads the rest in order', async () => {
    const backend = installBackend(channelBackend);
    const { store, types } = recordingStore();
    signIn(store.dispatch);
    // Opens the options sheet so that there is something to reset; the later comparison with the
    // initial state would fail if `init` left it open.
    store.dispatch(toggleOptions());
    fakeStorage.seed('quality', 'HD 720p');

    await store.dispatch(init({ media_name: 'nightowl' }));
    await settle();
    // Only the last two types are compared, because signing in and toggling the sheet were
    // recorded as well.
    expect(types().slice(-2)).toEqual(['CHANNEL_MEDIA_REQUEST', 'CHANNEL_QUALITY']);
    // The media reply has already arrived, yet the slice still holds nothing but the stored
    // quality. The media appears when the delay ends.
    expect(store.getState().channel).toEqual({ ...initialChannelState(), quality: 'HD 720p' });
    expect(backend.urls()).toEqual([`GET /media/live/nightowl/?showHidden=true&authToken=${T}&nocache=true`]);

    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms, not merely to some
    // wait.
    await jest.advanceTimersByTimeAsync(499);
    expect(store.getState().channel.media).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await settle();

    expect(backend.urls().slice(1)).toEqual([
      `GET /following/user/42?authToken=${T}&user_name=Lena`,
      `GET /user/subscription/NightOwl/${T}`,
      'GET /profile/NightOwl/',
      'GET /feed/nightowl?limit=20',
      `GET /following/user/?authToken=${T}&nocache=true&limit=1&user_name=nightowl`,
      `GET /media/views/nightowl/?showHidden=true&authToken=${T}&nocache=true`,
    ]);
    // Recording is cut at the moment the media lands, since the order of the follow-up results
    // matters only from there.
    const after = types().slice(types().indexOf('CHANNEL_MEDIA_RECEIVE'));
    expect(after.slice(0, 5)).toEqual([
      'CHANNEL_MEDIA_RECEIVE',
      'CHANNEL_FOLLOWING',
      'CHANNEL_SUBSCRIBED',
      'CHANNEL_OWNER',
      'CHANNEL_FEED',
    ]);
    // The two counters may finish in either order, so they are sorted before comparing. The four
    // results before them must arrive in the given order.
    expect(after.slice(5).sort()).toEqual(['CHANNEL_FOLLOWING_COUNT', 'CHANNEL_VIEWERS_COUNT']);
    // The stored quality changes `quality` only; `selectedQuality` keeps its default. The feed is
    // the filtered and sorted one: indexes 2, 0 and 3 of the reply.
    expect(store.getState().channel).toMatchObject({
      media: nightOwl,
      quality: 'HD 720p',
      selectedQuality: 'SD 480p',
      options: false,
      following: true,
      subscribed: true,
      owner: { user_name: 'NightOwl', sorted: [] },
      feed: [feed[2], feed[0], feed[3]],
      followingCount: 12,
      viewersCount: 3400,
    });
  });

  // Without a signed-in user the follow status, subscription and profile are not requested at all,
  // which is why only four paths are listed. The owner becomes `false` here, whereas a failed
  // profile request leaves `null`; keep the two values apart.
  it('while signed out: not following, not subscribed, owner false; feed and counters still load', async () => {
    const backend = installBackend(channelBackend);
    const { store } = recordingStore();

    await store.dispatch(init({ media_name: 'nightowl' }));
    await jest.advanceTimersByTimeAsync(500);
    await settle();

    expect(backend.calls.map((c) => c.path)).toEqual([
      '/media/live/nightowl/',
      '/feed/nightowl',
      '/following/user/',
      '/media/views/nightowl/',
    ]);
    expect(store.getState().channel).toMatchObject({
      media: nightOwl,
      quality: 'SD 480p',
      following: false,
      subscribed: false,
      owner: false,
      followingCount: 12,
      viewersCount: 3400,
    });
  });

  // Four ways of getting no usable media: a refusal, an empty list, a list without a single record
  // in it, and no answer. They must all end in the same state, so a screen needs to look only at
  // `mediaFailed`.
  it.each<[string, Handler]>([
    ['refused', () => ({ refuse: 'media_not_found' })],
    ['answered with an empty list', () => ({ json: { livestream: [] } })],
    ['answered with garbage', () => ({ json: { livestream: [null, 'x'] } })],
    ['unreachable', () => ({ drop: true })],
  ])(
    'a channel the backend %s leaves the slice empty but failed, and asks nothing more',
    async (_case, handler) => {
      const backend = installBackend(handler);
      const { store } = recordingStore();
      signIn(store.dispatch);

      await store.dispatch(init({ media_name: 'gone' }));
      // Twice the usual delay, so follow-up requests would have been sent by now if the failure
      // had not stopped them.
      await jest.advanceTimersByTimeAsync(1000);
      await settle();

      expect(backend.calls).toHaveLength(1);
      expect(store.getState().channel).toEqual({ ...initialChannelState(), mediaFailed: true });
    },
  );

  it('failed status, profile, feed and counter requests leave false, none, an empty feed and 0', async () => {
    // Only the media request succeeds. This shows that one failing follow-up does not keep the
    // later ones from storing their own fallback.
    installBackend((call) => (call.path === '/media/live/nightowl/' ? channelBackend(call) : { html: true }));
    const { store } = recordingStore();
    signIn(store.dispatch);

    await store.dispatch(init({ media_name: 'nightowl' }));
    await jest.advanceTimersByTimeAsync(500);
    await settle();

    expect(store.getState().channel).toMatchObject({
      media: nightOwl,
      following: false,
      subscribed: false,
      owner: null,
      feed: [],
      followingCount: 0,
      viewersCount: 0,
    });
  });

  it('a slow reply of the channel left behind never lands on the channel opened after it', async () => {
    const slow = deferred();
    const other: MediaRecord = { ...nightOwl, media_name: 'pixeldust', media_user_name: 'PixelDust' };
    installBackend((call) => {
      if (call.path === '/media/live/nightowl/') return slow.answer;
      if (call.path === '/media/live/pixeldust/') return { json: { livestream: [other] } };
      if (call.path === '/feed/pixeldust') return { json: [] };
      return channelBackend(call);
    });
    const { store, types } = recordingStore();

    // Not awaited, because its reply is held back until `slow.resolve`; awaiting it here would
    // never finish.
    void store.dispatch(init({ media_name: 'nightowl' }));
    await store.dispatch(init({ media_name: 'pixeldust' }));
    // The old reply arrives while the new channel is still inside its 500 ms delay, so no media
    // has been stored yet that could hide a mistake.
    slow.resolve({ json: { livestream: [nightOwl] } });
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();

    expect(store.getState().channel.media).toEqual(other);
    expect(store.getState().channel.mediaFailed).toBe(false);
    // Exactly one receive proves that the old media was never stored, not even briefly before the
    // right one replaced it.
    expect(types().filter((type) => type === 'CHANNEL_MEDIA_RECEIVE')).toHaveLength(1);
  });
});

describe('quality', () => {
  // Without saving, the quality applies to the current channel only: `selectedQuality` and the
  // storage stay as they were. With saving, all three take the new value.
  it.each([
    [true, { quality: 'LD 360p', selectedQuality: 'LD 360p' }, { quality: 'LD 360p' }],
    [false, { quality: 'LD 360p', selectedQuality: 'SD 480p' }, {}],
  ])('with save %s', (save, slice, stored) => {
    const { store } = recordingStore();
    store.dispatch(quality('LD 360p', save));
    expect(store.getState().channel).toMatchObject(slice);
    expect(fakeStorage.contents()).toEqual(stored);
  });
});

describe('getFeed', () => {
  // None of these replies may make the action fail. The object in the second row holds a proper
  // list under `feed`, but the reply itself has to be the list, so the result is empty.
  it.each<[string, unknown, FeedEntry[]]>([
    ['only going-live notices', [feed[1], { ...feed[1], id: 5 }], []],
    ['a reply that is not a list', { feed }, []],
    ['entries without data are skipped', [{ id: 6, time: 1, type: 'post' }, feed[0]], [feed[0]]],
  ])('%s', async (_case, reply, expected) => {
    installBackend(() => ({ json: reply }));
    const { store } = recordingStore();
    await store.dispatch(getFeed('nightowl'));
    expect(store.getState().channel.feed).toEqual(expected);
  });
});

describe('toggleFollowing', () => {
  // Puts the media straight into the starting state instead of running `init`, so the first
  // recorded request is the follow request itself. `following` sets which way the toggle goes.
  async function openChannel(following: boolean, handler: Handler) {
    const backend = installBackend(handler);
    const { store, types } = recordingStore({
      channel: { ...initialChannelState(), media: nightOwl, following },
    });
    signIn(store.dispatch);
    await store.dispatch(toggleFollowing());
    await settle();
    return { backend, store, types };
  }
  const ok: Handler = () => ({ json: { success: true } });

  // Following sends its data in a POST body, with the token in the URL too. Unfollowing is a
  // DELETE that carries everything in the query and has no body.
  it.each<[boolean, Partial<BackendCall>]>([
    [
      false,
      { method: 'POST', url: `/follow?authToken=${T}`, body: { type: 'user', authToken, follow_id: 42 } },
    ],
    [true, { method: 'DELETE', url: `/follow?type=user&authToken=${T}&follow_id=42`, body: undefined }],
  ])('from following %s: flips the flag, then reloads the counters and followed list', async (was, call) => {
    const { backend, store, types } = await openChannel(was, ok);
    expect(backend.calls[0]).toEqual(expect.objectContaining(call));
    expect(store.getState().channel.following).toBe(!was);
    // The flag's change is the starting point for the checks below. `arrayContaining` ignores
    // order, so the two index comparisons that follow establish it: flag, then counters, then
    // followed list.
    const flipped = types().indexOf('CHANNEL_FOLLOWING');
    expect(types().slice(flipped)).toEqual(
      expect.arrayContaining(['CHANNEL_FOLLOWING', 'USER_STATS_REQUEST', 'FOLLOWING_LIST_REQUEST']),
    );
    expect(types().indexOf('USER_STATS_REQUEST')).toBeGreaterThan(flipped);
    expect(types().indexOf('FOLLOWING_LIST_REQUEST')).toBeGreaterThan(types().indexOf('USER_STATS_REQUEST'));
  });

  it('a refused request changes nothing and reloads nothing', async () => {
    const { backend, store, types } = await openChannel(false, () => ({ refuse: 'auth_failed' }));
    // A single request means that neither reload was started after the refusal.
    expect(backend.calls).toHaveLength(1);
    expect(store.getState().channel.following).toBe(false);
    expect(types()).not.toContain('USER_STATS_REQUEST');
  });
});

// Each reply answers what was asked: the first request is slow, the viewer then does what
// makes it stale (opens another channel, presses follow, asks again), and the slow reply lands
// last. What the newer step put on screen stays.
describe('a slow reply never replaces a newer one', () => {
  // Its ids and names all differ from those of `nightOwl`, so each request path shows which
  // channel it belongs to.
  const pixelDust: MediaRecord = {
    media_id: 6,
    media_name: 'pixeldust',
    media_display_name: 'PixelDust',
    media_user_id: 43,
    media_user_name: 'PixelDust',
    media_is_live: '1',
  };
  // The channel's name is part of the stream address, so comparing the address shows whose
  // configuration was kept.
  const hlsOf = (name: string) => ({ hls: { variant: { label: 'Auto', url: `http://x/${name}.m3u8` } } });
  // Channel B's backend: everything about pixeldust; its owner is not followed.
  const newer: Handler = ({ path }) => {
    if (path === '/media/live/pixeldust/') return { json: { livestream: [pixelDust] } };
    // A null `following` means not followed, the opposite of what the other channel's status reply
    // says.
    if (path === '/following/user/43') return { json: { following: null } };
    if (path.startsWith('/user/subscription/PixelDust/')) return { json: { isSubscriber: false } };
    if (path === '/profile/PixelDust/') return { json: { profile: { user_name: 'PixelDust' } } };
    if (path === '/feed/pixeldust') return { json: [{ id: 99, time: 1, type: 'post', data: { text: 'B' } }] };
    if (path === '/player/hlsconfig/live/pixeldust') return { json: hlsOf('pixeldust') };
    if (path === '/follow') return { json: { success: true } };
    // Must come before the fallback, which would answer true for this path. The repeated
    // subscription question needs a reply that differs from the held-back one, or the test could
    // not tell them apart.
    if (path.startsWith('/user/subscription/NightOwl/')) return { json: { isSubscriber: false } };
    // The fallback reads only the method and the path and answers nothing but GET, so those two
    // fields are enough despite the cast.
    return channelBackend({ method: 'GET', path } as BackendCall);
  };
  type Store = ReturnType<typeof recordingStore>['store'];
  // Waits past the 500 ms delay, so channel B's media and its follow-up results are in the store
  // before the old reply is released.
  const openB = async (store: Store) => {
    await store.dispatch(init({ media_name: 'pixeldust' }));
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
  };

  // Each row gives, in order: the title, the path whose first reply is held back, the older step,
  // the newer step, what to read from the state, the value expected there, and the late reply. The
  // late reply has to contradict the expected value, otherwise the row would pass even if it were
  // stored.
  it.each<
    [
      string,
      string,
      (store: Store) => Promise<unknown>,
      (store: Store) => Promise<unknown>,
      (s: RootState) => unknown,
      unknown,
      unknown,
    ]
  >([
    [
      'stream configuration: channel A, then channel B',
      '/player/hlsconfig/live/nightowl',
      (store) => store.dispatch(fetchStreamConfig(nightOwl)),
      async (store) => {
        // Channel B has to be open before its configuration is fetched, because the point is a
        // reply that belongs to a channel no longer on view.
        await openB(store);
        await store.dispatch(fetchStreamConfig(pixelDust));
      },
      (s) => s.channel.hls.variant?.url,
      'http://x/pixeldust.m3u8',
      hlsOf('nightowl'),
    ],
    [
      'follow status, then a follow press',
      '/following/user/42',
      (store) => store.dispatch(getFollowingStatus()),
      (store) => store.dispatch(toggleFollowing()),
      (s) => s.channel.following,
      true,
      { following: null },
    ],
    [
      'follow status of channel A, then channel B opens',
      '/following/user/42',
      (store) => store.dispatch(getFollowingStatus()),
      openB,
      (s) => [s.channel.media?.media_name, s.channel.following],
      ['pixeldust', false],
      { following: { follow_id: 42 } },
    ],
    [
      'follow status, then the viewer signs out',
      '/following/user/42',
      (store) => store.dispatch(getFollowingStatus()),
      async (store) => {
        // Signing out makes the new status check settle on false without a request. The late reply
        // still says followed and must not bring that back.
        store.dispatch(userReset());
        await store.dispatch(getFollowingStatus());
      },
      (s) => s.channel.following,
      false,
      { following: { follow_id: 42 } },
    ],
    [
      'subscription, asked again',
      '/user/subscription/NightOwl/tok%20en%2F1',
      (store) => store.dispatch(getSubscribedStatus(nightOwl)),
      (store) => store.dispatch(getSubscribedStatus(nightOwl)),
      (s) => s.channel.subscribed,
      false,
      { isSubscriber: true },
    ],
    [
      'owner of channel A, then of channel B',
      '/profile/NightOwl/',
      (store) => store.dispatch(getOwnerInformation(nightOwl)),
      (store) => store.dispatch(getOwnerInformation(pixelDust)),
      (s) => s.channel.owner,
      { user_name: 'PixelDust' },
      { profile: { user_name: 'NightOwl' } },
    ],
    [
      'feed of channel A, then of channel B',
      '/feed/nightowl',
      (store) => store.dispatch(getFeed('nightowl')),
      (store) => store.dispatch(getFeed('pixeldust')),
      (s) => s.channel.feed.map((entry) => entry.id),
      [99],
      feed,
    ],
  ])('%s', async (_case, slowPath, first, then, read, expected, stale) => {
    const slow = deferred();
    // Only the first request to the slow path is held. In the subscription row both steps use the
    // same path, and the second must get its answer at once from `newer`.
    let slowAsked = false;
    installBackend((call) => {
      if (call.path === slowPath && !slowAsked) {
        slowAsked = true;
        return slow.answer;
      }
      return newer(call);
    });
    const { store } = recordingStore({ channel: { ...initialChannelState(), media: nightOwl } });
    signIn(store.dispatch);
    // The promise is kept rather than awaited, since it cannot finish before the slow reply is
    // released. It is awaited further down for its result.
    const older = first(store);
    await settle();
    await then(store);
    await settle();
    // Checked before the late reply as well as after it. This first check shows that the newer
    // step took effect, so the second can only fail through the late reply.
    expect(read(store.getState())).toEqual(expected);

    // The slow reply says what the channel left behind, or the flag before the press, would.
    slow.resolve({ json: stale });
    const late = await older;
    await settle();
    expect(read(store.getState())).toEqual(expected);
    // `fetchStreamConfig` also hands its result to the caller, so an unchanged state is not
    // enough: an outdated configuration must come back as null.
    if (slowPath.startsWith('/player/')) expect(late).toBeNull();
  });
});

describe('plain and keyboard actions', () => {
  // `toggleCast` is called with and without an argument to show that `false` really closes the
  // sheet after it was opened. A device id of null is stored as no device.
  it('sheets open without an argument and close with false; a device without id clears the choice', () => {
    const { store } = recordingStore();
    store.dispatch(toggleOptions());
    store.dispatch(toggleCast());
    store.dispatch(toggleCast(false));
    store.dispatch(setDevice({ id: 'tv' }));
    expect(store.getState().channel).toMatchObject({ options: true, cast: false, device: 'tv' });
    store.dispatch(setDevice({ id: null }));
    expect(store.getState().channel.device).toBeNull();
  });

  // The height 300 is given once and has to survive both later calls without one. Starting to edit
  // also closes the emotes opened just before, so the keyboard and the emotes are not both on.
  it('editing keeps the last keyboard height when none is given; emotes toggles', () => {
    const { store } = recordingStore();
    store.dispatch(editing(true, 300));
    store.dispatch(editing(false));
    expect(store.getState().channel).toMatchObject({ editing: false, kbHeight: 300 });
    store.dispatch(emotes());
    expect(store.getState().channel.emotes).toBe(true);
    store.dispatch(editing(true));
    expect(store.getState().channel).toMatchObject({ editing: true, emotes: false, kbHeight: 300 });
  });
});
