// What the sign-in screens do when the user slice changes, as plain rules over two snapshots
// of it, so the screens' effects stay thin and the rules can be checked on their own.

export interface UserSnapshot {
  signedIn: boolean;
  error: boolean;
  messages: string[];
}

export const USER_NOT_FOUND = 'user_not_found';
export const WRONG_TFA_CODE = 'wrong_tfa_code';
export const AUTH_FAILED = 'auth_failed';

/** True on the change to signed in, not while it merely stays so. */
export const justSignedIn = (previous: UserSnapshot | null, next: UserSnapshot) =>
  next.signedIn && !(previous?.signedIn ?? false);

const firstCode = (user: UserSnapshot) => user.messages[0];

export interface LandingReaction {
  /** How the landing leaves after a sign-in: the main screen on the first run, else back. */
  leave: 'main' | 'signin' | null;
  /** The backend does not know the Facebook account: start the sign-up completion. */
  completeFacebook: boolean;
}

export function landingReaction(
  previous: UserSnapshot | null,
  next: UserSnapshot,
  { isSkippable, fbComplete }: { isSkippable: boolean; fbComplete: boolean },
): LandingReaction {
  const leave = justSignedIn(previous, next) ? (isSkippable ? 'main' : 'signin') : null;
  const completeFacebook = !next.signedIn && next.error && firstCode(next) === USER_NOT_FOUND && !fbComplete;
  return { leave, completeFacebook };
}

export interface SigninEmailReaction {
  signin: boolean;
  /** The first request for a code is no error to show. */
  clearError: boolean;
  /** Whether the screen is (now) in its two-factor stage. */
  tfa: boolean;
}

export function signinEmailReaction(
  previous: UserSnapshot | null,
  next: UserSnapshot,
  tfa: boolean,
): SigninEmailReaction {
  const askedForCode = next.error && firstCode(next) === WRONG_TFA_CODE;
  return {
    signin: justSignedIn(previous, next),
    clearError: askedForCode && !tfa,
    tfa: tfa || askedForCode,
  };
}

/** Which fields of the sign-in form show the error border. */
export function signinFieldMarks(user: UserSnapshot): { credentials: boolean; code: boolean } {
  return {
    credentials: user.error && firstCode(user) === AUTH_FAILED,
    code: user.error && firstCode(user) === WRONG_TFA_CODE,
  };
}
