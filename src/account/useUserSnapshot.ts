import { useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { selectSignedIn } from '../store/selectors';
import type { UserSnapshot } from './reactions';
import { selectUserError, selectUserMessages } from './selectors';

/** The part of the user slice the sign-in screens react to, as one value per change. */
export function useUserSnapshot(): UserSnapshot {
  const signedIn = useAppSelector(selectSignedIn);
  const error = useAppSelector(selectUserError);
  const messages = useAppSelector(selectUserMessages);
  return useMemo(() => ({ signedIn, error, messages }), [signedIn, error, messages]);
}
