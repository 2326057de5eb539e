/** The browser's services, as start-up installs them. */
import type { Clock } from "../clock.ts";
import type { Services } from "../services.ts";
import { BrowserAlert } from "./alert.ts";
import { BrowserAudio } from "./audio.ts";
import { BrowserBridge } from "./bridge.ts";
import { BrowserCredentials } from "./credentials.ts";
import { BrowserHttp } from "./http.ts";
import { BrowserRestart } from "./restart.ts";
import { BrowserSockets } from "./socket.ts";
import { BrowserStore } from "./store.ts";

export { BrowserAlert } from "./alert.ts";
export { BrowserAudio } from "./audio.ts";
export { BrowserBridge, refuseWebUrl } from "./bridge.ts";
export { BrowserCredentials, CREDENTIALS_DB, indexedDbRecords } from "./credentials.ts";
export { BrowserHttp } from "./http.ts";
export { BrowserRestart } from "./restart.ts";
export { BrowserSockets } from "./socket.ts";
export { BrowserStore } from "./store.ts";

/** Builds every service on the page's own APIs. Call once; the audio one listens for the first gesture. */
export function browserServices(clock: Clock): Services {
  // The clock returned here is the same one given to the http, sockets and audio services. Http
  // and sockets mark it dirty after running a handler, so game code must run on this clock to
  // notice those changes. Making the http, sockets, store and restart services touches no page API
  // yet: their defaults look up fetch, WebSocket, localStorage and location only when a call needs
  // them.
  return {
    clock,
    http: new BrowserHttp(clock),
    sockets: new BrowserSockets(clock),
    store: new BrowserStore(),
    credentials: new BrowserCredentials(),
    audio: new BrowserAudio(clock),
    bridge: new BrowserBridge(),
    alert: new BrowserAlert(),
    restart: new BrowserRestart(),
  };
}
