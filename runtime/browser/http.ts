/**
 * HTTP over fetch. The time-out runs on wall time (setTimeout): a network deadline does not pause
 * with the game clock. Logs name the action and the outcome only, never the body.
 */
import type { Clock } from "../clock.ts";
import { logger } from "../log.ts";
import { DEFAULT_HTTP_TIMEOUT_MS, type Http, type PendingRequest } from "../services.ts";
import { actionOf, PendingReply } from "./pending.ts";

const log = logger("http");

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

class StatusFailure extends Error {}

export class BrowserHttp implements Http {
  constructor(
    private readonly clock: Clock | null,
    private readonly fetchFn: FetchFunction = (url, init) => globalThis.fetch(url, init),
  ) {}

  post(
    url: string,
    body: string,
    headers: Record<string, string>,
    timeoutMs: number = DEFAULT_HTTP_TIMEOUT_MS,
  ): PendingRequest {
    const action = actionOf(url);
    const pending = new PendingReply(action, this.clock);
    const controller = typeof AbortController === "function" ? new AbortController() : null;

    const timer = setTimeout(() => {
      if (!pending.ended) {
        log.warn(`${action}: failed (timeout after ${timeoutMs} ms)`);
        pending.fail("timeout");
      }
      controller?.abort();
    }, timeoutMs);

    const send = async (): Promise<string> => {
      const reply = await this.fetchFn(url, {
        method: "POST",
        // Bytes, not a string: fetch then adds no Content-Type of its own, so the headers are exactly ours.
        body: new TextEncoder().encode(body),
        headers: { ...headers },
        signal: controller?.signal,
      });
      if (!reply.ok) throw new StatusFailure(`HTTP ${reply.status}`);
      return await reply.text();
    };

    // Started from a resolved promise: even a fetch that throws at once reports later, never inside post.
    Promise.resolve()
      .then(send)
      .then(
        (text) => {
          clearTimeout(timer);
          if (pending.ended) return; // answered after the time-out: dropped
          log.debug(`${action}: ok`);
          pending.complete(text);
        },
        (err: unknown) => {
          clearTimeout(timer);
          if (pending.ended) return;
          const reason = err instanceof StatusFailure ? err.message : "network";
          log.warn(`${action}: failed (${reason})`);
          pending.fail(reason);
        },
      );
    return pending;
  }
}
