import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { tab as selectTab } from '../actions/appstate';
import { init } from '../actions/channel';
import type { RefNavigator } from '../navigation/navigator';
import { useAppStore } from '../store/hooks';

const isMain = (name: string) => name === 'Main' || name === 'MainContainer';
const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Keeps the routes that the page's address is made from in step with the store (web): the main
 * screen's route carries its page (`appstate.tab`), a channel's route its name once the channel
 * is in. When the browser's back or forward keys bring a stack back, the store follows it: the
 * page is selected, and a channel that is not the one loaded is loaded.
 */
export function useAddress(navigator: RefNavigator, enabled: boolean): void {
  const store = useAppStore();
  useEffect(() => {
    if (!enabled) return;
    const { container } = navigator;
    let focusedKey: string | undefined;

    const setParams = (key: string, params: object) =>
      container.dispatch({ ...CommonActions.setParams(params), source: key });

    // `moved`: the stack changed. Otherwise the store did, and the routes follow it.
    const sync = (moved: boolean) => {
      if (!container.isReady()) return;
      const state = container.getRootState();
      if (!state) return;
      const routes = state.routes.slice(0, state.index + 1);
      const { appstate, channel } = store.getState();

      const main = routes[0];
      if (main && isMain(main.name)) {
        const routeTab = (main.params as { tab?: unknown } | undefined)?.tab;
        if (typeof routeTab !== 'number') setParams(main.key, { tab: appstate.tab });
        else if (routeTab !== appstate.tab) {
          // The routes only move away from the store's page when the browser brings back an
          // entry of its history; everywhere else the page changes in the store first.
          if (moved) store.dispatch(selectTab(routeTab));
          else setParams(main.key, { tab: appstate.tab });
        }
      }

      const top = routes[routes.length - 1];
      if (top?.name === 'Channel') {
        const wanted = (top.params as { channel?: unknown } | undefined)?.channel;
        const media = channel.media;
        if (typeof wanted !== 'string' || wanted === '') {
          if (media) setParams(top.key, { channel: media.media_name });
        } else if (moved && top.key !== focusedKey && !(media && sameName(media.media_name, wanted))) {
          // A channel screen brought back by the browser, over a slice that holds another one
          // (or none, after a reload): the screen shows what the address names.
          void store.dispatch(init({ media_name: wanted }));
        }
      }
      focusedKey = top?.key;
    };

    const offState = container.addListener('state', () => sync(true));
    const offStore = store.subscribe(() => sync(false));
    sync(true);
    return () => {
      offState();
      offStore();
    };
  }, [navigator, store, enabled]);
}
