// Simulated chatters, so a channel's chat looks alive: a mix of every kind of sender (owner,
// moderators, staff, community, subscribers, plain viewers) writing greetings, emoticons,
// mentions, links and now and then a shared YouTube video.
import type { ChatChannelInfo } from './types';
import type { Params } from './wire';

export type Random = () => number;

export interface Speaker {
  name: string;
  color: string;
  isOwner: boolean;
  isStaff: boolean;
  isCommunity: boolean;
  isSubscriber: boolean;
  role: string;
}

// The chat's role values: clients treat "user" as a channel moderator and "admin" as an
// admin (the owner, or a community admin, who gets no moderator badge).
export const ROLE_OWNER = 'admin';
export const ROLE_MODERATOR = 'user';
export const ROLE_VIEWER = 'viewer';

const VIEWERS = [
  'QuietFox',
  'Blitzkarl',
  'MarzipanMia',
  'Tofu_Tank',
  'NordlichtNina',
  'ZapZoltan',
  'CaffeineCat',
  'PolarPaolo',
  'JadeJumper',
  'RetroRaccoon',
  'SunnySvea',
  'GlitchGustav',
];
const STAFF = ['ZentoraTeam', 'Support_Sam'];
const COMMUNITY = ['GuideGreta'];
// Community admins speak as "admin" without owning the channel.
const COMMUNITY_ADMINS = ['CommunityCora'];
const FALLBACK_MODS = ['ModMarten'];
/** Names that talk in chat without an account of their own; the image host draws them too. */
export const SIMULATED_CHATTERS: readonly string[] = [
  ...VIEWERS,
  ...STAFF,
  ...COMMUNITY,
  ...COMMUNITY_ADMINS,
  ...FALLBACK_MODS,
];

const PALETTE = ['2e86de', '20bf6b', 'f7b731', 'eb3b5a', 'a55eea', '0fb9b1', 'fa8231', '4b7bec', 'fd79a8'];

const GREETINGS = [
  'hi everyone',
  'hello from Vienna!',
  'good evening chat',
  'just got here, what did I miss?',
];
const REACTIONS = ['that was close', 'no way', 'GG', 'what a play', 'haha', 'clean', 'so good', 'let’s go'];
const QUESTIONS = ['what rank is this?', 'how long are you streaming today?', 'which settings do you use?'];
const LINK_LINES = [
  'patch notes are here https://example.com/patch-notes',
  'my clip from yesterday: https://example.com/clips/4711',
  'tournament bracket <a href="https://example.com/bracket">on the site</a>',
];
const VIDEO_IDS = ['zntHighlight1', 'zntTutorial02', 'zntMontage003'];

function pick<T>(list: readonly T[], random: Random): T {
  return list[Math.floor(random() * list.length) % list.length];
}

export function colorFor(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const listed = (list: readonly string[], name: string) => list.some((n) => same(n, name));

/** Everything about a sender follows from the name, so one chatter always looks the same. */
function speakerNamed(info: ChatChannelInfo, name: string): Speaker {
  const isOwner = same(name, info.owner);
  const communityAdmin = listed(COMMUNITY_ADMINS, name);
  const moderator = listed(info.admins, name) || listed(FALLBACK_MODS, name);
  return {
    name,
    color: colorFor(name),
    isOwner,
    isStaff: listed(STAFF, name),
    isCommunity: communityAdmin || listed(COMMUNITY, name),
    isSubscriber: !isOwner && listed(info.subscribers, name),
    role: isOwner || communityAdmin ? ROLE_OWNER : moderator ? ROLE_MODERATOR : ROLE_VIEWER,
  };
}

export function pickSpeaker(info: ChatChannelInfo, random: Random): Speaker {
  const r = random();
  let name: string;
  if (r < 0.08) name = info.owner;
  else if (r < 0.18) name = pick(info.admins.length ? info.admins : FALLBACK_MODS, random);
  else if (r < 0.23) name = pick(STAFF, random);
  else if (r < 0.27) name = pick(COMMUNITY, random);
  else if (r < 0.3) name = pick(COMMUNITY_ADMINS, random);
  else if (r < 0.45 && info.subscribers.length) name = pick(info.subscribers, random);
  else name = pick(VIEWERS, random);
  return speakerNamed(info, name);
}

/** A chat line's text and, for a shared video, its `media` mark. */
export function chatterText(
  info: ChatChannelInfo,
  speaker: Speaker,
  random: Random,
  embedHost: string | undefined,
): { text: string; media?: boolean } {
  const emote = () => (info.emotes.length ? pick(info.emotes, random) : ':)');
  const someone = () =>
    pick(
      [info.owner, ...info.admins, ...VIEWERS].filter((n) => n !== speaker.name),
      random,
    );
  const r = random();
  if (embedHost && r < 0.05) {
    const id = pick(VIDEO_IDS, random);
    return {
      text: `<iframe width="560" height="315" src="${embedHost}/embed/${id}" frameborder="0" allowfullscreen></iframe>`,
      media: true,
    };
  }
  if (r < 0.3) return { text: `${pick(REACTIONS, random)} ${emote()}` };
  if (r < 0.45) return { text: `${emote()} ${emote()} ${emote()}` };
  if (r < 0.6) return { text: `@${someone()} ${pick(REACTIONS, random)}` };
  if (r < 0.7) return { text: pick(LINK_LINES, random) };
  if (r < 0.85) return { text: pick(QUESTIONS, random) };
  return { text: `${pick(GREETINGS, random)} ${emote()}` };
}

export function chatterParams(
  info: ChatChannelInfo,
  channel: string,
  random: Random,
  embedHost: string | undefined,
  imageFor: (name: string) => string,
  time: string,
  avoidText?: string,
): Params {
  const speaker = pickSpeaker(info, random);
  let line = chatterText(info, speaker, random, embedHost);
  // Clients hide a line that repeats the one before it.
  for (let i = 0; i < 3 && line.text === avoidText; i++) line = chatterText(info, speaker, random, embedHost);
  if (line.text === avoidText) line = { text: `${line.text} !` };
  const params: Params = {
    channel,
    name: speaker.name,
    text: line.text,
    time,
    nameColor: speaker.color,
    image: imageFor(speaker.name),
    isOwner: speaker.isOwner,
    isStaff: speaker.isStaff,
    role: speaker.role,
    isCommunity: speaker.isCommunity,
    isSubscriber: speaker.isSubscriber,
  };
  if (line.media) params.media = true;
  return params;
}

export interface PollIdea {
  question: string;
  choices: string[];
}

export const POLL_IDEAS: readonly PollIdea[] = [
  { question: 'Which map next?', choices: ['Harbor', 'Desert', 'Skyline'] },
  { question: 'Stream until midnight?', choices: ['Yes!', 'No, sleep', 'Only one more round'] },
  { question: 'Best snack for the stream?', choices: ['Popcorn', 'Pretzels', 'Fruit', 'Nothing'] },
  { question: 'Hardcore mode tomorrow?', choices: ['Absolutely', 'Maybe', 'Please no'] },
];

export function pollIdea(random: Random): PollIdea {
  return pick(POLL_IDEAS, random);
}
