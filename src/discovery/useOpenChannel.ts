import { useCallback } from 'react';

import { init } from '../actions/channel';
import { push } from '../actions/navigation';
import { channelRoute } from '../channel/routes';
import scheduler from '../platform/scheduler';
import { useAppDispatch, useAppStore } from '../store/hooks';
import type { MediaRecord } from '../store/records';

/**
 * Opens a channel from a list: once the tap's feedback is over, only while online, through the
 * guarded push whose callback starts loading the channel.
 */
export function useOpenChannel(): (media: MediaRecord) => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (media: MediaRecord) => {
      scheduler.afterInteractions(() => {
        if (!store.getState().appstate.network) return;
        dispatch(
          push(channelRoute(), () => {
            void dispatch(init(media));
          }),
        );
      });
    },
    [dispatch, store],
  );
}
