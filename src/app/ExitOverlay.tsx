/*
 * Subscribes to the back key and hands each press to backKeyOutcome with the store's state, the
 * current routes and whether the exit is armed. The answer is then carried out as a dispatch, a
 * pop, an arming or a departure, and the boolean returned tells the platform whether the press was
 * consumed.
 */
import { useEffect, useRef, useState } from 'react';

import { useTranslate } from '../i18n/useTranslate';
import backHandler from '../platform/backHandler';
import { useAppStore } from '../store/hooks';
import { backKeyOutcome } from './backKey';
import config from '../config/config';
import MessageOverlay from './MessageOverlay';
import { selectNavigator } from './selectors';

export type ExitOverlayProps = Record<string, never>;

/**
 * The one handler of the hardware back key for the whole app. On the last screen the first
 * press only arms the exit for a moment; a second press within it lets the platform leave.
 */
export default function ExitOverlay(_props: ExitOverlayProps) {
  const store = useAppStore();
  const [exitAllowed, setExitAllowed] = useState(false);
  // Mirrors the state for the key handler, which is subscribed once per store and would otherwise
  // keep seeing the value from its first render. The state itself exists to redraw the message.
  const exitAllowedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const t = useTranslate();

  useEffect(() => {
    const setAllowed = (allowed: boolean) => {
      exitAllowedRef.current = allowed;
      setExitAllowed(allowed);
    };
    const unsubscribe = backHandler.subscribe(() => {
      const state = store.getState();
      const navigator = selectNavigator(state);
      const routes = navigator?.getCurrentRoutes() ?? [];
      const outcome = backKeyOutcome(state, routes, exitAllowedRef.current);
      switch (outcome.kind) {
        case 'dispatch':
          store.dispatch(outcome.action);
          return true;
        case 'pop':
          navigator?.pop();
          return true;
        case 'allowExit':
          setAllowed(true);
          timer.current = setTimeout(() => {
            timer.current = null;
            setAllowed(false);
          }, config.appExitTimeout);
          return true;
        case 'leave':
          return false;
      }
    });
    // Clearing the timer keeps it from setting state after the overlay has gone.
    return () => {
      unsubscribe();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [store]);

  if (!exitAllowed) return null;
  return <MessageOverlay message={t('common_exit_confirmation')} testID="exit-confirmation" />;
}
