import storage from '../../platform/storage';
import type { PollRecord } from '../../store/records';
import { pollVoteKey, storedVoteIndex, type StoredVote } from './pollRules';

/** The viewer's earlier vote in `poll`, or null when none is stored (or it cannot be read). */
export async function readVote(poll: PollRecord): Promise<number | null> {
  const key = pollVoteKey(poll);
  if (key === null) return null;
  const stored = await storage.getDynamic<StoredVote>(key).catch(() => undefined);
  return storedVoteIndex(stored);
}

/** Remembers the vote; a refused write only means the buttons show again next time. */
export function storeVote(poll: PollRecord, votedIndex: number): void {
  const key = pollVoteKey(poll);
  if (key === null) return;
  void storage.setDynamic<StoredVote>(key, { votedIndex }).catch(() => false);
}
