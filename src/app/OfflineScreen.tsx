import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { replace } from '../actions/navigation';
import { useTranslate } from '../i18n/useTranslate';
import storage from '../platform/storage';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { styles } from '../theme/styles';
import config from '../config/config';
import type { SceneProps } from '../navigation/sceneProps';
import { useScreenView } from '../actions/screenView';
import { selectNetwork } from '../store/selectors';
import { selectLastNavigation } from './selectors';
import { skippableSigninLanding } from '../account/routes';

export type OfflineScreenProps = SceneProps<'Offline'>;

const { base, splash } = styles.layout;

export default function OfflineScreen(_props: OfflineScreenProps) {
  useScreenView('OFFLINE');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const t = useTranslate();
  const network = useAppSelector(selectNetwork);
  const movedOn = useRef(false);
  const mounted = useRef(true);
  const guardWait = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Moving on is this screen's own business: once it has gone, a wait still running must not
  // replace whatever screen is on top by then.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (guardWait.current !== null) clearTimeout(guardWait.current);
      guardWait.current = null;
    };
  }, []);

  useEffect(() => {
    // Connectivity may already be back by the time this screen shows (the splash decided on
    // an older answer), so being online while on view counts, not only the change.
    if (!network || movedOn.current) return;
    movedOn.current = true;
    void (async () => {
      const firstRun = await storage.get('first_run').catch(() => undefined);
      await storage.set('first_run', true).catch(() => undefined);
      if (!mounted.current) return;
      // A first run that began offline skips the terms and goes to the sign-in landing.
      const next = firstRun ? ({ name: 'Main' } as const) : skippableSigninLanding(t);
      // Connectivity can return within the double-tap guard of the replace that showed this
      // screen; the replace then waits the guard out instead of being dropped for good.
      const lastActivity = selectLastNavigation(store.getState());
      const wait = Math.max(0, (lastActivity ?? 0) + config.navigationTimeout + 1 - Date.now());
      guardWait.current = setTimeout(() => {
        guardWait.current = null;
        dispatch(replace(next));
      }, wait);
    })();
  }, [network, dispatch, t, store]);

  return (
    <View style={[base.container, splash.offline]} testID="offline">
      <Text style={[base.text, splash.offline_text]}>{t('common_network_offline')}</Text>
    </View>
  );
}
