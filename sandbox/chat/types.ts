// The chat's view of the sandbox's accounts and channels, given by the sandbox core.

export interface ChatIdentity {
  /** The account's user name, used as the sender of its lines. */
  name: string;
  /** Name colour, e.g. "#2e86de". */
  color: string;
  /** Avatar path on the image host, e.g. "/static/img/users/anna.png". */
  image: string;
  isStaff: boolean;
  isCommunity: boolean;
}

export interface ChatChannelInfo {
  /** User name of the channel's owner. */
  owner: string;
  /** User names with admin (moderator) rights. */
  admins: string[];
  /** User names subscribed to the channel. */
  subscribers: string[];
  /** User names following the channel. */
  followers: string[];
  /** Emoticon codes usable in this channel (general + the channel's own). */
  emotes: string[];
  live: boolean;
  /** Audience the demo starts from, besides the real viewers; optional. */
  viewers?: number;
}

export interface ChatDirectory {
  /** null: no such session. */
  identityForToken(token: string): ChatIdentity | null;
  /** By media_name, case-insensitive. */
  channel(name: string): ChatChannelInfo | null;
  channelNames(): string[];
}

export interface ChatService {
  /** The `server_ip` values for /chat/servers, e.g. ["127.0.0.1:8421", "127.0.0.1:8422"]. */
  serverIps: string[];
  /** e.g. "http://127.0.0.1:8423/" */
  fallbackUrl: string;
  /** History, polls, votes, viewers counts, chatter rates, faults back to the start. */
  reset(): void;
  stop(): Promise<void>;
}

export type Fault = 'none' | 'silent' | 'drop' | 'refuse';
export const FAULTS: readonly Fault[] = ['none', 'silent', 'drop', 'refuse'];
