// One channel's current poll and who voted in it. Votes are kept per account name, so an
// account votes once however many connections or devices it uses.

export type PollStatus = 'started' | 'paused' | 'ended';

export interface PollChoice {
  text: string;
  votes: number;
}

/** The record sent as the params of a `pollMsg`. */
export interface PollRecord {
  status: PollStatus;
  question: string;
  choices: PollChoice[];
  votes: number;
  channel: string;
  start_time: string;
  followerOnly: boolean;
  subscriberOnly: boolean;
}

export interface NewPoll {
  question: string;
  choices: string[];
  followerOnly?: boolean;
  subscriberOnly?: boolean;
  /** When the poll began; now when not given. */
  startTime?: Date;
  /** Votes already counted for each choice when it starts (tests of the results); none when not given. */
  votes?: number[];
}

export const MAX_CHOICES = 10;
/** Largest count a poll may start with for one choice. */
export const MAX_SEEDED_VOTES = 100_000;

/** A reason the poll cannot be made, or null. */
export function checkNewPoll(p: { question?: unknown; choices?: unknown; votes?: unknown }): string | null {
  if (typeof p.question !== 'string' || p.question.trim() === '') return 'question_missing';
  if (!Array.isArray(p.choices) || p.choices.length < 2 || p.choices.length > MAX_CHOICES) {
    return 'choices_invalid';
  }
  if (!p.choices.every((c) => typeof c === 'string' && c.trim() !== '')) return 'choices_invalid';
  if (p.votes !== undefined) {
    const ok =
      Array.isArray(p.votes) &&
      p.votes.length === p.choices.length &&
      p.votes.every((v) => Number.isInteger(v) && v >= 0 && v <= MAX_SEEDED_VOTES);
    if (!ok) return 'votes_invalid';
  }
  return null;
}

export class Poll {
  status: PollStatus = 'started';
  private readonly voters = new Map<string, number>();
  private readonly counts: number[];

  constructor(
    readonly channel: string,
    readonly setup: Required<Omit<NewPoll, 'startTime' | 'votes'>> & { startTime: Date; votes?: number[] },
  ) {
    // Seeded votes have no voter: every account may still vote once.
    this.counts = setup.choices.map((_, i) => setup.votes?.[i] ?? 0);
  }

  static create(channel: string, p: NewPoll, now: Date): Poll {
    return new Poll(channel, {
      question: p.question,
      choices: p.choices,
      followerOnly: p.followerOnly ?? false,
      subscriberOnly: p.subscriberOnly ?? false,
      startTime: p.startTime ?? now,
      votes: p.votes,
    });
  }

  /** Counts the voter's first vote for a valid choice of a running poll; false otherwise. */
  vote(voter: string, choice: unknown): boolean {
    if (this.status !== 'started') return false;
    if (
      typeof choice !== 'number' ||
      !Number.isInteger(choice) ||
      choice < 0 ||
      choice >= this.counts.length
    ) {
      return false;
    }
    const key = voter.toLowerCase();

    if (this.voters.has(key)) return false;
    this.voters.set(key, choice);
    this.counts[choice] += 1;
    return true;
  }

  /** Who may vote, mirroring who may see the poll: the follow is enough when both flags are set. */
  mayVote(rel: { follower: boolean; subscriber: boolean }): boolean {
    if (this.setup.followerOnly) return rel.follower;
    if (this.setup.subscriberOnly) return rel.subscriber;
    return true;
  }

  record(): PollRecord {
    return {
      status: this.status,
      question: this.setup.question,
      choices: this.setup.choices.map((text, i) => ({ text, votes: this.counts[i] })),
      votes: this.counts.reduce((a, b) => a + b, 0),
      channel: this.channel,
      start_time: this.setup.startTime.toISOString(),
      followerOnly: this.setup.followerOnly,
      subscriberOnly: this.setup.subscriberOnly,
    };
  }
}
