/*
 * Holds the state of the username and password form and turns changes of the user slice into its
 * next step. A press on send dispatches userLogin; the outcome comes back through the user
 * snapshot, and signinEmailReaction compares it with the previous one to decide on leaving,
 * clearing the error or switching the two-factor stage.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { userClearError, userLogin } from '../actions/account';
import { push, signin } from '../actions/navigation';
import scheduler from '../platform/scheduler';
import { useAppDispatch } from '../store/hooks';
import { signinEmailReaction, type UserSnapshot } from './reactions';
import { useSubmitOnce } from './useSubmitOnce';
import { useUserSnapshot } from './useUserSnapshot';

/** The sign-in form's two stages, its fields and what it sends. */
export function useSigninEmail() {
  const dispatch = useAppDispatch();
  const user = useUserSnapshot();
  const previous = useRef<UserSnapshot>(user);
  const [login, setLogin] = useState('');
  const [pass, setPass] = useState('');
  const [tfa, setTfa] = useState(false);
  // Absent until typed in: a code never typed is left out of the request.
  const [tfatoken, setTfatoken] = useState<string | undefined>(undefined);
  // The effect reads the stage from this ref, so tfa is not among its dependencies: it runs for a
  // new snapshot, not again after its own setTfa.
  const tfaRef = useRef(tfa);

  useEffect(() => {
    const reaction = signinEmailReaction(previous.current, user, tfaRef.current);
    previous.current = user;
    if (reaction.signin) dispatch(signin());
    if (reaction.clearError) dispatch(userClearError());
    if (reaction.tfa !== tfaRef.current) {
      tfaRef.current = reaction.tfa;
      setTfa(reaction.tfa);
    }
  }, [user, dispatch]);

  // However the screen goes, it leaves no error behind for the landing.
  useEffect(() => () => void dispatch(userClearError()), [dispatch]);

  // useSubmitOnce stays locked until the promise returned here settles, so the dispatch has to be
  // returned.
  const send = useSubmitOnce(() => {
    const credentials = tfatoken === undefined ? { login, pass } : { login, pass, tfatoken };
    return dispatch(userLogin(credentials));
  });

  const forgotPassword = useCallback(() => {
    scheduler.afterInteractions(() => dispatch(push({ name: 'SigninForgotPassword' })));
  }, [dispatch]);

  const noAccount = useCallback(() => {
    scheduler.afterInteractions(() => dispatch(push({ name: 'SigninEmailForm' })));
  }, [dispatch]);

  return {
    user,
    tfa,
    login,
    setLogin,
    pass,
    setPass,
    tfatoken,
    setTfatoken,
    send,
    forgotPassword,
    noAccount,
  };
}
