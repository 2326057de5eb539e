/**
 * The services the game reaches the outside world through. Start-up fills `services` once with the
 * browser implementations (runtime/browser.ts); tests fill it with the in-memory ones
 * (runtime/memory.ts) and a ManualClock. Game code reads `services` at the moment it needs one,
 * never at module top level.
 */
import type { Clock } from "./clock.ts";

/** A request that is out. Each notification arrives at most once, never synchronously inside `post`. */
export interface PendingRequest {
  onComplete(handler: (text: string) => void): PendingRequest;
  onFail(handler: (reason: string) => void): PendingRequest;
}

export interface Http {
  /**
   * POSTs `body` with exactly the given headers. A non-2xx status, a network error and the time-out
   * (`timeoutMs`, default from settings) are failures; a reply after the time-out is dropped.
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
  /** Plays from `startTime` seconds, `loops` times (1 = once). `onEnded` runs when playing ended by itself. */
  play(startTime: number, loops: number, onEnded?: () => void): SoundChannel;
}

export interface Audio {
  /** Loads a sound by path. Resolves null when it cannot be loaded or decoded. */
  load(path: string): Promise<LoadedSound | null>;
  /** Called inside a user gesture so that sound started later is allowed. */
  unlock(): void;
}

export interface HostBridge {
  /** One-way call into the host app with a function name and one text. */
  call(name: string, arg: string): void;
}

export interface Alert {
  show(text: string): void;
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
