import { useCallback, useEffect, useRef } from 'react';

import { actionReset, userClearError, userLogin } from '../actions/account';
import { push, replace, signin } from '../actions/navigation';
import facebook from '../platform/facebook';
import scheduler from '../platform/scheduler';
import { useAppDispatch } from '../store/hooks';
import { landingReaction, type UserSnapshot } from './reactions';
import { useUserSnapshot } from './useUserSnapshot';

interface FacebookAttempt {
  oauth_token: string | null;
  oauth_uid: string | null;
  /** The sign-up completion has been started for this press of the Facebook button. */
  fb_complete: boolean;
}

const hasAnswer = (me: { id?: string; name?: string; email?: string }) =>
  me.id !== undefined || me.name !== undefined || me.email !== undefined;

// Two embedded landings (for you and profile) and a pushed one can be mounted at once, and all
// of them see the same user slice. Only the one whose Facebook button was pressed last answers
// an unknown account; the others would ask Facebook about no token at all.
let pressedAttempt: FacebookAttempt | null = null;

/** The token to ask Facebook with, when this landing's attempt is the one refused; else null. */
const refusedToken = (attempt: FacebookAttempt, onView: boolean): string | null =>
  onView && attempt === pressedAttempt && attempt.oauth_token ? attempt.oauth_token : null;

/**
 * The landing's reactions to the user slice and its button handlers. `isActive` is false while
 * an embedded landing's page or tab is off view.
 */
export function useSigninLanding(isSkippable: boolean, isActive = true) {
  const dispatch = useAppDispatch();
  const user = useUserSnapshot();
  const previous = useRef<UserSnapshot>(user);
  const attempt = useRef<FacebookAttempt>({ oauth_token: null, oauth_uid: null, fb_complete: false });
  const mounted = useRef(true);
  const onView = useRef(isActive);
  useEffect(() => {
    onView.current = isActive;
  }, [isActive]);

  useEffect(() => {
    mounted.current = true;
    const own = attempt.current;
    return () => {
      mounted.current = false;
      if (pressedAttempt === own) pressedAttempt = null;
    };
  }, []);

  useEffect(() => {
    const reaction = landingReaction(previous.current, user, {
      isSkippable,
      fbComplete: attempt.current.fb_complete,
    });
    previous.current = user;
    if (reaction.leave === 'main') {
      // A sign-in on a screen pushed over the landing ends here too: those screens leave first,
      // so that the main screen takes the landing's place rather than theirs.
      dispatch(signin());
      dispatch(replace({ name: 'Main' }));
    } else if (reaction.leave === 'signin') dispatch(signin());
    const oauth_token = refusedToken(attempt.current, onView.current);
    if (!reaction.completeFacebook || oauth_token === null) return;
    attempt.current.fb_complete = true;
    const { oauth_uid } = attempt.current;
    void facebook.me(oauth_token).then((me) => {
      dispatch(userClearError());
      if (!mounted.current || !hasAnswer(me)) return;
      dispatch(
        push({
          name: 'SigninFacebook',
          user_email: me.email ?? '',
          user_name: me.name ?? '',
          oauth_uid: oauth_uid ?? '',
          oauth_token,
        }),
      );
    });
  }, [user, isSkippable, dispatch]);

  const signInWithFacebook = useCallback(() => {
    scheduler.afterInteractions(() => {
      attempt.current.fb_complete = false;
      pressedAttempt = attempt.current;
      void (async () => {
        const login = await facebook.logIn(['email']);
        if (login.isCancelled) return;
        const token = await facebook.currentAccessToken();
        if (!token) return;
        attempt.current.oauth_token = token.accessToken;
        attempt.current.oauth_uid = token.userID;
        await dispatch(
          userLogin({ oauth_provider: 'facebook', oauth_token: token.accessToken, oauth_uid: token.userID }),
        );
      })();
    });
  }, [dispatch]);

  const signInWithUsername = useCallback(() => {
    scheduler.afterInteractions(() => {
      dispatch(actionReset());
      dispatch(push({ name: 'SigninEmail' }));
    });
  }, [dispatch]);

  const skip = useCallback(() => {
    scheduler.afterInteractions(() => dispatch(replace({ name: 'Main' })));
  }, [dispatch]);

  return { signInWithFacebook, signInWithUsername, skip };
}
