/*
 * Runs the channel player as a hook: it keeps layout and playback state in local, follows the
 * store and the device, and returns that state with the callbacks that change it. The address
 * comes from pickSource, first when the stream configuration arrives and again when the selected
 * quality changes. Timers and events read local through the current ref; toggleOverlay,
 * toggleToolbar and the media-loaded handler also write it, so a second call before the next
 * render sees the change. Answers that must not outlive the player go through tickets, and the
 * closing effect restores portrait, stops both timers and ends a cast session.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { setFullscreen } from '../../actions/appstate';
import { reportScreenView, reportView } from '../../actions/screenView';
import {
  fetchStreamConfig,
  quality as setQuality,
  setDevice,
  setDevices,
  setTheaterMode,
  toggleCast as openCastSheet,
} from '../../actions/channel';
import { useLatest } from '../../api/useLatest';
import config from '../../config/config';
import device from '../../platform/device';
import fullscreen from '../../platform/fullscreen';
import mediaSession from '../../platform/mediaSession';
import navigationBar from '../../platform/navigationBar';
import orientation from '../../platform/orientation';
import scheduler from '../../platform/scheduler';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { MediaRecord, StreamConfig } from '../../store/records';
import { selectAppActive, selectNetwork, selectPortrait, selectTheater } from '../../store/selectors';
import { metrics } from '../../theme';
import { selectDevice, selectSelectedQuality } from '../selectors';
import { castImageUrl, isOffline, pickSource, thumbnailUrl, wantedQuality } from './source';
import { CastBridge, DEVICE_CONNECTED, MEDIA_LOADED } from './castBridge';

/**
 * Lives in the hook, not the store. Collapsed means isToolbar is true and toolbarHeight is above
 * 0; the two are set together and must stay in step.
 */
export interface PlayerLocalState {
  isFullscreen: boolean;
  isToolbar: boolean;
  isOverlay: boolean;
  isReady: boolean;
  isBuffering: boolean;
  isChromecastConnected: boolean;
  /**
   * Empty until a configuration gave an address; the system's media controls appear only once it
   * is filled.
   */
  src: string;
  toolbarHeight: number;
  paused: boolean;
}

const initialLocal: PlayerLocalState = {
  isFullscreen: false,
  isToolbar: false,
  isOverlay: false,
  isReady: false,
  isBuffering: false,
  isChromecastConnected: false,
  src: '',
  toolbarHeight: 0,
  paused: false,
};

/** After the fullscreen button turned a landscape device back, rotation is free again after this. */
export const ROTATION_UNLOCK_MS = 2000;

// Only one player exists at a time, so its two timers are the app's.
let overlayTimer: ReturnType<typeof setTimeout> | null = null;
let rotationTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Stops a pending hide and forgets its handle; harmless when none is running, so callers need not
 * check.
 */
function clearOverlayTimer() {
  if (overlayTimer !== null) clearTimeout(overlayTimer);
  overlayTimer = null;
}

function clearRotationTimer() {
  if (rotationTimer !== null) clearTimeout(rotationTimer);
  rotationTimer = null;
}

/**
 * Fills toggleOverlayRef until the first layout effect puts the real function there.
 */
const ignore = () => {};

// Android's immersive mode exists from API level 19 on.
const IMMERSIVE_API_LEVEL = 19;

export interface PlayerInputs {
  media: MediaRecord;
  tablet: boolean;
}

/** The player's state and the operations its overlay, toolbar and gestures call. */
export function usePlayer({ media, tablet }: PlayerInputs) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const portrait = useAppSelector(selectPortrait);
  const active = useAppSelector(selectAppActive);
  const network = useAppSelector(selectNetwork);
  const selectedQuality = useAppSelector(selectSelectedQuality);
  const theater = useAppSelector(selectTheater);
  const castDevice = useAppSelector(selectDevice);
  const offline = isOffline(media);

  const [local, setLocal] = useState<PlayerLocalState>(initialLocal);
  // Device answers that come after the player closed (or after a newer press of the same
  // kind) reach neither the store nor a device facility.
  const castLine = useLatest();
  // Each kind of request has a line of its own, so a newer press of one kind does not drop the
  // answer to another.
  const deviceListLine = useLatest();
  const expandLine = useLatest();
  const orientationLine = useLatest();
  const configLine = useLatest();
  // Merges into the previous state, not a captured one, so several patches before one render add
  // up instead of overwriting each other.
  const update = useCallback(
    (patch: Partial<PlayerLocalState>) => setLocal((prev) => ({ ...prev, ...patch })),
    [],
  );
  // Timers, cast events and button presses act on the state as it is when they run.
  const current = useRef(local);
  // No dependency list: the ref is refreshed after each commit, before the browser or device can
  // deliver another event.
  useLayoutEffect(() => {
    current.current = local;
  });

  // --- Inputs that change what plays ---------------------------------------------------------
  const [seen, setSeen] = useState({ active, network });
  // Adjusts state while rendering, so no frame shows the old value; setSeen makes the condition
  // false on the next pass and ends the loop. When both inputs change at once the network wins:
  // back in the foreground but offline gives paused true. Going to the background changes nothing.
  if (seen.active !== active || seen.network !== network) {
    setSeen({ active, network });
    // Back in the foreground plays on; a lost network pauses until it returns.
    if (seen.network !== network) update({ paused: !network });
    else if (active) update({ paused: false });
  }

  const playConfig = useCallback(
    (wanted: string, hls: StreamConfig) => {
      const picked = pickSource(wanted, hls);
      // The slice must name what really plays, or the quality list would mark a label that is not
      // on screen. The missing second argument keeps the fallback from being stored as the
      // viewer's choice.
      if (picked.fallbackLabel !== undefined) dispatch(setQuality(picked.fallbackLabel));
      update({ src: picked.src });
    },
    [dispatch, update],
  );

  // --- Overlay ---------------------------------------------------------------------------------
  const toggleOverlayRef = useRef<() => void>(ignore);
  const toggleOverlay = useCallback(() => {
    // Clears first in both directions: a timer left over from an earlier showing would toggle an
    // overlay that was already hidden back on.
    clearOverlayTimer();
    const { isOverlay, isToolbar } = current.current;
    if (isOverlay) {
      update({ isOverlay: false });
      current.current = { ...current.current, isOverlay: false };
      // On platforms where the overlay governs fullscreen, hiding it enters fullscreen and showing
      // it leaves; a collapsed player stays out of it.
      if (config.platform.fullscreenByOverlay && !isToolbar) dispatch(setFullscreen(true));
      return;
    }
    update({ isOverlay: true });
    current.current = { ...current.current, isOverlay: true };
    if (config.platform.fullscreenByOverlay) dispatch(setFullscreen(false));
    // Calls through the ref, so the timer uses the latest toggleOverlay. By then isOverlay is
    // still true, as hiding by hand would have cancelled the timer, so the toggle can only hide.
    overlayTimer = setTimeout(() => {
      overlayTimer = null;
      toggleOverlayRef.current();
    }, config.player.overlayTimeout);
  }, [dispatch, update]);
  useLayoutEffect(() => {
    toggleOverlayRef.current = toggleOverlay;
  });

  // Does nothing when the overlay is already visible, so the running countdown is not extended.
  const showOverlay = useCallback(() => {
    if (!current.current.isOverlay) toggleOverlay();
  }, [toggleOverlay]);

  // --- Mini toolbar ----------------------------------------------------------------------------
  const toggleToolbar = useCallback(() => {
    const { isToolbar, isOverlay } = current.current;
    if (!isToolbar) {
      const patch = { toolbarHeight: metrics.toolbarHeightPlayer, isToolbar: true };
      update(patch);
      // Written at once, so a second collapse in the same tick finds isToolbar true and does not
      // expand the player again.
      current.current = { ...current.current, ...patch };
      if (config.platform.fullscreenByOverlay) dispatch(setFullscreen(false));
      void orientation.lockPortrait();
      return;
    }
    const patch = { toolbarHeight: 0, isToolbar: false };
    update(patch);
    current.current = { ...current.current, ...patch };
    // Restores the overlay rule: fullscreen if the overlay is hidden, not if it is showing.
    if (config.platform.fullscreenByOverlay) dispatch(setFullscreen(!isOverlay));
    void orientation.unlock();
  }, [dispatch, update]);

  const collapse = useCallback(() => {
    if (!current.current.isToolbar) toggleToolbar();
  }, [toggleToolbar]);

  // Expands at once and settles casting afterwards. Rotation is freed even when the player was not
  // collapsed, and playback resumes here only if a cast session was really open.
  const expand = useCallback(() => {
    void orientation.unlock();
    if (current.current.isToolbar) toggleToolbar();
    const ticket = expandLine.begin();
    void CastBridge.isConnected().then((connected) =>
      ticket.ifCurrent(() => {
        if (connected) {
          CastBridge.disconnect();
          update({ isChromecastConnected: false, paused: false });
        }
        // Cleared whether or not a session was open: choosing the same device again is then a
        // change, and the connecting effect runs.
        dispatch(setDevice({ id: null }));
      }),
    );
  }, [dispatch, expandLine, toggleToolbar, update]);

  // --- Fullscreen and theater ------------------------------------------------------------------
  const toggleFullscreen = useCallback(() => {
    // Suppose one press turns the device back and another follows after 1 s: the first press's
    // unlock, due at 2 s, would release the landscape lock that the second one sets.
    clearRotationTimer();
    if (tablet) dispatch(setTheaterMode(false));
    const ticket = orientationLine.begin();
    void orientation.current().then((now) => {
      // The orientation answer takes time; after a newer press or after closing it must not move
      // the device.
      if (!ticket.current()) return;
      // Where the page has a fullscreen of its own (a browser), that is what the button
      // enters and leaves; elsewhere the device's orientation tells.
      const leaving = fullscreen.available() ? fullscreen.isActive() : now === 'LANDSCAPE';
      if (leaving) {
        void fullscreen.exit();
        void orientation.lockPortrait();
        // Locking turns the device to portrait, and releasing it after the delay lets the viewer
        // rotate again.
        rotationTimer = setTimeout(() => {
          rotationTimer = null;
          void orientation.unlock();
        }, ROTATION_UNLOCK_MS);
      } else {
        // The ticket is checked a second time, since entering fullscreen is another wait during
        // which the player may close.
        void fullscreen.enter().then(() => ticket.ifCurrent(() => void orientation.lockLandscape()));
      }
    });
  }, [dispatch, orientationLine, tablet]);

  const toggleTheater = useCallback(() => {
    // Reads the store at the moment of the press, so the callback does not change with the theater
    // flag.
    dispatch(setTheaterMode(!store.getState().channel.theater));
  }, [dispatch, store]);

  // --- Casting ---------------------------------------------------------------------------------
  const toggleCast = useCallback(() => {
    if (!current.current.isChromecastConnected) {
      dispatch(openCastSheet());
      // Drops the previous list, so devices from an earlier search are not shown while the new one
      // is under way.
      dispatch(setDevices(null));
      const ticket = deviceListLine.begin();
      void CastBridge.getDevices().then((devices) => ticket.ifCurrent(() => dispatch(setDevices(devices))));
      reportView('CHANNEL_CHROMECAST');
      return;
    }
    // No ticket here: the disconnect has to go through even if the player closes before the
    // answer.
    void CastBridge.isConnected().then((connected) => {
      if (connected) CastBridge.disconnect();
    });
    dispatch(setDevice({ id: null }));
    // The strip goes with the collapsed state: the video is back, so is its full height.
    update({ isToolbar: false, toolbarHeight: 0, isChromecastConnected: false, paused: false });
    void orientation.unlock();
  }, [deviceListLine, dispatch, update]);

  useEffect(() => {
    if (!castDevice) return;
    // Beginning a new ticket outdates the earlier one, so of two quick choices only the last gets
    // connected.
    const ticket = castLine.begin();
    void CastBridge.isConnected().then((connected) =>
      ticket.ifCurrent(() => {
        // An open session is ended before the new connection is asked for; the stream itself is
        // sent later, when the session-started event arrives.
        if (connected) CastBridge.disconnect();
        CastBridge.connectToDevice(castDevice);
      }),
    );
  }, [castDevice, castLine]);

  useEffect(() => {
    const offConnected = CastBridge.on(DEVICE_CONNECTED, () => {
      update({ isChromecastConnected: true });
      // The address is read when the session starts, not when the listener was registered, so a
      // quality picked in between is the one cast. Position 0 starts it from the beginning.
      CastBridge.castMedia(current.current.src, media.media_name, castImageUrl(media), 0);
    });
    const offLoaded = CastBridge.on(MEDIA_LOADED, () => {
      // A player that was fullscreen leaves it: once collapsed, the orientation rule no
      // longer would, and the strip would hang under a full-height video.
      const wasFullscreen = current.current.isFullscreen;
      const patch = {
        toolbarHeight: metrics.toolbarHeightPlayer,
        isToolbar: true,
        paused: true,
        isFullscreen: false,
      };
      update(patch);
      current.current = { ...current.current, ...patch };
      if (wasFullscreen) {
        // Where the overlay governs fullscreen, the store's flag is not this handler's to change;
        // elsewhere the orientation effect raised it, so it is lowered here.
        if (!config.platform.fullscreenByOverlay) dispatch(setFullscreen(false));
        void navigationBar.setImmersive(false);
        void fullscreen.exit();
      }
      void orientation.lockPortrait();
    });
    return () => {
      offConnected();
      offLoaded();
    };
  }, [dispatch, media, update]);

  // --- Quality ---------------------------------------------------------------------------------
  const changeQuality = useCallback(
    (label: string) => {
      // Compares with the quality in the store, so picking the label that already plays is no
      // change. The second argument marks the viewer's own choice, the kind that gets stored.
      if (label !== store.getState().channel.quality) dispatch(setQuality(label, true));
    },
    [dispatch, store],
  );

  // A new choice plays at once; when the configuration does not offer it, the slice names
  // what plays instead, as after the first pick.
  const [lastSelected, setLastSelected] = useState(selectedQuality);
  if (lastSelected !== selectedQuality) {
    setLastSelected(selectedQuality);
    // Before a configuration has come this yields an empty address, equal to the initial src, so
    // nothing is updated.
    const picked = pickSource(wantedQuality(selectedQuality), store.getState().channel.hls);
    if (picked.src !== local.src) update({ src: picked.src });
  }
  const firstSelected = useRef(selectedQuality);
  useEffect(() => {
    // Skips the run on mount, where playConfig handles the first pick. A dispatch cannot happen
    // while rendering, so the name follows here: after picking "UHD 4k" the address is already the
    // first bitrate's, and now the slice's quality becomes "HD 720p".
    if (firstSelected.current === selectedQuality) return;
    firstSelected.current = selectedQuality;
    const { fallbackLabel } = pickSource(wantedQuality(selectedQuality), store.getState().channel.hls);
    if (fallbackLabel !== undefined) dispatch(setQuality(fallbackLabel));
  }, [dispatch, selectedQuality, store]);

  // --- The stream configuration, once the screen has settled -----------------------------------
  useEffect(() => {
    reportScreenView(media.media_display_name ?? media.media_name);
    const ticket = configLine.begin();
    const task = scheduler.afterInteractions(() => {
      void dispatch(fetchStreamConfig(media)).then((hls) => {
        if (!hls) return;
        // The quality is read when the answer arrives, so a choice made during the request is
        // respected.
        ticket.ifCurrent(() => playConfig(wantedQuality(store.getState().channel.quality), hls));
      });
    });
    return () => {
      // Two stages need stopping: the task may not have started yet, or its request may already be
      // under way.
      configLine.cancel();
      task.cancel();
    };
  }, [configLine, dispatch, media, playConfig, store]);

  // --- Orientation -----------------------------------------------------------------------------
  useEffect(() => {
    // An offline channel has no video to turn, so it is held in portrait and the fullscreen state
    // is left alone.
    if (offline) {
      void orientation.lockPortrait();
      return;
    }
    // Collapsed, the player keeps its strip however the device is turned. The flag is read from
    // the ref, so collapsing does not by itself run this effect.
    if (current.current.isToolbar) return;
    const full = !portrait;
    update({ isFullscreen: full, isToolbar: false });
    if (!config.platform.fullscreenByOverlay) {
      dispatch(setFullscreen(full));
      void navigationBar.setImmersive(full);
    }
  }, [dispatch, offline, portrait, update]);

  // A swipe from the edge brings the system bar back; a fullscreen video takes it away again.
  useEffect(() => {
    if (device.apiLevel < IMMERSIVE_API_LEVEL) return;
    return navigationBar.subscribe(() => {
      if (current.current.isFullscreen) void navigationBar.setImmersive(true);
    });
  }, []);

  // --- Closing ---------------------------------------------------------------------------------
  useEffect(
    () => () => {
      // Runs only on unmount, thanks to the empty list, and returns the device to portrait with
      // its system bar. The cast answer is deliberately not tied to a ticket: those lapse on
      // closing, exactly when this disconnect is needed.
      void orientation.lockPortrait();
      void navigationBar.setImmersive(false);
      void fullscreen.exit();
      clearOverlayTimer();
      clearRotationTimer();
      void CastBridge.isConnected().then((connected) => {
        if (connected) CastBridge.disconnect();
      });
    },
    [],
  );

  // --- The system's media controls ------------------------------------------------------------
  // Shown while a stream is mounted; their buttons pause and play the player as the viewer's
  // own choice would. Leaving the channel takes them away.
  const playing = local.src !== '';
  const title = media.media_display_name ?? media.media_name;
  const status = media.media_status ?? '';
  useEffect(() => {
    // With no address there is nothing to control. Once one exists, a change of quality leaves
    // playing true, so the controls are not taken down and shown again.
    if (!playing) return;
    mediaSession.show(
      { title, artist: status, artwork: thumbnailUrl(media, device.pixelRatio()) },
      { play: () => update({ paused: false }), pause: () => update({ paused: true }) },
    );
    return () => mediaSession.clear();
  }, [media, playing, status, title, update]);
  // Separate from showing the controls, so a pause only updates their state. It stands after that
  // effect because effects run in order, and the controls must be shown before their state is set.
  useEffect(() => {
    if (playing) mediaSession.setPaused(local.paused);
  }, [local.paused, playing]);

  // --- Picture in picture ------------------------------------------------------------------------
  // Unavailable until the video has said it can; the overlay's button shows only where it can.
  const [pictureInPicture, setPictureInPicture] = useState<{ available: boolean; open: boolean }>({
    available: false,
    open: false,
  });
  // Losing support also closes the window state; gaining it never opens one by itself.
  const onPictureInPictureAvailable = useCallback(
    (available: boolean) => setPictureInPicture((prev) => ({ available, open: available && prev.open })),
    [],
  );
  // Takes the state the video reports, which corrects the toggle when the window was closed
  // elsewhere or never opened.
  const onPictureInPictureChange = useCallback(
    (open: boolean) => setPictureInPicture((prev) => ({ ...prev, open })),
    [],
  );
  // Only records the wish: open becomes true if it is available and closed, and false in the other
  // cases.
  const togglePictureInPicture = useCallback(
    () => setPictureInPicture((prev) => ({ ...prev, open: prev.available && !prev.open })),
    [],
  );

  const onLoadStart = useCallback(() => update({ isBuffering: true }), [update]);
  // Ends the buffering that onLoadStart began; isReady is not reset when a later load starts.
  const onReady = useCallback(() => update({ isReady: true, isBuffering: false }), [update]);

  return {
    local,
    offline,
    portrait,
    theater,
    toggleOverlay,
    showOverlay,
    collapse,
    expand,
    toggleFullscreen,
    toggleTheater,
    toggleCast,
    changeQuality,
    onLoadStart,
    onReady,
    pictureInPicture,
    togglePictureInPicture,
    onPictureInPictureAvailable,
    onPictureInPictureChange,
  };
}

/**
 * Derived from the hook's return value, so a callback added there reaches the components' types
 * without a second declaration.
 */
export type PlayerController = ReturnType<typeof usePlayer>;
