// Follows and subscriptions: the relation lists with their counts, the follow status of one
// channel, following and unfollowing, the notification switch per followed channel, and the
// subscription check.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';
import { body, bodyText, flag, integer, query, Refusal, requiredText, text } from '../core/http';
import { followerEntry, followingEntry, sortEntries, subscriptionEntry } from '../core/records';
import { dateText, type Account } from '../core/state';

/**
 * Reads and edits the follows in the shared state, and reads the subscriptions without changing
 * them. Tokens become accounts through signedIn, and owner adds the demand that the account be the
 * one named in the request. The list routes turn stored relations into entries, then hand them to
 * page together with the options parsed by listOptions. Only three routes write: the notification
 * switch edits existing follows, POST /follow adds one and DELETE /follow takes one away.
 */
const SORT_FIELDS = new Set(['date_added', 'user_name', 'sub_date_added', 'sub_date_valid']);

type Q = Record<string, unknown>;

// Subscription entries carry their dates as sub_date_added and sub_date_valid; asked for by
// "date_added", they sort by the first.
const SUBSCRIPTION_SORT: Record<string, string> = { date_added: 'sub_date_added' };

/**
 * Parses the options common to the relation lists. An empty sort counts as absent and takes the
 * default, and an absent limit stays undefined, which page reads as "no cut".
 */
function listOptions(q: Q, defaultSort: string, aliases: Record<string, string> = {}) {
  const asked = text(q, 'sort') || defaultSort;
  if (!SORT_FIELDS.has(asked)) throw new Refusal('invalid_request');
  // Aliases apply after the check against SORT_FIELDS, so clients may use only the listed names.
  // With the subscription aliases "date_added" becomes "sub_date_added"; for follow lists it stays
  // as it is.
  const sort = aliases[asked] ?? asked;
  flag(q, 'nocache');
  return {
    sort,
    reverse: flag(q, 'reverse') ?? false,
    limit: integer(q, 'limit', 1, 1000),
  };
}

/**
 * Sorts before cutting, so the limit keeps the first entries of the requested order. max_results
 * counts everything before the cut: 30 entries with a limit of 10 give a list of 10 and
 * max_results 30.
 */
function page<T extends Record<string, unknown>>(entries: T[], o: ReturnType<typeof listOptions>) {
  const sorted = sortEntries(entries, o.sort, o.reverse);
  return { list: o.limit === undefined ? sorted : sorted.slice(0, o.limit), max_results: entries.length };
}

export function relationRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { state } = ctx;

  function userNamed(name: string): Account {
    const account = state.accountByName(name);
    if (!account) throw new Refusal('user_not_found', 404);
    return account;
  }

  /** The signed-in account; refused unless the token is a live session. */
  function signedIn(token: unknown): Account {
    const account = state.accountForToken(token);
    if (!account) throw new Refusal('auth_failed', 401);
    return account;
  }

  /** Lists of one's own relations need that account's session. */
  function owner(q: Q, name: string): Account {
    const account = signedIn(text(q, 'authToken'));
    // The token was good but belongs to another account, hence 403 where signedIn gives 401. Names
    // are compared without regard to letter case.
    if (account.user_name.toLowerCase() !== name.toLowerCase()) throw new Refusal('auth_failed', 403);
    return account;
  }

  function checkType(type: unknown) {
    if (type !== 'user') throw new Refusal('invalid_request');
  }

  // Used by both the GET and the PUT route, so a change of switches is answered with the same kind
  // of list that a plain read gives.
  function followingList(account: Account, o: ReturnType<typeof listOptions>) {
    const { list, max_results } = page(
      state.followingOf(account.user_id).map((f) => followingEntry(state, f)),
      o,
    );
    return { following: list, max_results };
  }

  // The list of channels a user follows is public (the app asks without a token, and asks for
  // a channel owner's count while signed out).
  app.get<{ Params: { type: string } }>('/following/:type/', async (request) => {
    checkType(request.params.type);
    const q = query(request);
    return followingList(userNamed(requiredText(q, 'user_name')), listOptions(q, 'date_added'));
  });

  app.get<{ Params: { type: string; follow_id: string } }>('/following/:type/:follow_id', async (request) => {
    checkType(request.params.type);
    const q = query(request);
    const viewer = signedIn(text(q, 'authToken'));
    const userName = text(q, 'user_name');
    // The user name is optional here, since the token already identifies the viewer; if sent, it
    // must agree with the token.
    if (userName !== undefined && userName.toLowerCase() !== viewer.user_name.toLowerCase())
      throw new Refusal('auth_failed', 403);
    const follow = state.findFollow(viewer.user_id, request.params.follow_id);
    // Not following the channel is a normal answer, given as null and not as an error.
    return { following: follow ? followingEntry(state, follow) : null };
  });

  app.put<{ Params: { type: string } }>('/following/:type/', async (request) => {
    checkType(request.params.type);
    const q = query(request);
    const account = owner(q, requiredText(q, 'user_name'));
    // Parsed before any switch is changed, so that a bad sort or limit refuses the request with
    // nothing altered.
    const o = listOptions(q, 'date_added');
    const entries = body(request).following;
    if (!Array.isArray(entries)) throw new Refusal('invalid_request');
    // Checks the whole array before the loop below writes, so one bad entry at the end leaves
    // every follow untouched. The switch must be the text '1' or '0'; a number or boolean is
    // refused.
    const changes = entries.map((e) => {
      if (!e || typeof e !== 'object') throw new Refusal('invalid_request');
      const { follow_id, follower_notify } = e as Record<string, unknown>;
      if (typeof follow_id !== 'string' || (follower_notify !== '1' && follower_notify !== '0'))
        throw new Refusal('invalid_request');
      return { follow_id, follower_notify: follower_notify as '1' | '0' };
    });
    for (const c of changes) {
      // Entries for channels the account does not follow are skipped, and no follow is created. If
      // an id appears twice, the later entry wins.
      const follow = state.findFollow(account.user_id, c.follow_id);
      // Relies on findFollow handing out the stored record and not a copy; the list built next
      // then shows the new value.
      if (follow) follow.notify = c.follower_notify;
    }
    return followingList(account, o);
  });

  app.get<{ Params: { user_name: string } }>('/followers/user/:user_name', async (request) => {
    const q = query(request);
    const account = owner(q, request.params.user_name);
    // The type may be left out on this route, but a wrong one is still refused.
    if (text(q, 'type') !== undefined) checkType(text(q, 'type'));
    const { list, max_results } = page(
      state.followersOf(account.user_id).map((f) => followerEntry(state, f)),
      listOptions(q, 'date_added'),
    );
    return { followers: list, max_results };
  });

  /** The valid subscriptions on one side of the account: those it holds, or those held to it. */
  function subscriptionPage(q: Q, account: Account, side: 'channel' | 'subscriber', defaultSort: string) {
    // The time is taken once, so all subscriptions of one reply are judged at the same moment.
    const now = Date.now();
    // The side names the other party, the one to be listed: for 'channel' the account is the
    // subscriber, for 'subscriber' it is the channel. Both ids are account ids, so channel_id is
    // compared with a user_id.
    const mine = (s: (typeof state.subscriptions)[number]) =>
      side === 'channel' ? s.subscriber_id === account.user_id : s.channel_id === account.user_id;
    const subs = state.subscriptions.filter(
      (s) => mine(s) && state.isSubscribed(s.subscriber_id, s.channel_id, now),
    );
    return page(
      subs.map((s) => subscriptionEntry(state, s, side)),
      listOptions(q, defaultSort, SUBSCRIPTION_SORT),
    );
  }

  app.get<{ Params: { user_name: string } }>('/subscriptionlist/:user_name', async (request) => {
    const q = query(request);
    const { list, max_results } = subscriptionPage(
      q,
      owner(q, request.params.user_name),
      'channel',
      'sub_date_valid',
    );
    return { subscriptions: list, max_results };
  });

  // The default "date_added" passes through the subscription alias, so subscribers are sorted by
  // sub_date_added. The list of held subscriptions defaults to sub_date_valid instead.
  app.get<{ Params: { user_name: string } }>('/subscriberlist/:user_name', async (request) => {
    const q = query(request);
    const { list, max_results } = subscriptionPage(
      q,
      owner(q, request.params.user_name),
      'subscriber',
      'date_added',
    );
    return { subscribers: list, max_results };
  });

  app.get<{ Params: { channel: string; target: string } }>(
    '/user/subscription/:channel/:target',
    async (request) => {
      // The target segment of the path carries the viewer's session token, not a user name.
      const viewer = signedIn(request.params.target);
      const channel = state.channelByDisplayName(request.params.channel);
      // An unknown channel and a channel without an owner both end up undefined here and share the
      // 404 below.
      const channelOwner = channel && state.ownerOf(channel);
      if (!channelOwner) throw new Refusal('media_not_found', 404);
      return { isSubscriber: state.isSubscribed(viewer.user_id, channelOwner.user_id) };
    },
  );

  // The token may come in the query, in the body, or both; two different ones are refused.
  function followToken(request: FastifyRequest, b: Record<string, unknown>): Account {
    const fromQuery = text(query(request), 'authToken');
    const fromBody = bodyText(b, 'authToken');
    if (fromQuery && fromBody && fromQuery !== fromBody) throw new Refusal('auth_failed', 401);
    return signedIn(fromBody || fromQuery);
  }

  app.post('/follow', async (request) => {
    const b = body(request);
    const viewer = followToken(request, b);
    // A type in the body takes precedence over one in the query, and the same goes for follow_id
    // below.
    checkType(b.type ?? text(query(request), 'type'));
    const followId = bodyText(b, 'follow_id') ?? text(query(request), 'follow_id');
    const target = followId ? state.accountById(followId) : undefined;
    if (!target) throw new Refusal('user_not_found', 404);
    // Compares account ids, so nobody can follow themselves.
    if (target.user_id === viewer.user_id) throw new Refusal('invalid_request');
    let follow = state.findFollow(viewer.user_id, target.user_id);
    // Following twice adds no second record: the existing one is returned with its original date
    // and notification switch. A new follow starts with notifications on.
    if (!follow) {
      follow = {
        follower_id: viewer.user_id,
        followed_id: target.user_id,
        notify: '1',
        date_added: dateText(Date.now()),
      };
      state.follows.push(follow);
    }
    return { success: true, following: followingEntry(state, follow) };
  });

  app.delete('/follow', async (request) => {
    const q = query(request);
    const viewer = signedIn(text(q, 'authToken'));
    checkType(text(q, 'type'));
    const followId = requiredText(q, 'follow_id');
    const before = state.follows.length;
    // Puts a new array in place of the old one, so other code must read state.follows afresh and
    // not hold on to an earlier reference. The length taken beforehand shows whether anything
    // went; with no such follow the reply is still a success, with removed false.
    state.follows = state.follows.filter(
      (f) => !(f.follower_id === viewer.user_id && f.followed_id === followId),
    );
    return { success: true, removed: state.follows.length < before };
  });

  app.get('/follow', async (request) => {
    const q = query(request);
    const viewer = signedIn(text(q, 'authToken'));
    const followId = requiredText(q, 'follow_id');
    // An id that belongs to no account simply gives false here, whereas POST /follow answers it
    // with a 404.
    return { following: state.findFollow(viewer.user_id, followId) !== undefined };
  });
}
