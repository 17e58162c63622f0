// Control routes of the chat, registered by the sandbox core under "/control/chat". Bodies are
// JSON; refusals are { error: true, error_msg } with status 400 (bad body) or 404 (unknown
// channel or server). The routes and their bodies are listed in README.md.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { RawFrame, Result } from './hub';
import type { ChatSandbox } from './sandbox';
import { FAULTS, type Fault } from './types';
import { isRecord, parseIncoming, type Params } from './wire';

function refuse(reply: FastifyReply, code: number, errorMsg: string) {
  return reply.code(code).send({ error: true, error_msg: errorMsg });
}

/**
 * Turns a hub result into a reply; `wrap` runs only on success and shapes the JSON. The two
 * unknown_* errors become 404 and any other error 400, so a new "not found" error has to be added
 * here to get its 404.
 */
function answer<T>(reply: FastifyReply, result: Result<T>, wrap: (value: T) => unknown) {
  if (result.ok) return reply.send(wrap(result.value));
  const notFound = result.error === 'unknown_channel' || result.error === 'unknown_server';
  return refuse(reply, notFound ? 404 : 400, result.error);
}

/**
 * A missing or non-object body becomes an empty object, so each route refuses it through its own
 * field checks instead of failing on a property read.
 */
function body(raw: unknown): Params {
  return isRecord(raw) ? raw : {};
}

/**
 * Keeps "left out" (undefined) apart from "unusable" (null, which covers the empty string, a JSON
 * null and other types). Routes with an optional channel refuse only null; routes that need one
 * test `!channel` and refuse both.
 */
function optionalText(value: unknown): string | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * A missing flag counts as false and a non-boolean gives null, so callers have to compare with
 * null: a plain falsy test would refuse a valid false.
 */
function optionalFlag(value: unknown): boolean | null {
  if (value === undefined) return false;
  return typeof value === 'boolean' ? value : null;
}

// A chat line sent by hand needs only a text; the rest looks like a staff announcement.
function chatLineDefaults(now: Date): Params {
  return {
    name: 'Zentora',
    time: now.toISOString(),
    nameColor: '2e86de',
    image: '',
    isOwner: false,
    isStaff: true,
    role: 'viewer',
    isCommunity: false,
    isSubscriber: false,
  };
}

const MAX_RAW_FRAMES = 50;
const MAX_FLOOD_RATE = 200;
const MAX_FLOOD_SECONDS = 60;

/**
 * The first matching key wins, so { none: true, text: "x" } yields a message without data. Null
 * means no usable key was found.
 */
function rawFrame(raw: unknown): RawFrame | null {
  if (!isRecord(raw)) return null;
  if (raw.none === true) return { kind: 'none' };
  if (typeof raw.text === 'string') return { kind: 'value', value: raw.text };
  // Tested with `in` rather than by value, so { json: null } still counts as a frame whose value
  // is null.
  if ('json' in raw) return { kind: 'value', value: raw.json };
  // Buffer.from skips characters outside base64 instead of throwing, so any string yields a frame,
  // possibly an empty one.
  if (typeof raw.base64 === 'string') return { kind: 'value', value: Buffer.from(raw.base64, 'base64') };
  return null;
}

export function controlRoutes(chat: ChatSandbox): FastifyPluginAsync {
  return async (app) => {
    app.post('/message', async (request, reply) => {
      const b = body(request.body);
      const channel = optionalText(b.channel);
      if (channel === null) return refuse(reply, 400, 'channel_invalid');
      // Missing or null params become an empty object, so a method that needs none can be sent by
      // name alone.
      const msg = parseIncoming({ method: b.method, service: b.service, params: b.params ?? {} });
      if (!msg) return refuse(reply, 400, 'message_invalid');
      if (msg.method === 'chatMsg' && msg.service === undefined) {
        // The sender's params are spread last and win over the defaults: { text: "hi", isStaff:
        // false } keeps its false and takes the name, colour and time from the defaults.
        msg.params = { ...chatLineDefaults(new Date()), ...msg.params };
        // The defaults hold no text, so this still catches a missing one after the merge. An empty
        // string passes.
        if (typeof msg.params.text !== 'string') return refuse(reply, 400, 'text_missing');
      }
      return answer(reply, chat.sendMessage(channel, msg), (reached) => ({ reached }));
    });

    // Frames outside the wire format, for clients' tests: { text } as it is, { json } as an
    // object, { base64 } as binary data, { none: true } as a message without data.
    app.post('/raw', async (request, reply) => {
      const b = body(request.body);
      const channel = optionalText(b.channel);
      if (channel === null) return refuse(reply, 400, 'channel_invalid');
      if (!Array.isArray(b.frames) || b.frames.length === 0 || b.frames.length > MAX_RAW_FRAMES) {
        return refuse(reply, 400, 'frames_invalid');
      }
      // Every frame is converted before any is sent, so one bad entry refuses the whole request
      // and nothing goes out.
      const frames: RawFrame[] = [];
      for (const raw of b.frames) {
        const frame = rawFrame(raw);
        if (!frame) return refuse(reply, 400, 'frames_invalid');
        frames.push(frame);
      }
      return answer(reply, chat.sendRaw(channel, frames), (reached) => ({ reached }));
    });

    app.post('/flood', async (request, reply) => {
      const b = body(request.body);
      const channel = optionalText(b.channel);
      if (!channel) return refuse(reply, 400, 'channel_invalid');
      const { perSecond, seconds } = b;
      // The negated range also refuses NaN, which fails both comparisons. Fractions are allowed:
      // 1.5 passes, 0.5 does not.
      if (typeof perSecond !== 'number' || !(perSecond >= 1 && perSecond <= MAX_FLOOD_RATE)) {
        return refuse(reply, 400, 'rate_invalid');
      }
      // The lower bound is exclusive here, so 0.5 seconds is accepted and 0 is refused.
      if (typeof seconds !== 'number' || !(seconds > 0 && seconds <= MAX_FLOOD_SECONDS)) {
        return refuse(reply, 400, 'seconds_invalid');
      }
      return answer(reply, chat.flood(channel, perSecond, seconds), (value) => value);
    });

    app.post('/poll/start', async (request, reply) => {
      const b = body(request.body);
      const channel = optionalText(b.channel);
      if (!channel) return refuse(reply, 400, 'channel_invalid');
      // With neither question nor choices, startPoll gets no setup at all, and any flags or votes
      // in the body are ignored. Sending just one of the two takes the path below.
      if (b.question === undefined && b.choices === undefined) {
        return answer(reply, chat.startPoll(channel), (poll) => ({ poll }));
      }
      const followerOnly = optionalFlag(b.followerOnly);
      const subscriberOnly = optionalFlag(b.subscriberOnly);
      if (followerOnly === null || subscriberOnly === null) return refuse(reply, 400, 'flags_invalid');
      // The casts change nothing at run time: startPoll receives question, choices and votes as
      // the body had them, and its error result becomes the refusal.
      const setup = {
        question: b.question as string,
        choices: b.choices as string[],
        followerOnly,
        subscriberOnly,
        votes: b.votes as number[] | undefined,
      };
      return answer(reply, chat.startPoll(channel, setup), (poll) => ({ poll }));
    });

    app.post('/poll/pause', async (request, reply) => {
      const channel = optionalText(body(request.body).channel);
      if (!channel) return refuse(reply, 400, 'channel_invalid');
      return answer(reply, chat.pausePoll(channel), (poll) => ({ poll }));
    });

    app.post('/poll/end', async (request, reply) => {
      const channel = optionalText(body(request.body).channel);
      if (!channel) return refuse(reply, 400, 'channel_invalid');
      return answer(reply, chat.endPoll(channel), (poll) => ({ poll }));
    });

    app.get<{ Params: { channel: string } }>('/poll/:channel', async (request, reply) => {
      // chat.poll gives a plain value rather than a result with an error, so the unknown channel
      // is sorted out first.
      if (!chat.knows(request.params.channel)) return refuse(reply, 404, 'unknown_channel');
      return reply.send({ poll: chat.poll(request.params.channel) });
    });

    app.post('/chatters', async (request, reply) => {
      const b = body(request.body);
      const channel = optionalText(b.channel);
      if (channel === null) return refuse(reply, 400, 'channel_invalid');
      // Zero is a valid rate. The finite check matters even for JSON, where a number such as 1e999
      // parses to Infinity.
      if (typeof b.rate !== 'number' || !Number.isFinite(b.rate) || b.rate < 0) {
        return refuse(reply, 400, 'rate_invalid');
      }
      return answer(reply, chat.setChatterRate(channel, b.rate), (rates) => ({ rates }));
    });

    app.get('/chatters', async () => ({ rates: chat.chatterRates() }));

    app.post('/viewers', async (request, reply) => {
      const b = body(request.body);
      const channel = optionalText(b.channel);
      if (!channel) return refuse(reply, 400, 'channel_invalid');
      if (typeof b.audience !== 'number' || !Number.isFinite(b.audience) || b.audience < 0) {
        return refuse(reply, 400, 'audience_invalid');
      }
      // setAudience reports failure through a falsy return instead of a result object, so the 404
      // is built here and not by `answer`. The viewers are read after the change and include it.
      if (!chat.setAudience(channel, b.audience)) return refuse(reply, 404, 'unknown_channel');
      return reply.send({ viewers: chat.viewers() });
    });

    app.get('/viewers', async () => ({ viewers: chat.viewers() }));

    app.get<{ Querystring: { method?: string; server?: string } }>('/received', async (request) => {
      const { method, server } = request.query;
      // Both filters are optional and combine; an empty query value filters nothing. Recorded
      // messages need not be objects, hence the isRecord test, and those that are not drop out
      // once a method is asked for.
      const messages = chat
        .received()
        .filter((m) => !server || m.server === server)
        .filter((m) => !method || (isRecord(m.message) && m.message.method === method));
      return { messages };
    });

    app.post('/fault', async (request, reply) => {
      const b = body(request.body);
      const server = optionalText(b.server);
      // A server of the wrong type and an unlisted fault share one 400, while a well-formed but
      // unknown server name gets its 404 from `answer`. Leaving the server out means "all".
      if (server === null || !FAULTS.includes(b.fault as Fault)) return refuse(reply, 400, 'fault_invalid');
      return answer(reply, await chat.setFault(server ?? 'all', b.fault as Fault), (faults) => ({ faults }));
    });

    app.get('/faults', async () => ({ faults: chat.faults() }));

    app.post('/reset', async () => {
      chat.reset();
      // The reply waits for settled(), so a caller that awaits this request does not go on while
      // the reset is still taking effect.
      await chat.settled();
      return { reset: true };
    });
  };
}
