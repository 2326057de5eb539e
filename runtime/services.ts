/**
 * The services the game reaches the outside world through. Start-up fills `services` once with the
 * browser implementations (`browserServices` of runtime/browser/index.ts); tests fill it with the
 * in-memory ones (`memoryServices` of runtime/memory/index.ts) and a ManualClock. Game code reads
 * `services` at the moment it needs one, never at module top level.
 *
 * Every notification that may change what is drawn (a reply, a push, a sound that ended) marks the
 * clock dirty after its handler ran. A handler that throws is caught and logged; it never reaches
 * the implementation's caller.
 */
import type { Clock } from "./clock.ts";

/**
 * A request that is out. It ends once, either completed (with the reply text) or failed (with a short
 * reason such as "timeout", "network" or "HTTP 502"; never the body). Handlers run asynchronously,
 * never inside `post`; one added after the request ended still runs once, later.
 */
export interface PendingRequest {
  onComplete(handler: (text: string) => void): PendingRequest;
  onFail(handler: (reason: string) => void): PendingRequest;
}

/** The time-out of a request whose caller gives none. The request helper passes the setting. */
export const DEFAULT_HTTP_TIMEOUT_MS = 20000;

export interface Http {
  /**
   * POSTs `body` with exactly the given headers. A non-2xx status, a network error and the time-out
   * (`timeoutMs`, default DEFAULT_HTTP_TIMEOUT_MS) are failures; a reply after the time-out is dropped.
   */
  post(url: string, body: string, headers: Record<string, string>, timeoutMs?: number): PendingRequest;
}

export interface SocketHandlers {
  onOpen?(): void;
  onMessage?(text: string): void;
  /** Binary frames are delivered here, never to onMessage. */
  onBinary?(): void;
  onClose?(): void;
  onError?(): void;
}

export interface Socket {
  /** Sends one text message; dropped (and logged) while the connection is not open. */
  send(text: string): void;
  close(): void;
}

export interface SocketFactory {
  /** Opens `url`. A connection that cannot even be constructed is reported through onError, later. */
  connect(url: string, handlers: SocketHandlers): Socket;
}

/** String values under string keys that survive restarts. Never throws into game code. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Returns false when the store refused the write (quota, private mode). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
}

/** One secret text, encrypted at rest. Failures mean "nothing remembered" / "not remembered". */
export interface CredentialStore {
  save(secret: string): Promise<void>;
  load(): Promise<string | null>;
  clear(): Promise<void>;
}

export interface SoundChannel {
  stop(): void;
}

export interface LoadedSound {
  /**
   * Plays from `startTime` seconds, `loops` times (1 = once; 0 or less = without end) on a new channel.
   * `onEnded` runs when playing ended by itself: not after `stop`, not when the browser refused to play.
   * A play asked for before the first user gesture waits for `unlock` and then starts.
   */
  play(startTime: number, loops: number, onEnded?: () => void): SoundChannel;
}

export interface Audio {
  /** Loads a sound by path. Resolves null when it cannot be loaded or decoded. */
  load(path: string): Promise<LoadedSound | null>;
  /** Called inside a user gesture so that sound started later is allowed; starts the plays held till then. */
  unlock(): void;
}

export interface HostBridge {
  /**
   * One-way call into the host app with a function name and one text. "webUrl" also opens the address
   * in a new browser window, only when it is an absolute http: or https: address.
   */
  call(name: string, arg: string): void;
}

export interface Alert {
  show(text: string): void;
}

/** Starts the whole game again from its beginning (in a browser, the page is loaded anew). */
export interface Restart {
  restart(): void;
}

export interface Services {
  clock: Clock;
  http: Http;
  sockets: SocketFactory;
  store: KeyValueStore;
  credentials: CredentialStore;
  audio: Audio;
  bridge: HostBridge;
  alert: Alert;
  restart: Restart;
}

let current: Services | null = null;

export function installServices(s: Services): void {
  current = s;
}

/** The installed services. Throws only when start-up never installed any (a programming error). */
export function services(): Services {
  if (!current) throw new Error("runtime services are not installed");
  return current;
}
