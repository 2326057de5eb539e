/**
 * The push channel: one WebSocket connection to the push server for the rest of the run, opened
 * after a successful login. On connecting it registers the player once, with ["pelor","<id>"];
 * from then on the server pushes new balance totals, which go into the store and onto the HUD.
 * The client sends nothing else, never closes the channel and never reconnects: after a close or
 * an error pushes stop until the next run.
 */
import type { Container } from "pixi.js";
import { errorName, logger } from "../runtime/log.ts";
import { type Socket, services } from "../runtime/services.ts";
import { getSettings } from "./config.ts";
import { showErrorHint } from "./ErrorHint.ts";
import { type BalanceKind, setBalance } from "./kit/index.ts";
import { isObject, parseReply } from "./reply.ts";

/** Pushed fields, in the order they are applied, and the balance each one sets. */
const log = logger("push");

export const PUSH_FIELDS: ReadonlyArray<readonly [string, BalanceKind]> = [
  ["sunnum", "sunbalance"],
  ["lhdnum", "lhdnum"],
  ["tjdnum", "tjdnum"],
  ["jifen", "jifen"],
  ["needtixian", "needtixian"],
];

export const PUSH_ERROR = "出现异常,请退出重新登录";

export type PushState = "unconnected" | "connecting" | "open" | "ended";

/** The registration message, written without spaces: ["pelor","26"]. */
export function registration(userId: string): string {
  return JSON.stringify(["pelor", userId]);
}

/**
 * Whether a pushed value is applied: a text other than the empty text (so "0" is), or a finite
 * number other than 0. null, false, 0, "", true, objects and arrays change nothing.
 */
export function pushedValue(value: unknown): value is string | number {
  if (typeof value === "string") return value !== "";
  if (typeof value === "number") return Number.isFinite(value) && value !== 0;
  return false;
}

/** Applies one push message (the received text); anything but a JSON object is ignored. */
export function applyPush(textMessage: unknown): void {
  const message = parseReply(textMessage);
  if (!isObject(message)) return;
  for (const [field, kind] of PUSH_FIELDS) {
    const value = message[field];
    if (pushedValue(value)) setBalance(kind, value);
  }
}

/**
 * The login screen's push channel. Created unconnected with the screen; `start` connects it once.
 * `holder` gives the container the error hint goes into (the one that held the login screen).
 */
export class PushChannel {
  private _state: PushState = "unconnected";
  private socket: Socket | null = null;
  private registered = false;
  private errorShown = false;

  get state(): PushState {
    return this._state;
  }

  /**
   * Attaches the handlers and opens the connection to "ws://<PushHost>:<PushPort>". Runs once per
   * run: a channel that was started stays as it is. The handlers run only after the caller's code
   * has returned, a connection that cannot even be made included.
   */
  start(userId: string, holder: () => Container | null): void {
    if (this._state !== "unconnected") return;
    this._state = "connecting";
    const { PushHost, PushPort } = getSettings();
    const url = `ws://${PushHost}:${PushPort}`;
    const handlers = {
      onOpen: () => this.guard("open", () => this.opened(userId)),
      onMessage: (text: string) => this.guard("message", () => this.received(text)),
      onBinary: () => {},
      onClose: () => this.guard("close", () => this.ended()),
      onError: () => this.guard("error", () => this.failed(holder)),
    };
    try {
      this.socket = services().sockets.connect(url, handlers);
    } catch (err) {
      log.warn("the connection could not be made:", errorName(err));
      // Told like any failed connection, after the login has finished.
      const clock = services().clock;
      const off = clock.onFrame(() => {
        off();
        handlers.onError();
        clock.markDirty();
      });
    }
  }

  private opened(userId: string): void {
    if (this._state !== "connecting") return;
    this._state = "open";
    if (this.registered) return;
    this.registered = true;
    this.socket?.send(registration(userId));
  }

  private received(text: string): void {
    if (this._state !== "open") return;
    applyPush(text);
  }

  private ended(): void {
    this._state = "ended";
  }

  private failed(holder: () => Container | null): void {
    this._state = "ended";
    // A browser tells a failed connection twice (error, then close); one hint is enough.
    if (this.errorShown) return;
    this.errorShown = true;
    const place = holder();
    if (!place || place.destroyed) {
      log.warn("the channel failed and there is no screen to tell it on");
      return;
    }
    showErrorHint(place, PUSH_ERROR);
  }

  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      log.error(`the ${what} handler failed:`, errorName(err));
    }
  }
}
