import { useEffect, useState, type ComponentType } from 'react';

import scheduler from '../platform/scheduler';
import { selectInitialized } from '../store/selectors';
import { useAppSelector } from '../store/hooks';
import LoadingIndicator from '../theme/LoadingIndicator';

type Module<P> = { default: ComponentType<P> };

// A failed fetch of a screen's script (a connection dropped on the way) is tried again after
// this long, for as long as the screen is open, rather than leaving it empty for good.
const RETRY_MS = 1000;

/**
 * A screen whose code is a script of its own, fetched by `load` when the screen first opens
 * unless a prefetch has brought it already. Until it is there the page's spinner shows.
 */
export function lazyScreen<P extends object>(load: () => Promise<Module<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let open = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        load().then(
          (module) => {
            loaded = module.default;
            if (open) setScreen(() => module.default);
          },
          () => {
            if (open) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      void attempt();
      return () => {
        open = false;
        clearTimeout(timer);
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <LoadingIndicator />;
  }
  return LazyScreen;
}

/**
 * Once the main screen has been shown and nothing moves any more, fetches the scripts of the
 * screens that come later, in the background, so that opening one does not wait for them.
 */
export function usePrefetch(loaders: readonly (() => Promise<unknown>)[]) {
  const initialized = useAppSelector(selectInitialized);
  useEffect(() => {
    if (!initialized) return;
    const task = scheduler.afterInteractions(() => {
      // A failed prefetch costs nothing: the screen fetches its script again when it opens.
      for (const load of loaders) load().catch(() => undefined);
    });
    return () => task.cancel();
  }, [initialized, loaders]);
}
