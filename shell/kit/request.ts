/**
 * The request road: every request a screen sends goes through `request`.
 *
 *   request(this, "getmeminfo", { userid: player.user() }, (r) => this.onLoaded(r), {
 *     busy: true,               // the busy overlay is up while the request is out
 *     latch: this.saving,       // taps while it is out send nothing; let go when it ends
 *     generation: this.tab,     // a reply that comes after the tab was left is dropped
 *     failed: () => ...,        // a failed transfer or a reply that is not a JSON object
 *   });
 *
 * The parameters are sent in the order the protocol gives for the action (shell/protocol/), with the
 * stored token appended by `httpSend`. A reply that is a JSON object goes to `onReply`; one that is
 * not, like a failed transfer, goes down the failure path. Whatever the request raised (the busy
 * overlay, the latch) comes down when it ends, before the reply is read, and also when the reply
 * handler throws; the handlers never run for a dropped reply.
 */

import { logger } from "../../runtime/log.ts";
import type { PendingRequest } from "../../runtime/services.ts";
import { getSettings } from "../config.ts";
import { encodeValue } from "../form.ts";
import { actionUrl } from "../httpSend.ts";
import { type ActionName, actionSpec, type ParamsOf, paramNames } from "../protocol/index.ts";
import { parseReply, type Reply } from "../reply.ts";
import { showBusy } from "./panels.ts";

const log = logger("request");

/** What sends: `Base.Ajax`. */
export interface RequestOwner {
  Ajax(apiUrl: string, parms?: string, type?: number): PendingRequest;
}

/**
 * One request at a time: a latch is held while its request is out and let go when it ends. With a
 * button, the button is disabled while it is held (so it shows the tap was taken).
 */
export class Latch {
  private hold: object | null = null;

  constructor(private readonly button: { enabled: boolean; destroyed?: boolean } | null = null) {}

  get isHeld(): boolean {
    return this.hold !== null;
  }

  /** Takes the latch; null when it is held already. */
  take(): object | null {
    if (this.hold) return null;
    const hold = {};
    this.hold = hold;
    if (this.button) this.button.enabled = false;
    return hold;
  }

  /** Lets go of `hold` if it still holds the latch (a `reset` in between let go of it already). */
  letGo(hold: object): void {
    if (this.hold !== hold) return;
    this.reset();
  }

  /** Lets go whatever holds the latch (the screen was left and its request is dropped). */
  reset(): void {
    this.hold = null;
    if (this.button && !this.button.destroyed) this.button.enabled = true;
  }
}

/**
 * Rounds of a screen or tab: a request sent in one round has its reply dropped once the round is
 * over (`advance`), so a reply that comes after its screen was left changes nothing.
 */
export class Generation {
  private round = 0;

  advance(): void {
    this.round++;
  }

  /** True while the round of this call lasts. */
  stamp(): () => boolean {
    const at = this.round;
    return () => this.round === at;
  }
}

export interface RequestOptions {
  /** The busy overlay is up while the request is out. Default false. */
  busy?: boolean;
  /** Held while the request is out; a request whose latch is held is not sent. */
  latch?: Latch;
  /** A reply (or failure) that comes after this generation moved on is dropped. */
  generation?: Generation;
  /** Runs once when the request ends (before the reply is read), also on failure; not when dropped. */
  settle?: () => void;
  /** A failed transfer, a reply that is not a JSON object or a reply handler that threw. */
  failed?: (reason: string) => void;
}

/** The body of an action: its parameters in the protocol's order, each value form-encoded. */
export function actionBody<A extends ActionName>(action: A, params: ParamsOf<A>): string {
  const given = params as Readonly<Record<string, unknown>>;
  const pairs: string[] = [];
  for (const { name, optional } of paramNames(actionSpec(action))) {
    const value = given[name];
    if (optional && value === undefined) continue;
    pairs.push(`${name}=${encodeValue(value)}`);
  }
  return pairs.join("&");
}

/** The address of an action on its server. */
export function actionAddress(action: ActionName): string {
  const spec = actionSpec(action);
  const base = spec.endpoint === "chat" ? getSettings().ChatUrl : getSettings().ApiUrl;
  return actionUrl(action, spec.group, spec.module, base);
}

/**
 * Sends `action` for `owner`. Answers false when the latch was held (nothing is sent), else true.
 * Never throws: a request that cannot even be sent goes down the failure path.
 */
export function request<A extends ActionName>(
  owner: RequestOwner,
  action: A,
  params: ParamsOf<A>,
  onReply: (reply: Reply) => void,
  options: RequestOptions = {},
): boolean {
  const { busy = false, latch, generation, settle, failed } = options;
  const hold = latch ? latch.take() : null;
  if (latch && !hold) {
    log.debug(`${action} is out already; the tap sends nothing`);
    return false;
  }
  const current = generation?.stamp();
  let ended = false;
  let replying = false;
  /** Takes down what the request raised; false when the reply is dropped or the request ended already. */
  const end = (): boolean => {
    if (ended) return false;
    ended = true;
    if (busy) showBusy(false);
    if (hold) latch?.letGo(hold);
    if (current && !current()) {
      log.debug(`the reply of ${action} came after its screen was left; dropped`);
      return false;
    }
    settle?.();
    return true;
  };
  const fail = (reason: string) => {
    try {
      failed?.(reason);
    } catch (err) {
      log.error(`the failure handler of ${action} failed:`, err);
    }
  };
  if (busy) showBusy(true);
  try {
    owner
      .Ajax(actionAddress(action), actionBody(action, params))
      .onComplete((text) => {
        if (!end()) return;
        const reply = parseReply(text);
        if (!reply) {
          fail("not a JSON object");
          return;
        }
        replying = true;
        onReply(reply);
      })
      .onFail((reason) => {
        // A reply handler that threw comes here too, after `end` ran for its reply.
        if (end() || replying) fail(reason);
      });
  } catch (err) {
    log.error(`${action} could not be sent:`, err);
    if (end()) fail("not sent");
  }
  return true;
}

/**
 * The request as its caller sees it: when a completion handler throws, the failure handlers run
 * (once), and the error goes on to the request, which logs it and lets nothing escape.
 */
export function failOnThrow(pending: PendingRequest): PendingRequest {
  const failHandlers: Array<(reason: string) => void> = [];
  let failedOver = false;
  const guarded: PendingRequest = {
    onComplete(handler) {
      pending.onComplete((text) => {
        try {
          handler(text);
        } catch (err) {
          if (!failedOver) {
            failedOver = true;
            for (const fail of failHandlers) {
              try {
                fail("reply handler error");
              } catch (failErr) {
                log.error("a failure handler threw:", failErr);
              }
            }
          }
          throw err;
        }
      });
      return guarded;
    },
    onFail(handler) {
      failHandlers.push(handler);
      pending.onFail(handler);
      return guarded;
    },
  };
  return guarded;
}
