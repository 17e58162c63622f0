import { useCallback, useEffect, useRef } from 'react';

import scheduler from '../platform/scheduler';

/**
 * A form's submit: once the tap's feedback is over it runs `send`, and further presses (or
 * Enter) do nothing until that request has answered. A second sign-in could use up or replace a
 * two-factor code, and a second account creation would report "in use" for the account the
 * first one just made.
 */
export function useSubmitOnce(send: () => Promise<unknown>): () => void {
  const inFlight = useRef(false);
  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  });
  return useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    scheduler.afterInteractions(() => {
      void Promise.resolve()
        .then(() => latest.current())
        .finally(() => {
          inFlight.current = false;
        });
    });
  }, []);
}
