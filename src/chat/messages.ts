import { isRecord } from '../api/guards';
import config from '../config/config';
import type { PollChoice, PollRecord } from '../store/records';

// Readers of what arrives on the chat connection. Whatever the server (or anything posing as
// one) sends, these give either a well-formed record or nothing: a frame that is not JSON, a
// message without params, an object where a text belongs never reaches a view as such.

export type Params = Record<string, unknown>;

export interface IncomingMessage {
  method: string;
  service?: string;
  params: Params;
}

/** The message a frame holds (JSON text or an object already parsed), or null. */
export function readMessage(data: unknown): IncomingMessage | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!isRecord(value) || typeof value.method !== 'string') return null;
  return {
    method: value.method,
    service: typeof value.service === 'string' ? value.service : undefined,
    params: isRecord(value.params) ? value.params : {},
  };
}

/** One line of the log. `id` keys the row, so a row keeps its view while older lines drop off. */
export interface ChatRow {
  id: number;
  type: 'chatMsg' | 'infoMsg';
  name?: string;
  text: string;
  time?: string;
  timeAgo?: string;
  nameColor?: string;
  image?: string;
  isOwner?: boolean;
  isStaff?: boolean;
  isMod?: boolean;
  role?: string;
  isCommunity?: boolean;
  isSubscriber?: boolean;
  /** Whether the line embeds a video. */
  media?: boolean;
}

/** A text field as text: a finite number reads as its text, anything else as none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const HEX_COLOUR = /^[0-9A-Fa-f]{6}$/;

/** The fields of a chat line, read from its params; null when it has no text to show. */
export function chatLineFields(
  params: Params,
): (Omit<ChatRow, 'id' | 'type' | 'name'> & { sender: string }) | null {
  const text = textOf(params.text);
  if (text === undefined) return null;
  const isOwner = params.isOwner === true;
  const image = typeof params.image === 'string' ? params.image : '';
  const nameColor =
    typeof params.nameColor === 'string' && HEX_COLOUR.test(params.nameColor) ? params.nameColor : undefined;
  const time = textOf(params.time);
  return {
    sender: textOf(params.name) ?? '',
    text,
    time,
    timeAgo: time,
    nameColor,
    image: config.url.imgUrl + image,
    isOwner,
    isStaff: params.isStaff === true && !isOwner,
    isMod: params.role === 'user',
    role: typeof params.role === 'string' ? params.role : undefined,
    isCommunity: params.isCommunity === true,
    isSubscriber: params.isSubscriber === true,
    media: Boolean(params.media),
  };
}

/**
 * A poll message's record with every field typed: choices that are no record are left out, a
 * question or choice text that is no text reads as empty, a count as 0.
 */
export function readPoll(params: Params): PollRecord {
  const choices: PollChoice[] = Array.isArray(params.choices)
    ? params.choices.filter(isRecord).map((choice) => ({
        text: textOf(choice.text) ?? '',
        votes: numberOf(choice.votes),
      }))
    : [];
  return {
    status: textOf(params.status) ?? '',
    question: textOf(params.question) ?? '',
    choices,
    votes: numberOf(params.votes),
    channel: textOf(params.channel) ?? '',
    start_time: textOf(params.start_time) ?? '',
    followerOnly: params.followerOnly === true,
    subscriberOnly: params.subscriberOnly === true,
  };
}

/** Which marks a chat line shows before the name. */
export function marksOf(row: Pick<ChatRow, 'isOwner' | 'isStaff' | 'isSubscriber' | 'role' | 'isCommunity'>) {
  const { isOwner = false, isStaff = false, isSubscriber = false, isCommunity = false, role } = row;
  return {
    avatar: isOwner || (isSubscriber && !isOwner && !isStaff),
    mod: (role === 'user' && !isStaff) || (role === 'admin' && !isOwner && !isStaff && !isCommunity),
    staff: isStaff,
  };
}

/** Whether the sender's name is drawn bold. */
export const boldName = (row: ChatRow) =>
  Boolean(row.isOwner || row.isSubscriber || row.isMod || row.isStaff);

export const nameColourOf = (row: Pick<ChatRow, 'nameColor'>) =>
  row.nameColor ? `#${row.nameColor}` : '#FFFFFF';
