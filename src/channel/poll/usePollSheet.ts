import { useCallback, useEffect, useRef, useState } from 'react';

import { setVote } from '../../actions/channel';
import { push } from '../../actions/navigation';
import { signinLanding } from '../../account/routes';
import scheduler from '../../platform/scheduler';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { PollRecord } from '../../store/records';
import { useLayout } from '../../theme/useLayout';
import { isShowablePoll, pollIdentity } from './pollRules';
import { readVote, storeVote } from './pollVotes';
import { selectPoll } from '../../store/selectors';
import { selectPollOpen } from './selectors';

export interface PollSheetState {
  /** The poll to show, or none: the sheet then shows nothing. */
  poll: PollRecord | null;
  voted: boolean;
  votedIndex: number;
  windowWidth: number;
  vote: (index: number) => void;
}

/**
 * The poll sheet's state. The viewer's vote lives here, not in the slice: it is looked up in
 * storage when a poll arrives and forgotten with the channel screen.
 */
export function usePollSheet(): PollSheetState {
  const slicePoll = useAppSelector(selectPoll);
  const open = useAppSelector(selectPollOpen);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { width: windowWidth } = useLayout();

  const [voted, setVoted] = useState(false);
  const [votedIndex, setVotedIndex] = useState(0);

  // A poll that ends while the sheet is open stays on it, as it last stood, until it closes.
  const [lastPoll, setLastPoll] = useState<PollRecord | null>(null);
  if (isShowablePoll(slicePoll) && slicePoll !== lastPoll) setLastPoll(slicePoll);
  if (!isShowablePoll(slicePoll) && !open && lastPoll !== null) setLastPoll(null);
  const poll = isShowablePoll(slicePoll) ? slicePoll : open ? lastPoll : null;

  // Later messages of the same poll (new counts, paused or running again) keep what the
  // viewer did; another poll is a new one, whose stored vote is looked up.
  const key = isShowablePoll(slicePoll) ? pollIdentity(slicePoll) : null;
  const lookedUp = useRef<string | null>(null);
  const votedHere = useRef(false);
  useEffect(() => {
    if (!isShowablePoll(slicePoll) || key === null || lookedUp.current === key) return;
    lookedUp.current = key;
    votedHere.current = false;
    setVoted(false);
    // The chat sends a vote when the slice's vote changes: the same answer in the next poll
    // must still count as a change.
    if (store.getState().channel.vote !== null) dispatch(setVote(null));
    let current = true;
    void readVote(slicePoll).then((index) => {
      // A tap while the lookup ran is the viewer's latest word.
      if (!current || votedHere.current || index === null) return;
      setVoted(true);
      setVotedIndex(index);
    });
    return () => {
      // An unfinished look-up is dropped, so the same poll seen again is looked up again.
      current = false;
      lookedUp.current = null;
    };
    // Only a new key starts a lookup; the record changes with every count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const vote = useCallback(
    (index: number) => {
      const state = store.getState();
      const current = state.channel.poll;
      if (!state.user.signedIn) {
        scheduler.afterInteractions(() => dispatch(push(signinLanding())));
        return;
      }
      if (!isShowablePoll(current)) return;
      votedHere.current = true;
      setVoted(true);
      setVotedIndex(index);
      storeVote(current, index);
      dispatch(setVote(index));
    },
    [dispatch, store],
  );

  return { poll, voted, votedIndex, windowWidth, vote };
}
