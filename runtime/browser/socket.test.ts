/*
 * Checks the connection object from BrowserSockets against a stub WebSocket class. connect is
 * handed a function that returns the class, and the test then reaches the instance through
 * StubSocket.last and calls its event properties as a browser would. recorder writes each handler
 * call into one list, so the order of events is compared along with their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserSockets, type WebSocketConstructor } from "./socket.ts";

/** Just enough of a WebSocket: the test fires its events by hand. */
class StubSocket {
  /**
   * connect creates the socket itself, so this is how a test gets hold of it. A later connect
   * replaces it.
   */
  static last: StubSocket;
  /**
   * 0 is CONNECTING in the WebSocket standard and 1 is OPEN. The stub does not move on by itself;
   * a test sets the value.
   */
  readyState = 0;
  binaryType = "blob";
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    StubSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Fires no onclose, so a close event comes only from a test that calls it.
   */
  close() {}
}

const stubClass = () => StubSocket as unknown as WebSocketConstructor;

function recorder() {
  const seen: string[] = [];
  return {
    seen,
    handlers: {
      onOpen: () => seen.push("open"),
      onMessage: (t: string) => seen.push(`message:${t}`),
      onBinary: () => seen.push("binary"),
      onClose: () => seen.push("close"),
      onError: () => seen.push("error"),
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("BrowserSockets", () => {
  it("passes text to onMessage, binary frames to onBinary only, and sends only while open", () => {
    const { seen, handlers } = recorder();
    const socket = new BrowserSockets(null, stubClass).connect("ws://push.test:9501", handlers);
    const ws = StubSocket.last;
    expect(ws.url).toBe("ws://push.test:9501");
    // Must be dropped, not queued: the final check on sent expects only the text sent after
    // readyState became 1.
    socket.send("too early");
    ws.readyState = 1;
    ws.onopen?.();
    socket.send('["pelor","26"]');
    ws.onmessage?.({ data: '{"sunnum":"5"}' });
    ws.onmessage?.({ data: new ArrayBuffer(4) });
    ws.onclose?.();
    expect(seen).toEqual(["open", 'message:{"sunnum":"5"}', "binary", "close"]);
    expect(ws.sent).toEqual(['["pelor","26"]']);
  });

  it("reports a constructor that throws as an error, later", async () => {
    const { seen, handlers } = recorder();
    const Throwing = () =>
      class {
        constructor() {
          throw new SyntaxError("bad url");
        }
      } as unknown as WebSocketConstructor;
    const socket = new BrowserSockets(null, Throwing).connect("ws://:0", handlers);
    expect(seen).toEqual([]);
    // connect still returns a usable object when no socket could be made, so a caller may send
    // without checking first.
    expect(() => socket.send("x")).not.toThrow();
    // One microtask turn is enough for the error to arrive, yet it must not come during connect,
    // when the caller does not have the socket yet.
    await Promise.resolve();
    expect(seen).toEqual(["error"]);
  });

  it("catches a handler that throws and keeps delivering", () => {
    const seen: string[] = [];
    // Only onMessage is given, so the other handlers are optional.
    new BrowserSockets(null, stubClass).connect("ws://h:1", {
      onMessage: (t) => {
        seen.push(t);
        throw new Error("handler bug");
      },
    });
    const ws = StubSocket.last;
    expect(() => ws.onmessage?.({ data: "a" })).not.toThrow();
    // The second message shows that the throw did not detach the handler or end the delivery.
    ws.onmessage?.({ data: "b" });
    expect(seen).toEqual(["a", "b"]);
  });
});
