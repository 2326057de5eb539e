/*
 * Checks how BrowserAudio holds, starts, ends and drops sounds without a real browser. A fake
 * context and its fake sources record what the player asks for, and setup wires them in with a
 * canned fetch reply and a private event target for gestures. The tests load a sound, play it, and
 * then read the started sources back from the context. Promise ticks are awaited where callbacks
 * arrive as microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserAudio } from "./audio.ts";

/**
 * Every successful decode yields this one object, so a source's buffer can be recognised by
 * identity.
 */
const SOUND = { duration: 2 };

class FakeSource {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  started: number[] | null = null;
  constructor(private readonly ctx: FakeContext) {}
  connect() {}
  start(...args: number[]) {
    // Only the loaded sound is refused; the silent unlock buffer can still start.
    if (this.ctx.refusePlay && this.buffer === SOUND)
      throw new DOMException("not allowed", "NotAllowedError");
    this.started = args;
  }
  stop() {
    // Browsers fire onended after stop() too.
    queueMicrotask(() => this.onended?.());
  }
}

class FakeContext {
  state: AudioContextState = "suspended";
  onstatechange: (() => void) | null = null;
  refusePlay = false;
  resumes = 0;
  destination = {};
  sources: FakeSource[] = [];
  createBufferSource() {
    const s = new FakeSource(this);
    this.sources.push(s);
    return s;
  }
  createBuffer() {
    return { silent: true };
  }
  /**
   * Fires onstatechange before the promise settles, so the player hears of the running state twice
   * and must not start a held play twice.
   */
  resume() {
    this.resumes++;
    this.state = "running";
    this.onstatechange?.();
    return Promise.resolve();
  }
  /**
   * An empty body stands for undecodable data.
   */
  decodeAudioData(data: ArrayBuffer) {
    return data.byteLength > 0
      ? Promise.resolve(SOUND)
      : Promise.reject(new DOMException("bad data", "EncodingError"));
  }
  /** The plays of the loaded sound (not the silent unlock helper). */
  plays() {
    return this.sources.filter((s) => s.buffer === SOUND);
  }
}

function setup(reply: () => Response = () => new Response(new Uint8Array([1, 2, 3]))) {
  const ctx = new FakeContext();
  const gestures = new EventTarget();
  const audio = new BrowserAudio(null, {
    createContext: () => ctx as unknown as AudioContext,
    fetch: async () => reply(),
    gestureTarget: gestures,
  });
  return { ctx, gestures, audio };
}

beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("BrowserAudio", () => {
  it("holds plays until unlock, and never starts a held play that was stopped", async () => {
    const { ctx, audio } = setup();
    const sound = (await audio.load("click.mp3"))!;
    sound.play(0.5, 1);
    sound.play(0, 1).stop();
    expect(ctx.plays()).toEqual([]);

    audio.unlock();
    await Promise.resolve();
    // One entry proves the stopped play never got a source; [0, 0.5] means start at once, half a
    // second in.
    expect(ctx.plays().map((s) => s.started)).toEqual([[0, 0.5]]);
  });

  it("starts the held plays on the first gesture on the document", async () => {
    const { ctx, gestures, audio } = setup();
    const sound = (await audio.load("bg.mp3"))!;
    sound.play(0, 0);
    gestures.dispatchEvent(new Event("touchend"));
    await Promise.resolve();
    expect(ctx.resumes).toBe(1);
    expect(ctx.plays()).toHaveLength(1);
    expect(ctx.plays()[0].loop).toBe(true);
  });

  it("runs onEnded only when playing ended by itself", async () => {
    const { ctx, audio } = setup();
    audio.unlock();
    const sound = (await audio.load("click.mp3"))!;
    const ended: string[] = [];
    sound.play(0, 1, () => ended.push("a"));
    const b = sound.play(0, 1, () => ended.push("b"));
    b.stop();
    // Ends the first play by hand, as a natural end would. The stopped one's onended arrives in
    // the awaited microtask and must be ignored.
    ctx.plays()[0].onended?.();
    await Promise.resolve();
    expect(ended).toEqual(["a"]);
  });

  it("drops a play the browser refuses, without onEnded", async () => {
    const { ctx, audio } = setup();
    audio.unlock();
    ctx.refusePlay = true;
    const sound = (await audio.load("click.mp3"))!;
    const onEnded = vi.fn();
    expect(() => sound.play(0, 1, onEnded).stop()).not.toThrow();
    expect(onEnded).not.toHaveBeenCalled();
  });

  // The first two cases fail at the HTTP status and at decoding; the third returns null before any
  // fetch.
  it.each([
    ["the file is missing", () => setup(() => new Response("", { status: 404 })).audio],
    ["the data does not decode", () => setup(() => new Response(new Uint8Array(0))).audio],
    [
      "there is no AudioContext",
      () =>
        new BrowserAudio(null, {
          createContext: () => {
            throw new Error("unsupported");
          },
          gestureTarget: null,
        }),
    ],
  ])("loads null when %s", async (_name, make) => {
    await expect(make().load("x.mp3")).resolves.toBeNull();
  });
});
