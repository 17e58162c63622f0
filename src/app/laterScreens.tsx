import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

import scheduler from '../platform/scheduler';
import { selectInitialized } from '../store/selectors';
import { useAppSelector } from '../store/hooks';
import LoadingIndicator from '../theme/LoadingIndicator';

// A failed fetch of a screen's script (a connection dropped on the way) is tried again after
// this long, for as long as the screen is open, rather than leaving it empty for good.
const RETRY_MS = 1000;

/**
 * The code of one or more screens in a script of its own. Whoever asks first fetches it, the
 * others wait for the same fetch; once it has run, `current` holds it, so a screen opened after
 * a prefetch draws at once. A failed fetch is forgotten, and the next ask tries again.
 */
export interface LaterScript<M> {
  readonly current: M | undefined;
  load(): Promise<M>;
}

const isPromise = <M,>(value: M | Promise<M>): value is Promise<M> =>
  typeof (value as { then?: unknown }).then === 'function';

export function laterScript<M>(fetch: () => M | Promise<M>): LaterScript<M> {
  let current: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      if (pending) return pending;
      const fetched = fetch();
      // A module already in the bundle (a phone's build) is there at once, with no wait.
      if (!isPromise(fetched)) {
        current = fetched;
        return Promise.resolve(fetched);
      }
      pending = fetched.then(
        (module) => {
          current = module;
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * A screen whose code is in a later script: drawn at once when the script has already run,
 * else the page's spinner shows while it is fetched.
 */
export function lazyScreen<M, P extends object>(
  script: LaterScript<M>,
  pick: (module: M) => ComponentType<P>,
): FunctionComponent<P> {
  const loaded = () => (script.current === undefined ? null : pick(script.current));
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(loaded);
    useEffect(() => {
      if (Screen) return;
      let open = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        script.load().then(
          (module) => {
            if (open) setScreen(() => pick(module));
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
 * Once the main screen has been shown and nothing moves any more, fetches scripts that come
 * later (a library a screen will need), in the background, so that nothing waits for them.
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
