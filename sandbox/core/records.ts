// The records the service hands out, built from the in-memory state. Field names and forms are
// the service's: flags and counts the app compares as texts are texts.
import type { Account, Channel, Follow, SandboxState, Subscription } from './state';

/**
 * Takes the result of an account lookup as it comes, so an id that matches no account gives an
 * empty text instead of an error.
 */
export function userLogo(account: Account | undefined): string {
  return account ? account.logo : '';
}

/**
 * The viewer count shows only while the channel is live: with `viewers` 12 and `live` false,
 * `media_views` is '0'. The user name comes from the channel itself, so it stays filled when no
 * owner account is found.
 */
export function mediaRecord(state: SandboxState, channel: Channel) {
  const owner = state.ownerOf(channel);
  const game = state.seed.games.find((g) => g.category_id === channel.category_id);
  return {
    media_id: channel.media_id,
    media_name: channel.media_name,
    media_display_name: channel.media_display_name,
    media_status: channel.media_status,
    media_is_live: channel.live ? '1' : '0',
    media_views: String(channel.live ? channel.viewers : 0),
    media_user_id: owner?.user_id ?? '',
    media_user_name: channel.owner,
    media_bg_image: channel.bg_image,
    media_language: channel.language,
    category_id: channel.category_id,
    category_name: game?.category_name ?? '',
    channel: {
      user_id: owner?.user_id ?? '',
      user_name: channel.owner,
      user_logo: userLogo(owner),
      followers: state.followerCount(channel),
    },
  };
}

/**
 * Fields are picked one by one so that `password` and `tfa_code` stay out of the reply; spreading
 * the account would send them.
 */
export function publicUser(account: Account) {
  return {
    user_id: account.user_id,
    user_name: account.user_name,
    user_logo: account.logo,
    user_email: account.email,
    user_media_name: account.user_name.toLowerCase(),
    date_created: account.created_at,
  };
}

export function followingEntry(state: SandboxState, follow: Follow) {
  const followed = state.accountById(follow.followed_id);
  // With no followed account this stays undefined, and `media_is_live` below falls to '0'.
  const channel = followed && state.channelOf(followed);
  return {
    follow_id: follow.followed_id,
    user_id: follow.followed_id,
    user_name: followed?.user_name ?? '',
    user_logo: userLogo(followed),
    follower_notify: follow.notify,
    date_added: follow.date_added,
    media_is_live: channel?.live ? '1' : '0',
  };
}

/**
 * The other side of `followingEntry`: the same follow, described by who follows.
 */
export function followerEntry(state: SandboxState, follow: Follow) {
  const follower = state.accountById(follow.follower_id);
  return {
    user_id: follow.follower_id,
    user_name: follower?.user_name ?? '',
    user_logo: userLogo(follower),
    date_added: follow.date_added,
  };
}

/**
 * `side` names the party to describe, so a subscriber's own list needs 'channel'.
 */
export function subscriptionEntry(state: SandboxState, sub: Subscription, side: 'channel' | 'subscriber') {
  const who = state.accountById(side === 'channel' ? sub.channel_id : sub.subscriber_id);
  return {
    user_id: who?.user_id ?? '',
    user_name: who?.user_name ?? '',
    user_logo: userLogo(who),
    sub_date_added: sub.date_added,
    sub_date_valid: sub.date_valid,
  };
}

/** Sorts a copy by a field of the entries, as the list routes' `sort` and `reverse` ask. */
export function sortEntries<T extends Record<string, unknown>>(
  entries: T[],
  field: string,
  reverse: boolean,
): T[] {
  // Values compare as text, so '10' sorts before '9', and a missing field sorts as empty.
  const sorted = [...entries].sort((a, b) => String(a[field] ?? '').localeCompare(String(b[field] ?? '')));
  // Reversing after the sort also flips the order of equal entries.
  return reverse ? sorted.reverse() : sorted;
}
