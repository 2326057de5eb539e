// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryChannel } from "../runtime/memory/index.ts";
import { type Audio, installServices } from "../runtime/services.ts";
import { CLICK_SOUND, ClickMusic } from "./ClickMusic.ts";
import { MUSIC_FILE, sound } from "./sound.ts";
import { bootGame, type TestGame } from "./testing/game.ts";

/**
 * The music arrives through promise callbacks, so a few microtask turns must pass before
 * `onLoaded` has run; no timer is involved.
 */
async function loadsDelivered(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

/** The right-side bar's music button. */
function musicButton(s: sound): void {
  // Decides by `playflag` alone, not by whether a channel exists, so a press during loading goes
  // to `stop`.
  if (s.playflag === 1) s.stop();
  else s.play();
}

let g: TestGame;
/**
 * A function rather than a list, so each call reads the plays made so far by the game of the
 * current test.
 */
const music = (): MemoryChannel[] => g.m.audio.playsOf(MUSIC_FILE);
const playing = (): MemoryChannel[] => music().filter((c) => c.playing);

beforeEach(() => {
  // Booting forgets the single instances, so `sound.Shared()` builds a new container with its load
  // not yet started.
  g = bootGame();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("background music", () => {
  it("loads on arrival, plays once loaded, loops by restarting, stops and starts again from the beginning", async () => {
    g.m.store.setItem("isSound", "Y");
    // Holds the load open so that the state between adding the container and receiving the music
    // can be checked.
    g.m.audio.holdLoad(MUSIC_FILE);
    const s = sound.Shared();
    expect(s.playflag).toBeUndefined();
    expect(g.m.audio.loads).not.toContain(MUSIC_FILE);
    g.main.addChild(s);
    expect(g.m.audio.loads.filter((p) => p === MUSIC_FILE)).toHaveLength(1);
    // `loadSound` sets the flag before the load settles, so 1 does not mean that music is heard.
    expect(s.playflag).toBe(1);
    // The music button while the music loads: no channel to stop, nothing changes.
    musicButton(s);
    expect(s.playflag).toBe(1);
    g.m.audio.releaseLoad(MUSIC_FILE);
    await loadsDelivered();
    expect(music().map((c) => [c.startTime, c.loops])).toEqual([[0, 1]]);
    // At its end it starts again from the beginning, on a new channel.
    g.m.audio.end(music()[0] as MemoryChannel);
    // The ended channel still carries the current generation, so `onEnded` calls `play` again.
    expect(music().map((c) => c.startTime)).toEqual([0, 0]);
    expect(playing()).toEqual([music()[1]]);
    musicButton(s);
    expect(s.playflag).toBe(0);
    expect(playing()).toEqual([]);
    // A late "ended" of the stopped channel does not bring the music back.
    music()[1]?.onEnded?.();
    // `stop` raised the generation, so the number captured by the old callback no longer matches.
    expect(music()).toHaveLength(2);
    musicButton(s);
    expect(s.playflag).toBe(1);
    expect(music().map((c) => c.startTime)).toEqual([0, 0, 0]);
    expect(playing()).toEqual([music()[2]]);
  });

  it("play while a channel plays stops that channel first; a replaced channel's end restarts nothing", async () => {
    g.m.store.setItem("isSound", "Y");
    const s = sound.Shared();
    g.main.addChild(s);
    await loadsDelivered();
    s.play();
    s.play();
    // One channel from the finished load and one from each `play` call.
    expect(music()).toHaveLength(3);
    expect(playing()).toEqual([music()[2]]);
    // Each `play` raises the generation twice, once in `dropChannel` and once for its own channel.
    // The three channels hold 2, 4 and 6, so the callbacks with 2 and 4 are ignored while 6 is
    // current.
    music()[0]?.onEnded?.();
    music()[1]?.onEnded?.();
    expect(music()).toHaveLength(3);
    g.m.audio.end(music()[2] as MemoryChannel);
    expect(playing()).toEqual([music()[3]]);
  });

  // Only the exact text "Y" starts the music; null stands for a setting that was never stored.
  it.each([["N"], [null], ["y"], [""], ["1"]])(
    "with isSound %j the loaded music stays silent and the music button does nothing",
    async (setting) => {
      if (setting !== null) g.m.store.setItem("isSound", setting);
      const s = sound.Shared();
      g.main.addChild(s);
      await loadsDelivered();
      expect(music()).toEqual([]);
      expect(s.playflag).toBe(1);
      musicButton(s);
      // The flag is 1 from loading, so the button calls `stop`, which returns early without a
      // channel and leaves the flag alone.
      expect([s.playflag, music().length]).toEqual([1, 0]);
    },
  );

  it("loads once however often the container is added again", async () => {
    const s = sound.Shared();
    g.main.addChild(s);
    s.removeFromParent();
    g.main.addChild(s);
    // Adding the container again fires "added" a second time, but `loadStarted` keeps it from
    // loading again.
    expect(g.m.audio.loads.filter((p) => p === MUSIC_FILE)).toHaveLength(1);
  });

  const broken: Array<[string, (g: TestGame) => void]> = [
    ["the file cannot be loaded", (t) => t.m.audio.failLoad(MUSIC_FILE)],
    ["the load rejects", (t) => swapAudio(t, () => Promise.reject(new Error("decode")))],
    [
      "the load throws",
      (t) =>
        swapAudio(t, () => {
          throw new Error("no audio");
        }),
    ],
    [
      "playing throws",
      (t) =>
        swapAudio(t, () =>
          Promise.resolve({
            play: () => {
              throw new Error("refused");
            },
          }),
        ),
    ],
  ];

  it.each(broken)("when %s the game stays silent and nothing throws", async (_name, breakIt) => {
    g.m.store.setItem("isSound", "Y");
    // Must come before the container is added, because the load is requested from the audio
    // service at that moment.
    breakIt(g);
    const s = sound.Shared();
    expect(() => g.main.addChild(s)).not.toThrow();
    await loadsDelivered();
    expect(() => {
      // Without loaded music `play` only sets the flag and returns; when playing throws, the
      // channel is set back to null. Either way `stop` finds no channel, so the flag stays 1.
      s.play();
      musicButton(s);
      s.stop();
    }).not.toThrow();
    expect(playing()).toEqual([]);
    expect(s.playflag).toBe(1);
  });
});

/** Replaces the audio service's load for the music (the click keeps the memory audio). */
function swapAudio(t: TestGame, load: Audio["load"]): void {
  const audio: Audio = {
    load: (path) => (path === MUSIC_FILE ? load(path) : t.m.audio.load(path)),
    unlock: () => t.m.audio.unlock(),
  };
  // Installs a copy of the services with only `audio` replaced, so the store and the others stay
  // those of `t.m`.
  installServices({ ...t.m.services, audio });
}

describe("click sound", () => {
  // The default is the reverse of the music's: only "N" silences clicks, and a missing setting
  // lets them sound.
  it.each([
    ["N", 0],
    [null, 2],
    ["Y", 2],
    ["", 2],
  ] as const)("with isSound %j two quick taps give %i overlapping clicks", async (setting, clicks) => {
    if (setting !== null) g.m.store.setItem("isSound", setting);
    const click = ClickMusic.Shared();
    await loadsDelivered();
    click.play();
    click.play();
    const plays = g.m.audio.playsOf(CLICK_SOUND);
    // Both channels must still be playing from their beginning, so a second tap may not cut off
    // the first click.
    expect(plays.filter((c) => c.playing && c.startTime === 0 && c.loops === 1)).toHaveLength(clicks);
  });

  it("a click sound that failed to load is silent", async () => {
    g.m.audio.failLoad(CLICK_SOUND);
    const click = ClickMusic.Shared();
    await loadsDelivered();
    expect(() => click.play()).not.toThrow();
    expect(g.m.audio.playsOf(CLICK_SOUND)).toEqual([]);
  });
});
