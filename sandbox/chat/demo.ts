// What `npm run demo` adds to the chat: every live channel gets chatters, a drifting audience
// and a poll now and then, each on its own timer, so channels do not all change at once.
import { pollIdea, type Random } from './chatters';
import type { ChatHub } from './hub';
import type { ChatDirectory } from './types';

const POLL_RUNS_MS = 60_000;
const POLL_PAUSED_MS = 20_000;

function hash(name: string): number {
  let h = 0;
  for (const ch of name.toLowerCase()) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

export function startDemo(hub: ChatHub, directory: ChatDirectory, random: Random): void {
  for (const name of directory.channelNames()) {
    const info = directory.channel(name);
    if (!info?.live) continue;
    const h = hash(name);
    hub.seedHistory(name, 12);
    hub.setChatterRate(name, 8 + (h % 17));
    hub.setAudience(name, info.viewers ?? 40 + (h % 1500));

    const isLive = () => directory.channel(name)?.live === true;
    const drift = () => {
      if (isLive()) {
        const a = hub.audience(name);
        hub.setAudience(name, a + Math.round((random() - 0.45) * Math.max(3, a * 0.03)));
      }
      hub.later(15_000 + random() * 15_000, drift);
    };
    const cycle = () => {
      if (isLive()) {
        const idea = pollIdea(random);
        const r = random();
        hub.startPoll(name, { ...idea, followerOnly: r < 0.2, subscriberOnly: r >= 0.2 && r < 0.35 });
        hub.later(POLL_RUNS_MS, () => hub.pausePoll(name));
        hub.later(POLL_RUNS_MS + POLL_PAUSED_MS, () => hub.endPoll(name));
      }
      hub.later(POLL_RUNS_MS + POLL_PAUSED_MS + 120_000 + random() * 120_000, cycle);
    };
    hub.later(15_000 + random() * 15_000, drift);
    hub.later(20_000 + (h % 60_000), cycle);
  }
}
