/**
 * Test control: scripted next replies of actions, raw push frames, re-seeding and slow assets. The
 * server offers it under /__test/ only when started for tests; tests in the same process may call
 * it directly.
 */
import type { World } from "./world.ts";

export type ScriptedReply =
  /** Answer this JSON value (HTTP status 200 unless given). */
  | { kind: "json"; value: unknown; status?: number }
  /** Answer this text as the body, e.g. a reply that is not JSON. */
  | { kind: "text"; value: string; status?: number }
  /** Destroy the connection without an answer. */
  | { kind: "fail" }
  /** Never answer (until the stand-in closes). */
  | { kind: "hang" }
  /** Answer normally, through the action's handler, after `ms`. */
  | { kind: "delay"; ms: number };

export interface ScriptRequest {
  action: string;
  reply: ScriptedReply;
  /** How many of the next requests of the action get this reply; 1 when omitted. */
  times?: number;
}

const MAX_MS = 600_000;
const MAX_TIMES = 10_000;

function isStatus(v: unknown): boolean {
  return v === undefined || (Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599);
}

/** Checks a script request as it comes from JSON; returns the request or the reason it is refused. */
export function readScriptRequest(input: unknown): ScriptRequest | string {
  if (!input || typeof input !== "object" || Array.isArray(input)) return "expected an object";
  const { action, reply, times } = input as Record<string, unknown>;
  if (typeof action !== "string" || action === "") return "action must be a non-empty text";
  if (
    times !== undefined &&
    !(Number.isInteger(times) && (times as number) >= 1 && (times as number) <= MAX_TIMES)
  ) {
    return `times must be a whole number from 1 to ${MAX_TIMES}`;
  }
  if (!reply || typeof reply !== "object" || Array.isArray(reply)) return "reply must be an object";
  const r = reply as Record<string, unknown>;
  switch (r.kind) {
    case "json":
      if (!("value" in r)) return "a json reply needs a value";
      if (!isStatus(r.status)) return "status must be an HTTP status";
      return {
        action,
        times: times as number | undefined,
        reply: { kind: "json", value: r.value, status: r.status as number | undefined },
      };
    case "text":
      if (typeof r.value !== "string") return "a text reply needs a text value";
      if (!isStatus(r.status)) return "status must be an HTTP status";
      return {
        action,
        times: times as number | undefined,
        reply: { kind: "text", value: r.value, status: r.status as number | undefined },
      };
    case "fail":
    case "hang":
      return { action, times: times as number | undefined, reply: { kind: r.kind } };
    case "delay":
      if (!(typeof r.ms === "number" && Number.isFinite(r.ms) && r.ms >= 0 && r.ms <= MAX_MS)) {
        return `a delay needs ms from 0 to ${MAX_MS}`;
      }
      return { action, times: times as number | undefined, reply: { kind: "delay", ms: r.ms } };
    default:
      return 'reply.kind must be "json", "text", "fail", "hang" or "delay"';
  }
}

export class TestControl {
  private readonly scripts = new Map<string, { reply: ScriptedReply; left: number }[]>();
  private assetDelay = 0;

  constructor(
    private readonly world: World,
    private readonly pushChannel: {
      send(userId: string, frame: string): number;
      socketCount(userId: string): number;
      drop(userId: string): number;
    },
  ) {}

  /**
   * Scripts the next `times` replies of `action` (any group and module). Scripts of one action queue
   * up in the order given.
   */
  script(action: string, reply: ScriptedReply, times = 1): void {
    const checked = readScriptRequest({ action, reply, times });
    if (typeof checked === "string") throw new Error(`script: ${checked}`);
    const queue = this.scripts.get(action) ?? [];
    queue.push({ reply: checked.reply, left: times });
    this.scripts.set(action, queue);
  }

  /** The scripted reply for this request of `action`, used up; undefined when none is scripted. */
  take(action: string): ScriptedReply | undefined {
    const queue = this.scripts.get(action);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(action);
    return head.reply;
  }

  /** Sends a raw text frame to the player's push sockets; answers how many sockets got it. */
  push(userId: string | number, frame: string): number {
    return this.pushChannel.send(String(userId), frame);
  }

  /** Drops the player's push sockets as a lost connection does; answers how many were dropped. */
  dropPush(userId: string | number): number {
    return this.pushChannel.drop(String(userId));
  }

  /** Forgets the scripts of `action` not yet used. */
  unscript(action: string): void {
    this.scripts.delete(action);
  }

  /** How many push sockets are registered for the player. */
  sockets(userId: string | number): number {
    return this.pushChannel.socketCount(String(userId));
  }

  /** Delays every static response under /resource/ by `ms` (0 turns it off). */
  setSlowAssets(ms: number): void {
    if (!(Number.isFinite(ms) && ms >= 0 && ms <= MAX_MS))
      throw new Error(`slow assets: ms from 0 to ${MAX_MS}`);
    this.assetDelay = ms;
  }

  get slowAssetsMs(): number {
    return this.assetDelay;
  }

  /** Re-seeds the world and drops every script and the asset delay. */
  reset(): void {
    this.scripts.clear();
    this.assetDelay = 0;
    this.world.reset();
  }
}
