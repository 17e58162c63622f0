// The chat servers as one service: shared hub, the listed servers, the fallback endpoint, and
// the handles the control routes use.
import type { Random } from './chatters';
import { startDemo } from './demo';
import type { ChatHub, RawFrame, ReceivedMessage, Result } from './hub';
import type { NewPoll, PollRecord } from './polls';
import type { ChatServer } from './server';
import type { ChatDirectory, ChatService, Fault } from './types';
import type { WireMessage } from './wire';

export const FALLBACK = 'fallback';

export class ChatSandbox implements ChatService {
  readonly serverIps: string[];
  readonly fallbackUrl: string;

  constructor(
    private readonly hub: ChatHub,
    private readonly servers: ChatServer[],
    private readonly fallback: ChatServer,
    private readonly directory: ChatDirectory,
    private readonly demo: boolean,
    private readonly random: Random,
  ) {
    // The servers must be listening by now: a port given as 0 becomes the real one only in
    // `listen()`, and these strings are not refreshed later.
    this.serverIps = servers.map((s) => s.address);
    this.fallbackUrl = `http://${fallback.address}/`;
    if (demo) startDemo(hub, directory, random);
  }

  /**
   * The fallback counts as a server here, so faults, reset and stop reach it like the listed ones.
   */
  private all(): ChatServer[] {
    return [...this.servers, this.fallback];
  }

  /**
   * Returns before the servers are back: the hub is cleared at once, while each fault change waits
   * in its server's own queue. Callers that need the ports listening again await `settled()`
   * afterwards.
   */
  reset(): void {
    this.hub.reset();
    for (const s of this.all()) {
      // Nobody awaits this promise, so a port that cannot be opened again must be caught here, or
      // it would surface as an unhandled rejection.
      s.setFault('none').catch((e) => console.error(`chat server ${s.label} did not come back:`, e));
    }
    // Comes after the hub reset, so that the demo starts on the cleared hub.
    if (this.demo) startDemo(this.hub, this.directory, this.random);
  }

  /** Ends once every fault change asked for so far is in force. */
  async settled(): Promise<void> {
    // `whenIdle()` swallows errors, so this also resolves when a change failed; it tells that the
    // queues are done.
    await Promise.all(this.all().map((s) => s.whenIdle()));
  }

  async stop(): Promise<void> {
    // Unlike `reset()`, the demo is not started again. Each server then finishes its queued fault
    // changes before closing.
    this.hub.reset();
    await Promise.all(this.all().map((s) => s.stop()));
  }

  // ---- for the control routes --------------------------------------------------------------

  /** A server by its `server_ip`, its port, "fallback", or "all". */
  private select(server: string): ChatServer[] {
    if (server === 'all') return this.all();
    return this.all().filter(
      (s) => s.label === server || s.address === server || s.address.endsWith(`:${server}`),
    );
  }

  async setFault(server: string, fault: Fault): Promise<Result<Record<string, Fault>>> {
    const chosen = this.select(server);
    if (chosen.length === 0) return { ok: false, error: 'unknown_server' };
    // The chosen servers change side by side, and the answer waits for all of them. If one cannot
    // listen again, the call rejects instead of returning an error result.
    await Promise.all(chosen.map((s) => s.setFault(fault)));
    return { ok: true, value: this.faults() };
  }

  faults(): Record<string, Fault> {
    // Keyed by label: the fallback appears under its name, the listed servers under host and port.
    return Object.fromEntries(this.all().map((s) => [s.label, s.fault]));
  }

  sendMessage(channel: string | undefined, msg: WireMessage): Result<number> {
    return this.hub.sendMessage(channel, msg);
  }

  sendRaw(channel: string | undefined, frames: RawFrame[]): Result<number> {
    return this.hub.sendRaw(channel, frames);
  }

  flood(channel: string, perSecond: number, seconds: number): Result<{ lines: number }> {
    return this.hub.flood(channel, perSecond, seconds);
  }

  startPoll(channel: string, setup?: NewPoll): Result<PollRecord> {
    return this.hub.startPoll(channel, setup);
  }

  pausePoll(channel: string): Result<PollRecord> {
    return this.hub.pausePoll(channel);
  }

  endPoll(channel: string): Result<PollRecord> {
    return this.hub.endPoll(channel);
  }

  poll(channel: string): PollRecord | null {
    return this.hub.poll(channel);
  }

  knows(channel: string): boolean {
    return this.hub.knows(channel);
  }

  setChatterRate(channel: string | undefined, perMinute: number): Result<Record<string, number>> {
    return this.hub.setChatterRate(channel, perMinute);
  }

  chatterRates(): Record<string, number> {
    return this.hub.chatterRates();
  }

  setAudience(channel: string, audience: number): boolean {
    return this.hub.setAudience(channel, audience);
  }

  viewers(): Record<string, number> {
    return this.hub.viewers();
  }

  received(): ReceivedMessage[] {
    return this.hub.receivedMessages();
  }
}
