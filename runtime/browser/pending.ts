/**
 * The pending request that both Http implementations hand out, so the browser's and the in-memory
 * one keep the same delivery rules: it ends once, each handler runs once, a handler added after the
 * end runs later (never inside the call that added it), and a handler that throws is logged and
 * skipped. Uses no browser API.
 */
import type { Clock } from "../clock.ts";
import { logger } from "../log.ts";
import type { PendingRequest } from "../services.ts";

const log = logger("http");

type Outcome = { ok: true; text: string } | { ok: false; reason: string };

export class PendingReply implements PendingRequest {
  private completeHandlers: Array<(text: string) => void> = [];
  private failHandlers: Array<(reason: string) => void> = [];
  private outcome: Outcome | null = null;

  /**
   * `label` names the request in logs (the action, never the body). `onHandlerError` also learns of
   * every handler that threw (the in-memory Http records them for tests).
   */
  constructor(
    private readonly label: string,
    private readonly clock: Clock | null,
    private readonly onHandlerError?: (err: unknown) => void,
  ) {}

  get ended(): boolean {
    return this.outcome !== null;
  }

  onComplete(handler: (text: string) => void): PendingRequest {
    if (this.outcome === null) this.completeHandlers.push(handler);
    else if (this.outcome.ok) this.later(() => this.run(handler, (this.outcome as { text: string }).text));
    return this;
  }

  onFail(handler: (reason: string) => void): PendingRequest {
    if (this.outcome === null) this.failHandlers.push(handler);
    else if (!this.outcome.ok)
      this.later(() => this.run(handler, (this.outcome as { reason: string }).reason));
    return this;
  }

  /** Ends the request with a reply. Returns false (and does nothing) when it had already ended. */
  complete(text: string): boolean {
    return this.end({ ok: true, text });
  }

  /** Ends the request as failed. Returns false (and does nothing) when it had already ended. */
  fail(reason: string): boolean {
    return this.end({ ok: false, reason });
  }

  private end(outcome: Outcome): boolean {
    if (this.outcome !== null) return false;
    this.outcome = outcome;
    const complete = this.completeHandlers;
    const fail = this.failHandlers;
    this.completeHandlers = [];
    this.failHandlers = [];
    if (outcome.ok) for (const h of complete) this.run(h, outcome.text);
    else for (const h of fail) this.run(h, outcome.reason);
    return true;
  }

  private later(fn: () => void): void {
    queueMicrotask(fn);
  }

  private run<T>(handler: (value: T) => void, value: T): void {
    try {
      handler(value);
    } catch (err) {
      log.error(`${this.label}: a reply handler threw`, err);
      this.onHandlerError?.(err);
    }
    this.clock?.markDirty();
  }
}

/** The action a request URL names (its `a=` query value), for logs and test matching; "?" when none. */
export function actionOf(url: string): string {
  try {
    const parsed = new URL(url, "http://localhost/");
    return parsed.searchParams.get("a") || parsed.pathname.split("/").pop() || "?";
  } catch {
    return "?";
  }
}
