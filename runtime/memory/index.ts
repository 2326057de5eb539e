/**
 * In-memory services for tests: the whole game runs on them and a ManualClock. Install them with
 * `installServices(m.services)`; drive and inspect each through its typed handle.
 */
import { ManualClock } from "../clock.ts";
import type { Services } from "../services.ts";
import { MemoryAlert } from "./alert.ts";
import { MemoryAudio } from "./audio.ts";
import { MemoryBridge } from "./bridge.ts";
import { MemoryCredentials } from "./credentials.ts";
import { MemoryHttp } from "./http.ts";
import { MemoryRestart } from "./restart.ts";
import { MemorySockets } from "./sockets.ts";
import { MemoryStore } from "./store.ts";

export { MemoryAlert } from "./alert.ts";
export { MemoryAudio, MemoryChannel } from "./audio.ts";
export { MemoryBridge } from "./bridge.ts";
export { MemoryCredentials } from "./credentials.ts";
export {
  formEntries,
  MemoryHttp,
  type MemoryReply,
  MemoryRequest,
  parseForm,
  type RequestMatcher,
  type RequestState,
  reply,
} from "./http.ts";
export { MemoryRestart } from "./restart.ts";
export { type ConnectionState, MemoryConnection, MemorySockets } from "./sockets.ts";
export { MemoryStore } from "./store.ts";

/**
 * The fields beside `services` are the same objects that it holds, typed as their memory classes,
 * so a reply scripted on `http` is what the game's own request receives.
 */
export interface MemoryServices {
  services: Services;
  clock: ManualClock;
  http: MemoryHttp;
  sockets: MemorySockets;
  store: MemoryStore;
  credentials: MemoryCredentials;
  audio: MemoryAudio;
  bridge: MemoryBridge;
  alert: MemoryAlert;
  restart: MemoryRestart;
  /** Every error a reply, socket or sound handler threw (caught and logged, as in the browser). */
  handlerErrors(): unknown[];
}

/**
 * Each call builds a fresh, empty set: no stored entries, no remembered secret, no scripted
 * replies.
 */
export function memoryServices(clock: ManualClock = new ManualClock()): MemoryServices {
  // Subscribes to the clock's frames on construction, so requests end only as this clock ticks; a
  // different clock in `services` would leave them pending.
  const http = new MemoryHttp(clock);
  // Given the clock so that each notification can mark it dirty; without one, handlers would still
  // run but nothing would be marked.
  const sockets = new MemorySockets(clock);
  const store = new MemoryStore();
  const credentials = new MemoryCredentials();
  const audio = new MemoryAudio(clock);
  const bridge = new MemoryBridge();
  const alert = new MemoryAlert();
  const restart = new MemoryRestart();
  return {
    services: { clock, http, sockets, store, credentials, audio, bridge, alert, restart },
    clock,
    http,
    sockets,
    store,
    credentials,
    audio,
    bridge,
    alert,
    restart,
    // Joined anew on each call and grouped by service, not by time: a socket error thrown before
    // an HTTP one still comes after it. Emptying the returned array leaves the recorded errors in
    // place.
    handlerErrors: () => [...http.handlerErrors, ...sockets.handlerErrors, ...audio.handlerErrors],
  };
}
