import { isRecord } from '../../api/guards';
import { dynamicKeys } from '../../platform/storage/keys';
import type { PollChoice, PollRecord } from '../../store/records';

/**
 * A choice's share as shown on its bar: whole percent, halves upwards. Counted in integers so
 * that 1 of 8 really is 12.5 and shows 13. A poll nobody voted in shows 0% everywhere.
 */
export function shareText(votes: number, total: number): string {
  if (!(total > 0) || !(votes > 0)) return '0%';
  return `${Math.floor((200 * votes + total) / (2 * total))}%`;
}

/** The width of a choice's bar, a vote button's or a result's, in a window this wide. */
export function barWidth(windowWidth: number): number {
  return 0.9 * (windowWidth - 40);
}

/** How far a bar's fill reaches from its left edge; nothing while no vote is counted. */
export function fillWidth(windowWidth: number, votes: number, total: number): number {
  if (!(total > 0) || !(votes > 0)) return 0;
  return barWidth(windowWidth) * (votes / total);
}

/** Results show once the viewer has voted or while the poll is paused; vote buttons otherwise. */
export function showsResults(poll: Pick<PollRecord, 'status'>, voted: boolean): boolean {
  return voted || poll.status === 'paused';
}

/**
 * Where the viewer's vote in `poll` is kept: the channel and the poll's start in milliseconds.
 * A start time that does not read as a date names no poll we could find again, so it has no key.
 */
export function pollVoteKey(poll: Pick<PollRecord, 'channel' | 'start_time'>): string | null {
  const startMs = Date.parse(poll.start_time);
  if (!Number.isFinite(startMs) || typeof poll.channel !== 'string') return null;
  return dynamicKeys.pollVote(poll.channel, Math.floor(startMs));
}

/**
 * What tells one poll from the next: its channel and its start as sent. A start that does not
 * read as a date still names its poll, which is then a new one with no stored vote.
 */
export function pollIdentity(poll: Pick<PollRecord, 'channel' | 'start_time'>): string {
  return `${String(poll.channel)}\u0000${String(poll.start_time)}`;
}

/** The stored vote's value. */
export interface StoredVote {
  votedIndex: number;
}

/** The index of a stored vote, or null for anything that is not one. */
export function storedVoteIndex(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const index = (value as { votedIndex?: unknown }).votedIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

const isChoice = (choice: unknown): choice is PollChoice =>
  isRecord(choice) && typeof choice.text === 'string' && typeof choice.votes === 'number';

/** A poll the sheet can show: a text question and at least one choice, every one well-formed. */
export function isShowablePoll(poll: unknown): poll is PollRecord {
  return (
    isRecord(poll) &&
    typeof poll.question === 'string' &&
    Array.isArray(poll.choices) &&
    poll.choices.length > 0 &&
    poll.choices.every(isChoice)
  );
}
