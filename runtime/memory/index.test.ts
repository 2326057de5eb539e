/*
 * Runs the in-memory services through their typed handles and checks that they keep the rules the
 * game relies on in a browser. Each test builds a fresh set with `memoryServices()`, so no state
 * passes between them; only the socket test also installs its set globally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installServices, services } from "../services.ts";
import { memoryServices } from "./index.ts";

// `void` keeps the hook from returning the mock, which Vitest would take for a teardown function
// and call.
beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("memoryServices", () => {
  it("drives a socket as a browser would: sends only while open, an error ends it with a close", () => {
    const m = memoryServices();
    installServices(m.services);
    const seen: string[] = [];
    const socket = services().sockets.connect("ws://push.test:9501", {
      onOpen: () => socket.send('["pelor","26"]'),
      onMessage: (t) => seen.push(t),
      onBinary: () => seen.push("binary"),
      onError: () => seen.push("error"),
      onClose: () => seen.push("close"),
    });
    // Sent before the connection opens, so it ends up in `dropped` and is not delivered later.
    socket.send("before open");
    const c = m.sockets.last();
    c.open();
    c.message("{}");
    c.binary();
    c.error();
    c.message("after the end");
    expect(c.url).toBe("ws://push.test:9501");
    expect(c.sent).toEqual(['["pelor","26"]']);
    expect(c.dropped).toEqual(["before open"]);
    expect(seen).toEqual(["{}", "binary", "error", "close"]);
  });

  it("logs store writes in order, and a refusing store keeps the old value", () => {
    const { store } = memoryServices();
    store.setItem("user", "26");
    store.setItem("mobile", "138");
    store.setItem("user", "27");
    store.refuseWrites = true;
    // The refused write returns false, is missing from `writtenKeys()` and leaves "138" in place.
    expect(store.setItem("mobile", "139")).toBe(false);
    expect(store.writtenKeys()).toEqual(["user", "mobile", "user"]);
    expect(store.entries()).toEqual([
      ["mobile", "138"],
      ["user", "27"],
    ]);
  });

  it("loads, holds and fails sounds; end() runs onEnded only for a channel still playing", async () => {
    const { audio } = memoryServices();
    audio.failLoad("bad.mp3");
    audio.holdLoad("bg.mp3");
    expect(await audio.load("bad.mp3")).toBeNull();
    let bg: unknown = "waiting";
    const bgLoad = audio.load("bg.mp3").then((s) => (bg = s));
    // One microtask turn is enough for an unheld load to have set `bg`, so "waiting" proves that
    // the load is held.
    await Promise.resolve();
    expect(bg).toBe("waiting");
    audio.releaseLoad("bg.mp3");
    await bgLoad;
    expect(bg).not.toBeNull();

    const click = (await audio.load("click.mp3"))!;
    const ended: string[] = [];
    const a = click.play(0, 1, () => ended.push("a"));
    const b = click.play(0, 1, () => ended.push("b"));
    b.stop();
    audio.end(audio.plays[0]);
    // The repeat finds the channel already ended, and the next call finds one that was stopped;
    // neither runs a handler.
    audio.end(audio.plays[0]);
    audio.end(audio.plays[1]);
    expect(ended).toEqual(["a"]);
    expect(a).toBe(audio.plays[0]);
  });

  it("collects the errors that handlers threw", () => {
    const m = memoryServices();
    m.sockets.connect("ws://h:1", {
      onOpen: () => {
        throw new Error("socket handler bug");
      },
    });
    m.sockets.last().open();
    m.http.post("http://h/?a=x", "", {}).onFail(() => {
      throw new Error("reply handler bug");
    });
    // No reply is scripted, so the request runs into its default time-out, and that calls the
    // throwing `onFail`.
    m.clock.advance(20000);
    // The socket handler threw first, but `handlerErrors()` lists HTTP errors before socket
    // errors, whatever their order in time.
    expect(m.handlerErrors().map((e) => (e as Error).message)).toEqual([
      "reply handler bug",
      "socket handler bug",
    ]);
  });

  it("remembers credentials unless failing", async () => {
    const { credentials } = memoryServices();
    await credentials.save("pw1");
    expect(await credentials.load()).toBe("pw1");
    credentials.failing = true;
    await credentials.save("pw2");
    // While failing, `load` gives null even though "pw1" is still held; "pw2" was recorded in
    // `saves` but never replaced it.
    expect(await credentials.load()).toBeNull();
  });
});
