/**
 * An Http whose replies a test scripts, on the test's clock. Every request is recorded. A request
 * ends on a clock tick, never inside `post`: an immediate reply on the next tick, a delayed one on
 * the first tick at or after its delay, and one that has no reply (hang, or nothing scripted) fails
 * with "timeout" once its time-out has passed. A reply due at or after the time-out is dropped.
 *
 *   http.respond("login", reply.json({ resval: 1 }));   // every "a=login" request
 *   http.respondOnce("login", reply.fail());            // only the next one, before standing rules
 *   http.queue(reply.text("<html>"), reply.hang());     // the next requests, whatever they are
 *   http.last().answer(reply.json({}));                 // a request that is still out
 *   http.serve((r) => reply.json(server.answer(r)));    // every request no rule answers
 *   clock.advance(FRAME_MS);                            // delivers
 */

import { actionOf, PendingReply } from "../browser/pending.ts";
import type { Clock } from "../clock.ts";
import { DEFAULT_HTTP_TIMEOUT_MS, type Http, type PendingRequest } from "../services.ts";

export type MemoryReply =
  | { kind: "json"; value: unknown; delayMs?: number }
  | { kind: "text"; text: string; delayMs?: number }
  | { kind: "fail"; reason: string; delayMs?: number }
  | { kind: "hang" };

const after = (delayMs?: number) => (delayMs === undefined ? {} : { delayMs });

/** Scripted replies; `delayMs` (on the clock) holds one back, a delay at or past the time-out loses it. */
export const reply = {
  /** A JSON reply: the value serialised. */
  json: (value: unknown, delayMs?: number): MemoryReply => ({ kind: "json", value, ...after(delayMs) }),
  /** A reply of exactly this text (an HTML page, "", truncated JSON). */
  text: (text: string, delayMs?: number): MemoryReply => ({ kind: "text", text, ...after(delayMs) }),
  /** A failed transfer ("network", "HTTP 500", …). */
  fail: (reason = "network", delayMs?: number): MemoryReply => ({ kind: "fail", reason, ...after(delayMs) }),
  /** No answer ever: the request's time-out ends it. */
  hang: (): MemoryReply => ({ kind: "hang" }),
};

/** An action name (the `a=` query value), a pattern on the whole URL, or a test of the request. */
export type RequestMatcher = string | RegExp | ((request: MemoryRequest) => boolean);

export type RequestState = "pending" | "completed" | "failed";

const TIME_EPSILON = 1e-6;

export class MemoryRequest {
  /** The `a=` query value of the URL. */
  readonly action: string;
  readonly sentAt: number;
  state: RequestState = "pending";
  private due: { at: number; reply: MemoryReply } | null = null;

  constructor(
    readonly url: string,
    readonly body: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly timeoutMs: number,
    private readonly clock: Clock,
    readonly pending: PendingReply,
  ) {
    this.action = actionOf(url);
    this.sentAt = clock.now();
  }

  /** The body's form fields by name (the last one wins for a repeated name). */
  get form(): Record<string, string> {
    return parseForm(this.body);
  }

  /** Scripts the reply of a request that is still out; it arrives on a later tick (after its delay). */
  answer(r: MemoryReply): void {
    if (this.state !== "pending") throw new Error(`request ${this.action} has already ended`);
    this.due = r.kind === "hang" ? null : { at: this.clock.now() + (r.delayMs ?? 0), reply: r };
  }

  /** Called on every tick: ends the request when its reply or its time-out is due. */
  step(clockNow: number): void {
    if (this.state !== "pending") return;
    // Frame steps of 1000/30 ms add up with rounding error; advancing "20000" must reach 20000.
    const now = clockNow + TIME_EPSILON;
    const deadline = this.sentAt + this.timeoutMs;
    if (this.due && this.due.at < deadline && now >= this.due.at) {
      const r = this.due.reply;
      if (r.kind === "fail") this.end("failed", () => this.pending.fail(r.reason));
      else if (r.kind === "text") this.end("completed", () => this.pending.complete(r.text));
      else if (r.kind === "json") this.end("completed", () => this.pending.complete(jsonText(r.value)));
    } else if (now >= deadline) {
      this.end("failed", () => this.pending.fail("timeout"));
    }
  }

  private end(state: RequestState, deliver: () => void): void {
    this.state = state;
    deliver();
  }
}

function jsonText(value: unknown): string {
  // undefined has no JSON form; an empty reply is the honest stand-in.
  return JSON.stringify(value) ?? "";
}

/** The fields of a form-encoded body by name ("+" read as a space, as the form encoding has it). */
export function parseForm(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

/** The fields of a form-encoded body as ordered pairs, empty segments ("&&") skipped. */
export function formEntries(body: string): Array<[string, string]> {
  return [...new URLSearchParams(body)];
}

export class MemoryHttp implements Http {
  /** Every request in the order sent. */
  readonly requests: MemoryRequest[] = [];
  /** Errors thrown by reply handlers (they are logged and swallowed, as in the browser). */
  readonly handlerErrors: unknown[] = [];
  private rules: Array<{ match: RequestMatcher; reply: MemoryReply }> = [];
  private onceRules: Array<{ match: RequestMatcher; reply: MemoryReply }> = [];
  private queued: MemoryReply[] = [];
  private server: ((request: MemoryRequest) => MemoryReply | null) | null = null;

  constructor(private readonly clock: Clock) {
    clock.onFrame((_dt, now) => {
      // A snapshot: a request sent by a handler during this tick is answered on a later one.
      for (const r of this.requests.slice()) r.step(now);
    });
  }

  post(
    url: string,
    body: string,
    headers: Record<string, string>,
    timeoutMs: number = DEFAULT_HTTP_TIMEOUT_MS,
  ): PendingRequest {
    const pending = new PendingReply(actionOf(url), this.clock, (err) => this.handlerErrors.push(err));
    const request = new MemoryRequest(url, body, { ...headers }, timeoutMs, this.clock, pending);
    this.requests.push(request);
    const scripted = this.take(request);
    if (scripted) request.answer(scripted);
    return pending;
  }

  /** Every later matching request gets `r` (a later rule for the same request wins). */
  respond(match: RequestMatcher, r: MemoryReply): void {
    this.rules.unshift({ match, reply: r });
  }

  /** The next matching request gets `r`; taken before queued replies and standing rules. */
  respondOnce(match: RequestMatcher, r: MemoryReply): void {
    this.onceRules.push({ match, reply: r });
  }

  /** Replies for the next requests in order, whatever they ask; taken before standing rules. */
  queue(...replies: MemoryReply[]): void {
    this.queued.push(...replies);
  }

  /**
   * Answers every request that no rule, once-rule or queued reply answers, as a server would (an
   * in-process stand-in); null leaves the request unanswered. The reply is computed when the request
   * is sent and arrives on a later tick, like any other.
   */
  serve(server: ((request: MemoryRequest) => MemoryReply | null) | null): void {
    this.server = server;
  }

  /** Forgets every rule, once-rule and queued reply, and the requests that have ended. */
  reset(): void {
    this.rules = [];
    this.onceRules = [];
    this.queued = [];
    const pending = this.pendingRequests();
    this.requests.length = 0;
    this.requests.push(...pending);
  }

  /** The last request sent (optionally: for this matcher). Throws when there is none: a test's fault. */
  last(match?: RequestMatcher): MemoryRequest {
    for (let i = this.requests.length - 1; i >= 0; i--) {
      if (!match || matches(match, this.requests[i])) return this.requests[i];
    }
    throw new Error(`no request${match ? ` matching ${String(match)}` : ""} was sent`);
  }

  /** The requests still out. */
  pendingRequests(): MemoryRequest[] {
    return this.requests.filter((r) => r.state === "pending");
  }

  private take(request: MemoryRequest): MemoryReply | null {
    const once = this.onceRules.findIndex((rule) => matches(rule.match, request));
    if (once >= 0) return this.onceRules.splice(once, 1)[0].reply;
    if (this.queued.length > 0) return this.queued.shift()!;
    const rule = this.rules.find((r) => matches(r.match, request));
    if (rule) return rule.reply;
    return this.server?.(request) ?? null;
  }
}

function matches(match: RequestMatcher, request: MemoryRequest): boolean {
  if (typeof match === "string") return request.action === match;
  if (match instanceof RegExp) return match.test(request.url);
  return match(request);
}
