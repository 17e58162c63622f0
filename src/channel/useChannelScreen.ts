import { useEffect, useRef } from 'react';

import { setFullscreen } from '../actions/appstate';
import { getFollowingStatus } from '../actions/channel';
import config from '../config/config';
import keepAwake from '../platform/keepAwake';
import orientation from '../platform/orientation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectChannelEditing, selectMedia, selectSignedIn, selectTheater } from '../store/selectors';
import { selectKbHeight, selectMediaFailed } from './selectors';

const KEEP_AWAKE_TAG = 'channel';

/** What the channel screen reads, and its lifecycle: rotation, status bar, keep-awake, sign-in. */
export function useChannelScreen() {
  const dispatch = useAppDispatch();
  const media = useAppSelector(selectMedia);
  const mediaFailed = useAppSelector(selectMediaFailed);
  const editing = useAppSelector(selectChannelEditing);
  const kbHeight = useAppSelector(selectKbHeight);
  const theater = useAppSelector(selectTheater);
  const signedIn = useAppSelector(selectSignedIn);

  useEffect(() => {
    void orientation.unlock();
    if (config.platform.fullscreenByOverlay) dispatch(setFullscreen(true));
    return () => {
      void orientation.lockPortrait();
      // Whatever hid the status bar while watching, the next screen shows it again.
      dispatch(setFullscreen(false));
    };
  }, [dispatch]);

  const hasMedia = media !== null;
  useEffect(() => {
    if (!hasMedia) return;
    void keepAwake.activate(KEEP_AWAKE_TAG);
    return () => void keepAwake.deactivate(KEEP_AWAKE_TAG);
  }, [hasMedia]);

  // Signing in from a prompt opened here shows the new account's follow status; signing out
  // changes nothing.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (signedIn && !wasSignedIn.current) void dispatch(getFollowingStatus());
    wasSignedIn.current = signedIn;
  }, [dispatch, signedIn]);

  return { media, mediaFailed, editing, kbHeight, theater };
}
