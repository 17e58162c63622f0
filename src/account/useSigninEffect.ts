import { useEffect, useRef } from 'react';

import { signin } from '../actions/navigation';
import { useAppDispatch } from '../store/hooks';
import { justSignedIn, type UserSnapshot } from './reactions';

/** A sign-in screen leaves, with the ones below it, once a sign-in succeeds. */
export function useLeaveOnSignin(user: UserSnapshot): void {
  const dispatch = useAppDispatch();
  const previous = useRef<UserSnapshot>(user);
  useEffect(() => {
    const changed = justSignedIn(previous.current, user);
    previous.current = user;
    if (changed) dispatch(signin());
  }, [user, dispatch]);
}
