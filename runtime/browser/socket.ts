/**
 * WebSocket connections in text mode. Every notification runs its handler guarded (a throw is logged)
 * and then marks the clock dirty. Binary frames go to onBinary only.
 */
import type { Clock } from "../clock.ts";
import { logger } from "../log.ts";
import type { Socket, SocketFactory, SocketHandlers } from "../services.ts";

const log = logger("socket");

export type WebSocketConstructor = new (url: string) => WebSocket;

const OPEN = 1;

export class BrowserSockets implements SocketFactory {
  constructor(
    private readonly clock: Clock | null,
    private readonly WebSocketClass: () => WebSocketConstructor = () => globalThis.WebSocket,
  ) {}

  connect(url: string, handlers: SocketHandlers): Socket {
    const notify = (name: keyof SocketHandlers, arg?: string): void => {
      try {
        if (name === "onMessage") handlers.onMessage?.(arg as string);
        else handlers[name]?.();
      } catch (err) {
        log.error(`${name} handler threw`, err);
      }
      this.clock?.markDirty();
    };

    let ws: WebSocket;
    try {
      ws = new (this.WebSocketClass())(url);
    } catch (err) {
      log.warn("the connection could not be made:", err);
      queueMicrotask(() => notify("onError"));
      return { send: () => log.warn("send dropped: never connected"), close: () => {} };
    }

    try {
      ws.binaryType = "arraybuffer";
    } catch {
      // Not every implementation lets it be set; frames are told apart by type below either way.
    }
    ws.onopen = () => notify("onOpen");
    ws.onmessage = (event: MessageEvent) => {
      if (typeof event.data === "string") notify("onMessage", event.data);
      else notify("onBinary");
    };
    ws.onclose = () => notify("onClose");
    ws.onerror = () => notify("onError");

    return {
      send(text: string): void {
        if (ws.readyState !== OPEN) {
          log.warn("send dropped: the connection is not open");
          return;
        }
        try {
          ws.send(text);
        } catch (err) {
          log.warn("send failed:", err);
        }
      },
      close(): void {
        try {
          ws.close();
        } catch (err) {
          log.warn("close failed:", err);
        }
      },
    };
  }
}
