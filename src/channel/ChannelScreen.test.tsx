import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeKeepAwake, fakeOrientation } from '../../test/fakes';
import { installBackend, restoreBackend, settle, signIn } from '../../test/fakes/backend';
import { renderScreen } from '../../test/render';
import { setFullscreen } from '../actions/appstate';
import { quality } from '../actions/channel';
import { createStore } from '../store';
import { channelEditing, channelMediaFailed, channelMediaReceive } from '../store/actions';
import ChannelScreen from './ChannelScreen';

/**
 * The numeric `media_user_id` matters to the sign-in test: the follow status is asked for under
 * this id, as `/following/user/42`.
 */
const media = {
  media_name: 'nightowl',
  media_display_name: 'NightOwl',
  media_is_live: '1',
  media_user_id: 42,
};

beforeEach(() => {
  jest.useFakeTimers();
  installBackend(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

describe('channel screen', () => {
  it('spins while the channel loads, even with a stored quality; then shows the player, keeping awake', () => {
    const store = createStore();
    // A quality is stored before there is any media, to show that the spinner depends on the media
    // alone.
    store.dispatch(quality('HD 720p'));
    renderScreen(ChannelScreen, 'Channel', {}, { store, below: ['Main'] });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
    expect(fakeKeepAwake.active).toEqual([]);

    act(() => void store.dispatch(channelMediaReceive({ media })));
    expect(screen.getByTestId('player')).toBeTruthy();
    expect(fakeKeepAwake.active).toEqual(['channel']);
  });

  it('a channel that is not coming shows the error text, and the back arrow leaves', () => {
    const store = createStore();
    const { navigator } = renderScreen(ChannelScreen, 'Channel', {}, { store, below: ['Main'] });
    // The failure arrives while no media is held, which is the only case where the screen draws
    // its error view.
    act(() => void store.dispatch(channelMediaFailed()));
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    fireEvent.press(screen.getByTestId('back-arrow-new'));
    expect(navigator.routes()).toEqual(['Main']);
  });

  it('frees rotation while open; leaving locks portrait and shows the status bar again', () => {
    const store = createStore();
    store.dispatch(channelMediaReceive({ media }));
    // Locked beforehand, so that the `null` read after rendering proves the screen released the
    // lock.
    void fakeOrientation.lockPortrait();
    const { unmount } = renderScreen(ChannelScreen, 'Channel', {}, { store, below: ['Main'] });
    expect(fakeOrientation.lock).toBeNull();
    // Turned on so that the `false` read after unmounting can only come from the screen's own
    // clean-up.
    act(() => void store.dispatch(setFullscreen(true)));
    unmount();
    expect(fakeOrientation.lock).toBe('portrait');
    expect(store.getState().appstate.fullscreen).toBe(false);
    expect(fakeKeepAwake.active).toEqual([]);
  });

  it('with the keyboard up the screen stops above it: 208 points until a keyboard reports its height', () => {
    const store = createStore();
    store.dispatch(channelMediaReceive({ media }));
    renderScreen(ChannelScreen, 'Channel', {}, { store, below: ['Main'] });
    // Read anew on each call, because a dispatch redraws the screen with another style; flattening
    // merges the style array into one object.
    const height = () => StyleSheet.flatten(screen.getByTestId('channel-screen').props.style).height;
    expect(height()).toBeUndefined();
    act(() => void store.dispatch(channelEditing({ editing: true })));
    // The test window is 740 points high, so the default keyboard leaves 532, and the reported one
    // of 300 leaves 440.
    expect(height()).toBe(740 - 208);
    act(() => void store.dispatch(channelEditing({ editing: true, kbHeight: 300 })));
    expect(height()).toBe(740 - 300);
  });

  it("signing in while the channel is open asks for the new account's follow status", async () => {
    const backend = installBackend(({ path }) =>
      path === '/following/user/42' ? { json: { following: { follow_id: 42 } } } : undefined,
    );
    const store = createStore();
    // The channel is already open when the account arrives, so the request counted below follows
    // from signing in.
    store.dispatch(channelMediaReceive({ media }));
    renderScreen(ChannelScreen, 'Channel', {}, { store, below: ['Main'] });
    await act(async () => {
      signIn(store.dispatch);
      await settle();
    });
    // Exactly one call: a missing request and a repeated one both fail here.
    expect(backend.calls.filter((c) => c.path === '/following/user/42')).toHaveLength(1);
    expect(store.getState().channel.following).toBe(true);
  });
});
