import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { replace } from '../actions/navigation';
import storage from '../platform/storage';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { styles } from '../theme/styles';
import config from '../config/config';
import type { SceneProps } from '../navigation/sceneProps';
import { useScreenView } from './screenView';
import { skippableSigninLanding } from '../account/routes';

export type OfflineScreenProps = SceneProps<'Offline'>;

const { base, splash } = styles.layout;

export default function OfflineScreen(_props: OfflineScreenProps) {
  useScreenView('OFFLINE');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const i18n = useAppSelector((state) => state.i18n);
  const network = useAppSelector((state) => state.appstate.network);
  const movedOn = useRef(false);

  useEffect(() => {
    // Connectivity may already be back by the time this screen shows (the splash decided on
    // an older answer), so being online while on view counts, not only the change.
    if (!network || movedOn.current) return;
    movedOn.current = true;
    void (async () => {
      const firstRun = await storage.get('first_run').catch(() => undefined);
      await storage.set('first_run', true).catch(() => undefined);
      // A first run that began offline skips the terms and goes to the sign-in landing.
      const next = firstRun ? ({ name: 'Main' } as const) : skippableSigninLanding((key) => i18n.I18n.t(key));
      // Connectivity can return within the double-tap guard of the replace that showed this
      // screen; the replace then waits the guard out instead of being dropped for good.
      const { lastActivity } = store.getState().navigation;
      const wait = Math.max(0, (lastActivity ?? 0) + config.navigationTimeout + 1 - Date.now());
      setTimeout(() => dispatch(replace(next)), wait);
    })();
  }, [network, dispatch, i18n, store]);

  return (
    <View style={[base.container, splash.offline]} testID="offline">
      <Text style={[base.text, splash.offline_text]}>{i18n.I18n.t('common_network_offline')}</Text>
    </View>
  );
}
