/*
 * Drives usePlayer against a real store, with fakes for the device facilities and the backend, and
 * checks both the state the hook returns and what it asked of those fakes. A test starts with
 * mount, or with loaded when it needs the stream configuration in place first. Fake timers make
 * the 30 s and 2 s waits exact, and settle gives promise answers time to arrive before the checks
 * that depend on them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  fakeCast,
  fakeFullscreen,
  fakeMediaSession,
  fakeNavigationBar,
  fakeOrientation,
  fakeStorage,
} from '../../../test/fakes';
import { installBackend, restoreBackend, settle } from '../../../test/fakes/backend';
import { portrait } from '../../actions/appstate';
import { quality, setDevice } from '../../actions/channel';
import { createStore, type AppStore } from '../../store';
import { appstateNetwork, channelMediaReceive } from '../../store/actions';
import type { MediaRecord } from '../../store/records';
import { usePlayer } from './usePlayer';

/**
 * One shared object, so its identity stays the same across renders and the effects that depend on
 * media do not run again.
 */
const nightOwl: MediaRecord = {
  media_name: 'nightowl',
  media_display_name: 'NightOwl',
  media_status: 'Late night chess',
  media_is_live: '1',
};

const hls = {
  variant: { label: 'Auto', url: 'http://s/live/nightowl/master.m3u8' },
  bitrates: [
    { label: 'HD 720p', url: 'https://s/live/nightowl/720p.m3u8' },
    { label: 'SD 480p', url: 'http://s/live/nightowl/480p.m3u8' },
    { label: 'LD 360p', url: 'http://s/live/nightowl/360p.m3u8' },
  ],
};

/**
 * Renders the hook without waiting for the configuration, so src is still empty on return. Read
 * the state through local() each time: a kept result would be the snapshot of an earlier render.
 */
function mount(store: AppStore = createStore()) {
  store.dispatch(channelMediaReceive({ media: nightOwl }));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => usePlayer({ media: nightOwl, tablet: false }), { wrapper });
  return { store, hook, local: () => hook.result.current.local };
}

async function loaded(store?: AppStore) {
  const mounted = mount(store);
  // The configuration is asked for once the screen has settled.
  await act(async () => {
    // Under fake timers the task that fetches the configuration does not start by itself; 1 ms
    // releases it, and settle then lets the backend's answer reach the store and the hook.
    await jest.advanceTimersByTimeAsync(1);
    await settle();
  });
  return mounted;
}

beforeEach(() => {
  // Must come before the hook is mounted, or its timers would be real ones that the tests cannot
  // advance.
  jest.useFakeTimers();
  // Only the configuration of this one channel is answered; the handler returns undefined for
  // other paths.
  installBackend(({ path }) => (path === '/player/hlsconfig/live/nightowl' ? { json: { hls } } : undefined));
});
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

describe('player', () => {
  it('plays the wanted quality once the configuration has come, and again when the viewer picks one', async () => {
    const { store, local } = await loaded();
    expect(store.getState().channel.hls).toEqual(hls);
    // Nothing was chosen, so the default "SD 480p" is looked up and its own http: address is kept.
    expect(local().src).toBe('http://s/live/nightowl/480p.m3u8');

    act(() => void store.dispatch(quality('HD 720p', true)));
    expect(local().src).toBe('https://s/live/nightowl/720p.m3u8');
    expect(await fakeStorage.get('quality')).toBe('HD 720p');
  });

  it('a stored quality the stream does not offer plays the first one and says so, without storing it', async () => {
    const store = createStore();
    // Without the second argument the action changes channel.quality alone, which is how a quality
    // is put in place without counting as the viewer's choice.
    act(() => void store.dispatch(quality('UHD 4k')));
    const { local } = await loaded(store);
    expect(local().src).toBe('https://s/live/nightowl/720p.m3u8');
    // "UHD 4k" matches no bitrate, so the first one plays and its label replaces the quality,
    // while selectedQuality keeps its default.
    expect(store.getState().channel).toMatchObject({ quality: 'HD 720p', selectedQuality: 'SD 480p' });
    expect(await fakeStorage.get('quality')).toBeUndefined();
  });

  it('the overlay hides itself 30 s after it was shown; hiding it by hand cancels that', async () => {
    const { hook, local } = await loaded();
    act(() => hook.result.current.toggleOverlay());
    expect(local().isOverlay).toBe(true);
    // One millisecond short of the limit, then exactly on it, so a timeout that is off in either
    // direction fails.
    act(() => void jest.advanceTimersByTime(29_999));
    expect(local().isOverlay).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(local().isOverlay).toBe(false);

    act(() => hook.result.current.showOverlay());
    act(() => void jest.advanceTimersByTime(10_000));
    act(() => hook.result.current.toggleOverlay());
    // Were the first timer still alive, it would fire 20 s into this wait and toggle the overlay
    // back on.
    act(() => void jest.advanceTimersByTime(30_000));
    expect(local().isOverlay).toBe(false);
  });

  it('collapses into the mini toolbar, locked to portrait, and expands with rotation free again', async () => {
    const { hook, local } = await loaded();
    // Collapsing is synchronous, while expanding also asks whether a cast session is open, hence
    // the settle further down.
    act(() => hook.result.current.collapse());
    expect(local()).toMatchObject({ isToolbar: true, toolbarHeight: 50 });
    expect(fakeOrientation.lock).toBe('portrait');
    await act(async () => {
      hook.result.current.expand();
      await settle();
    });
    expect(local()).toMatchObject({ isToolbar: false, toolbarHeight: 0 });
    expect(fakeOrientation.lock).toBeNull();
  });

  it('casting: a chosen device is connected, gets the stream, and the player collapses and pauses; expand ends it', async () => {
    const { store, hook, local } = await loaded();
    // With a session reported open, choosing a device has to disconnect first and connect second.
    fakeCast.setConnected(true);
    await act(async () => {
      store.dispatch(setDevice({ id: 'tv' }));
      await settle();
    });
    // A session already open is ended before the new device is connected.
    expect(fakeCast.calls).toEqual([{ op: 'disconnect' }, { op: 'connectToDevice', id: 'tv' }]);

    // Expanding asks isConnected again and disconnects only on a yes, so the session must read as
    // open from here on.
    fakeCast.setConnected(true);
    // A started session only sends the stream to the device; the collapse and the pause wait for
    // mediaLoaded.
    act(() => fakeCast.emit('sessionStarted', 's1'));
    expect(fakeCast.calls[2]).toEqual({
      op: 'castMedia',
      media: {
        mediaUrl: 'http://s/live/nightowl/480p.m3u8',
        title: 'nightowl',
        imageUrl: 'http://127.0.0.1:8420/static/img/media/live/nightowl_large_000.jpg',
        playPosition: 0,
      },
    });
    act(() => fakeCast.emit('mediaLoaded', {}));
    expect(local()).toMatchObject({ isToolbar: true, paused: true, isChromecastConnected: true });

    await act(async () => {
      hook.result.current.expand();
      await settle();
    });
    expect(local()).toMatchObject({ isToolbar: false, paused: false, isChromecastConnected: false });
    // The chosen device is cleared as well, so picking the same one later is a change again and
    // reconnects.
    expect(store.getState().channel.device).toBeNull();
    expect(fakeCast.calls.at(-1)).toEqual({ op: 'disconnect' });
  });

  it('pauses while the network is lost and plays on when it returns', async () => {
    const { store, local } = await loaded();
    // Sets a known starting value, so the next dispatch is a real change whatever the store began
    // with.
    act(() => void store.dispatch(appstateNetwork({ network: true })));
    expect(local().paused).toBe(false);
    act(() => void store.dispatch(appstateNetwork({ network: false })));
    expect(local().paused).toBe(true);
    act(() => void store.dispatch(appstateNetwork({ network: true })));
    expect(local().paused).toBe(false);
  });

  it('follows the orientation: landscape is fullscreen and immersive, and keeps the system bar away', async () => {
    const store = createStore();
    const { local } = await loaded(store);
    // The hook follows the store's portrait flag, not the orientation module, so dispatching is
    // enough to turn the device.
    act(() => void store.dispatch(portrait(false)));
    expect(local().isFullscreen).toBe(true);
    expect(store.getState().appstate.fullscreen).toBe(true);
    expect(fakeNavigationBar.immersive).toBe(true);
    // Simulates the system bar coming back. The subscription restores immersive mode only while
    // the player is fullscreen, which is why the same event after turning to portrait changes
    // nothing.
    act(() => fakeNavigationBar.systemChange(false));
    expect(fakeNavigationBar.immersive).toBe(true);

    act(() => void store.dispatch(portrait(true)));
    expect(local().isFullscreen).toBe(false);
    expect(fakeNavigationBar.immersive).toBe(false);
    act(() => fakeNavigationBar.systemChange(false));
    expect(fakeNavigationBar.immersive).toBe(false);
  });

  it('the fullscreen button turns a landscape device back for 2 s, and a portrait one to landscape', async () => {
    const { hook } = await loaded();
    // The button reads the orientation module when pressed, so here the fake is rotated instead of
    // the store.
    fakeOrientation.rotate('LANDSCAPE');
    await act(async () => {
      hook.result.current.toggleFullscreen();
      await settle();
    });
    expect(fakeOrientation.lock).toBe('portrait');
    // The portrait lock has to hold for the full 2000 ms and be gone on the last one.
    act(() => void jest.advanceTimersByTime(1999));
    expect(fakeOrientation.lock).toBe('portrait');
    act(() => void jest.advanceTimersByTime(1));
    expect(fakeOrientation.lock).toBeNull();

    fakeOrientation.rotate('PORTRAIT');
    await act(async () => {
      hook.result.current.toggleFullscreen();
      await settle();
    });
    expect(fakeOrientation.lock).toBe('landscape');
  });

  it('where the page has a fullscreen of its own, the button enters and leaves it', async () => {
    // With a page fullscreen available, isActive decides and the orientation does not: the window
    // is landscape, yet the first press enters instead of leaving.
    fakeFullscreen.setAvailable(true);
    // A desktop browser window is landscape from the start.
    fakeOrientation.rotate('LANDSCAPE');
    const { hook } = await loaded();
    await act(async () => {
      hook.result.current.toggleFullscreen();
      await settle();
    });
    expect(fakeFullscreen.isActive()).toBe(true);
    await act(async () => {
      hook.result.current.toggleFullscreen();
      await settle();
    });
    expect(fakeFullscreen.isActive()).toBe(false);
    expect(fakeOrientation.lock).toBe('portrait');
  });

  it('on closing locks to portrait and ends an open cast session', async () => {
    const { hook } = await loaded();
    // The closing cleanup asks isConnected and disconnects only on a yes, after the unmount, so
    // the answer needs the settle that follows.
    fakeCast.setConnected(true);
    await act(async () => {
      hook.unmount();
      await settle();
    });
    expect(fakeOrientation.lock).toBe('portrait');
    expect(fakeCast.calls).toEqual([{ op: 'disconnect' }]);
  });

  it('a re-pick that falls back names what plays, so the list marks it', async () => {
    const { store, local } = await loaded();
    // The second argument makes it the viewer's choice, which changes selectedQuality and so
    // triggers a new pick.
    act(() => void store.dispatch(quality('UHD 4k', true)));
    expect(local().src).toBe('https://s/live/nightowl/720p.m3u8');
    // The address changes while rendering, the name in an effect afterwards; act runs both before
    // the check.
    expect(store.getState().channel.quality).toBe('HD 720p');
  });

  it('casting from fullscreen leaves fullscreen with immersive mode off', async () => {
    const store = createStore();
    const { local } = await loaded(store);
    act(() => void store.dispatch(portrait(false)));
    expect(local().isFullscreen).toBe(true);
    // The phone is still landscape when the media loads, so the orientation effect does not run;
    // the event handler itself has to undo fullscreen.
    act(() => fakeCast.emit('mediaLoaded', {}));
    expect(local()).toMatchObject({ isFullscreen: false, isToolbar: true, paused: true });
    expect(fakeNavigationBar.immersive).toBe(false);
    expect(store.getState().appstate.fullscreen).toBe(false);
    expect(fakeOrientation.lock).toBe('portrait');
  });

  it('answers that come after the player closed reach no device', async () => {
    const { store, hook } = await loaded();
    // In portrait a late answer to the button would lock to landscape, so the final portrait check
    // would catch it.
    fakeOrientation.rotate('PORTRAIT');
    // A device chosen, the fullscreen button pressed, and the screen closed before either answered.
    act(() => void store.dispatch(setDevice({ id: 'tv' })));
    act(() => hook.result.current.toggleFullscreen());
    hook.unmount();
    await act(async () => {
      await settle();
    });
    // Closing may itself disconnect, so only connection attempts are counted.
    expect(fakeCast.calls.filter((call) => call.op === 'connectToDevice')).toEqual([]);
    expect(fakeOrientation.lock).toBe('portrait');
  });

  it("the system's media controls show the channel once it plays, pause and play it, and go on closing", async () => {
    // mount is used instead of loaded to see the moment before an address exists, when no controls
    // may be shown.
    const { hook, local } = mount();
    expect(fakeMediaSession.nowPlaying).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await settle();
    });
    expect(fakeMediaSession.nowPlaying).toEqual({
      title: 'NightOwl',
      artist: 'Late night chess',
      artwork: expect.stringMatching(/\/nightowl_(mid|large)_000\.jpg$/),
    });
    expect(fakeMediaSession.paused).toBe(false);

    // The press goes through the handler given to show, changes the player's state, and comes back
    // to the controls by way of setPaused.
    act(() => fakeMediaSession.press('pause'));
    expect(local().paused).toBe(true);
    expect(fakeMediaSession.paused).toBe(true);
    act(() => fakeMediaSession.press('play'));
    expect(local().paused).toBe(false);

    hook.unmount();
    // Unmounting runs the cleanup of the effect that showed the controls, which clears them.
    expect(fakeMediaSession.nowPlaying).toBeNull();
    expect(fakeMediaSession.paused).toBeNull();
  });

  it('picture in picture opens only where the video can have it, and follows the window', async () => {
    const { hook } = await loaded();
    const pip = () => hook.result.current.pictureInPicture;
    // Pressed before the video has reported support, the toggle must leave the window closed.
    act(() => hook.result.current.togglePictureInPicture());
    expect(pip()).toEqual({ available: false, open: false });

    act(() => hook.result.current.onPictureInPictureAvailable(true));
    act(() => hook.result.current.togglePictureInPicture());
    expect(pip()).toEqual({ available: true, open: true });
    // Closed in the window itself, or refused by the browser.
    act(() => hook.result.current.onPictureInPictureChange(false));
    expect(pip().open).toBe(false);
  });
});
