import { useEffect, useRef, useState } from 'react';

import backHandler from '../platform/backHandler';
import { useAppSelector, useAppStore } from '../store/hooks';
import { backKeyOutcome } from './backKey';
import config from '../config/config';
import MessageOverlay from './MessageOverlay';

export type ExitOverlayProps = Record<string, never>;

/**
 * The one handler of the hardware back key for the whole app. On the last screen the first
 * press only arms the exit for a moment; a second press within it lets the platform leave.
 */
export default function ExitOverlay(_props: ExitOverlayProps) {
  const store = useAppStore();
  const [exitAllowed, setExitAllowed] = useState(false);
  const exitAllowedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const message = useAppSelector((state) => state.i18n.I18n.t('common_exit_confirmation'));

  useEffect(() => {
    const setAllowed = (allowed: boolean) => {
      exitAllowedRef.current = allowed;
      setExitAllowed(allowed);
    };
    const unsubscribe = backHandler.subscribe(() => {
      const state = store.getState();
      const routes = state.navigation.navigator?.getCurrentRoutes() ?? [];
      const outcome = backKeyOutcome(state, routes, exitAllowedRef.current);
      switch (outcome.kind) {
        case 'dispatch':
          store.dispatch(outcome.action);
          return true;
        case 'pop':
          state.navigation.navigator?.pop();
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
    return () => {
      unsubscribe();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [store]);

  if (!exitAllowed) return null;
  return <MessageOverlay message={message} testID="exit-confirmation" />;
}
