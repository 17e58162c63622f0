/*
 * Checks the sign-in rules as pure functions: each case passes a snapshot of the user slice before
 * and after a change and compares the whole reaction. No store or screen is needed, since the
 * stage and the landing's flags are plain arguments.
 */
import { landingReaction, signinEmailReaction, signinFieldMarks, type UserSnapshot } from './reactions';

const signedOut: UserSnapshot = { signedIn: false, error: false, messages: [] };
const signedIn: UserSnapshot = { signedIn: true, error: false, messages: [] };
/**
 * A refusal carries its code as the first message, the only one the rules look at.
 */
const refused = (code: string): UserSnapshot => ({ signedIn: false, error: true, messages: [code] });

describe('the landing reacts to the user slice', () => {
  // Columns after the name: previous, next, `isSkippable`, `fbComplete`, then the expected `leave`
  // and `completeFacebook`. The fifth row differs from the fourth only in `fbComplete`, which
  // alone holds the completion back. The last row keeps the 'user_not_found' message but drops the
  // error flag, so a leftover message must not count.
  it.each([
    ['a sign-in on the first run opens the main screen', signedOut, signedIn, true, false, 'main', false],
    ['a sign-in of a pushed landing goes back', signedOut, signedIn, false, false, 'signin', false],
    ['staying signed in is no new sign-in', signedIn, signedIn, false, false, null, false],
    [
      'an unknown Facebook account starts the completion',
      signedOut,
      refused('user_not_found'),
      false,
      false,
      null,
      true,
    ],
    ['... once per press of the button', signedOut, refused('user_not_found'), false, true, null, false],
    [
      'another refusal shows nothing and starts nothing',
      signedOut,
      refused('auth_failed'),
      true,
      false,
      null,
      false,
    ],
    [
      'a cleared error starts nothing',
      refused('user_not_found'),
      { ...refused('user_not_found'), error: false },
      false,
      false,
      null,
      false,
    ],
  ] as const)('%s', (_name, previous, next, isSkippable, fbComplete, leave, completeFacebook) => {
    expect(landingReaction(previous, next, { isSkippable, fbComplete })).toEqual({ leave, completeFacebook });
  });
});

describe('the sign-in form moves through its two stages', () => {
  it('turns to the code stage on the first request for a code, clearing it as no error', () => {
    // With `tfa` false, the code request both moves the stage on and asks for the error to be
    // cleared.
    expect(signinEmailReaction(signedOut, refused('wrong_tfa_code'), false)).toEqual({
      signin: false,
      clearError: true,
      tfa: true,
    });
  });

  it('keeps a wrong code as an error in the code stage', () => {
    // Same snapshots as above, but `tfa` is already true, so now the error must stay visible.
    expect(signinEmailReaction(signedOut, refused('wrong_tfa_code'), true)).toEqual({
      signin: false,
      clearError: false,
      tfa: true,
    });
  });

  it.each([
    ['a wrong password in the first stage', false],
    ['a wrong password in the code stage', true],
  ])('%s stays where it is and keeps the error', (_name, tfa) => {
    // The expected `tfa` is the one passed in: a refused password neither enters nor leaves the
    // code stage.
    expect(signinEmailReaction(signedOut, refused('auth_failed'), tfa)).toEqual({
      signin: false,
      clearError: false,
      tfa,
    });
  });

  it('leaves on the change to signed in, in either stage', () => {
    expect(signinEmailReaction(signedOut, signedIn, true).signin).toBe(true);
    // Signed in before and after is no change, so the form must not leave a second time.
    expect(signinEmailReaction(signedIn, signedIn, true).signin).toBe(false);
  });

  // The last two rows mark nothing: an empty code matches neither field, and a known code is
  // ignored once `error` is false.
  it.each([
    [refused('auth_failed'), { credentials: true, code: false }],
    [refused('wrong_tfa_code'), { credentials: false, code: true }],
    [refused(''), { credentials: false, code: false }],
    [
      { ...refused('auth_failed'), error: false },
      { credentials: false, code: false },
    ],
  ])('marks the fields of %j', (user, marks) => {
    expect(signinFieldMarks(user)).toEqual(marks);
  });
});
