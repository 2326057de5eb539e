/**
 * Scenes the bench measures, in the page: the same 1000 moving sprites drawn once through the
 * runtime (its stage, frame clock and dirty rendering) and once by bare PixiJS as the baseline; the
 * busy farm beside bare PixiJS with as many sprites and clips; the farm running live beside bare
 * PixiJS drawing only its background tiles (the bench reads the browser's CPU meanwhile). The timed
 * scenes answer the CPU time of their frames (advance + render), in milliseconds: the bench page is
 * cross-origin isolated, so the page's clock is precise to a few microseconds.
 */
import "pixi.js/unsafe-eval";
import { AnimatedSprite, Application, Container, Sprite, Texture } from "pixi.js";
import { IndexAction } from "../farm/IndexAction.ts";
import { browserServices } from "../runtime/browser/index.ts";
import { FrameClip } from "../runtime/clip.ts";
import { BaseClock, FRAME_MS } from "../runtime/clock.ts";
import { resources } from "../runtime/resources.ts";
import { installServices } from "../runtime/services.ts";
import { createStage, type Stage } from "../runtime/stage.ts";
import { theme } from "../runtime/theme.ts";
import { Group } from "../runtime/ui/index.ts";
import { resolveSettings } from "../shell/config.ts";
import { openPanel } from "../shell/kit/index.ts";
import { loading } from "../shell/loading.ts";
import { overlay } from "../shell/overlay.ts";
import { SCENE_GROUP } from "../shell/sceneResources.ts";

export interface SceneResult {
  frames: number[];
}

const W = 1136;
const H = 640;

function makeSprites(n: number, parent: Container): Sprite[] {
  const out: Sprite[] = [];
  for (let i = 0; i < n; i++) {
    const s = new Sprite(Texture.WHITE);
    s.setSize(12, 12);
    s.tint = (i * 2654435761) & 0xffffff;
    parent.addChild(s);
    out.push(s);
  }
  return out;
}

function move(sprites: Sprite[], t: number): void {
  for (let i = 0; i < sprites.length; i++) {
    const s = sprites[i] as Sprite;
    s.x = W / 2 + Math.cos(t / 900 + i) * (W / 2 - 20);
    s.y = H / 2 + Math.sin(t / 700 + i * 1.3) * (H / 2 - 20);
  }
}

function parent(): HTMLElement {
  const el = document.getElementById("game") as HTMLElement;
  el.replaceChildren();
  return el;
}

async function runtimeScene(n: number, ms: number): Promise<SceneResult> {
  const clock = new BaseClock();
  const stage = await createStage({
    parent: parent(),
    width: W,
    height: H,
    frameRate: 30,
    maxTouches: 2,
    clock,
  });
  const sprites = makeSprites(n, stage.root);
  const frames: number[] = [];
  let start = 0;
  clock.onFrame((_dt, now) => {
    start = performance.now();
    move(sprites, now);
    clock.markDirty();
  });
  const render = stage.renderer.render.bind(stage.renderer);
  (stage.renderer as unknown as { render: typeof render }).render = ((...args: Parameters<typeof render>) => {
    render(...args);
    frames.push(performance.now() - start);
  }) as typeof render;
  await new Promise((r) => setTimeout(r, ms));
  stage.destroy();
  return { frames: frames.slice(5) };
}

async function bareScene(n: number, ms: number): Promise<SceneResult> {
  const app = new Application();
  await app.init({ width: W, height: H, preference: "webgl", autoStart: false, sharedTicker: false });
  parent().appendChild(app.canvas);
  const sprites = makeSprites(n, app.stage);
  const frames: number[] = [];
  const t0 = performance.now();
  let last = 0;
  await new Promise<void>((done) => {
    const loop = (now: number) => {
      if (now - t0 > ms) return done();
      if (now - last >= 1000 / 30 - 1) {
        last = now;
        const start = performance.now();
        move(sprites, now - t0);
        app.renderer.render(app.stage);
        frames.push(performance.now() - start);
      }
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  app.destroy(true, { children: true });
  return { frames: frames.slice(5) };
}

/** The farm's store for the bench: every ganoderma chicken and the pet walking, every clip playing. */
function writeBusyFarm(): void {
  const put = (k: string, v: string) => localStorage.setItem(k, v);
  for (let i = 1; i <= 20; i++) put(`lzjstatus${i}`, "1");
  const natives = ["1", "10", "6", "2", "1", "10", "6", "2", "1", "10"];
  natives.forEach((code, i) => {
    put(`tjstatus${i + 1}`, code);
  });
  for (let i = 1; i <= 10; i++) put(`tjjd${i}`, "");
  put("petstatus", "1");
  put("ishavelzc", "1");
  put("lzcstatus", "4");
  put("lzjjdcount", "3");
  put("user", "26");
}

/**
 * Measures each tick (the clock's advance) plus, when the frame was drawn, its render: the frame
 * CPU time of a scene that draws only when something changed.
 */
function measureFrames(clock: BaseClock, renderer: { render: (...a: never[]) => unknown }): number[] {
  const frames: number[] = [];
  let pending: number | null = null;
  const tick = clock.tick.bind(clock);
  clock.tick = (dt: number) => {
    if (pending !== null) frames.push(pending);
    const t = performance.now();
    tick(dt);
    pending = performance.now() - t;
  };
  const render = renderer.render.bind(renderer);
  renderer.render = ((...args: never[]) => {
    const t = performance.now();
    render(...args);
    if (pending !== null) frames.push(pending + performance.now() - t);
    pending = null;
  }) as typeof renderer.render;
  return frames;
}

function countScene(root: Container): { sprites: number; clips: number } {
  let sprites = 0;
  let clips = 0;
  const walk = (c: Container) => {
    if (c instanceof FrameClip) {
      if (c.isPlaying) clips++;
      return;
    }
    if (c instanceof Sprite && c.texture !== Texture.EMPTY) sprites++;
    for (const child of c.children) walk(child);
  };
  walk(root);
  return { sprites, clips };
}

/** Services on `clock`, the busy farm's store, and the game's resources (both groups) and layouts. */
async function loadBusyFarm(clock: BaseClock): Promise<void> {
  installServices(browserServices(clock));
  writeBusyFarm();
  await resources().loadConfig("resource/default.res.json", "resource/");
  await Promise.all([
    theme().load("resource/default.thm.json"),
    resources().loadGroup("preload"),
    resources().loadGroup(SCENE_GROUP),
  ]);
}

/** Bare PixiJS with as many sprites and looping clips as the farm, 21 of them moved every 300 ms. */
async function bareFarmApp(sprites: number, clips: number) {
  const app = new Application();
  await app.init({ width: W, height: H, preference: "webgl", autoStart: false, sharedTicker: false });
  const statics = makeSprites(sprites, app.stage);
  statics.forEach((s, i) => {
    s.position.set((i * 97) % W, (i * 53) % H);
  });
  const frameTextures = [0, 1, 2, 3, 4, 5].map(() => Texture.WHITE);
  const anims: AnimatedSprite[] = [];
  for (let i = 0; i < clips; i++) {
    const a = new AnimatedSprite(frameTextures, false);
    a.setSize(60, 60);
    a.position.set((i * 131) % W, (i * 71) % H);
    a.animationSpeed = 0.3;
    a.play();
    app.stage.addChild(a);
    anims.push(a);
  }
  let walked = 0;
  return {
    app,
    /** One frame: advance, move the walkers every 300 ms, draw. */
    frame(now: number, dt: number) {
      for (const a of anims) a.update({ deltaTime: dt / (1000 / 60) } as never);
      if (now - walked >= 300) {
        walked = now;
        for (let i = 0; i < Math.min(21, anims.length); i++) (anims[i] as AnimatedSprite).x += 5;
      }
      app.renderer.render(app.stage);
    },
  };
}

/**
 * The busy farm and bare PixiJS with as many sprites and clips, in one page, taking turns in short
 * spells (`spellMs`) for `rounds` rounds: whatever else the machine does meanwhile falls on both
 * alike, so their ratio holds from run to run. Each answers the CPU time of its frames.
 */
async function farmBeside(
  rounds: number,
  spellMs: number,
  panel?: string,
): Promise<{ farm: number[]; bare: number[]; sprites: number; clips: number }> {
  const clock = new BaseClock();
  await loadBusyFarm(clock);
  const stage = await createStage({
    parent: parent(),
    width: W,
    height: H,
    frameRate: 30,
    maxTouches: 2,
    transparent: true,
    clock,
  });
  const farmFrames = measureFrames(clock, stage.renderer as never);
  // The farm stands still (its clock does not tick) while bare PixiJS has its turn.
  let farmOn = false;
  const tick = clock.tick.bind(clock);
  clock.tick = (dt: number) => {
    if (farmOn) tick(dt);
  };
  stage.root.addChild(IndexAction.Shared());
  // A panel open above the farm, in the overlay layer as the main scene holds it, its list loaded
  // from the bench's stand-in and its pop-in ended before the turns begin.
  if (panel) {
    const layer = new Group();
    layer.setLayoutSize(W, H);
    stage.root.addChild(layer);
    overlay.layer = layer;
    const busy = loading.Shared();
    busy.visible = false;
    overlay.busy = busy;
    stage.root.addChild(busy);
    // The panel's requests go to the page's own server (the bench's stand-in), as the launcher sets it.
    resolveSettings(location.origin, location.hostname);
    farmOn = true;
    openPanel(panel);
    await new Promise((res) => setTimeout(res, 2000));
    farmOn = false;
    farmFrames.length = 0;
  }
  const counts = countScene(stage.root);
  const bare = await bareFarmApp(counts.sprites, counts.clips);
  bare.app.canvas.style.position = "absolute";
  (document.getElementById("game") as HTMLElement).appendChild(bare.app.canvas);
  const bareFrames: number[] = [];
  const spell = (fn: (done: () => void) => void) => new Promise<void>((done) => fn(done));
  const warm = 2;
  for (let r = 0; r < rounds; r++) {
    const farmStart = farmFrames.length;
    farmOn = true;
    await new Promise((res) => setTimeout(res, spellMs));
    farmOn = false;
    // The first frames of a turn pay for the other's GPU work still in flight.
    farmFrames.splice(farmStart, Math.min(warm, farmFrames.length - farmStart));
    await spell((done) => {
      const t0 = performance.now();
      let last = 0;
      let n = 0;
      const loop = (now: number) => {
        if (now - t0 > spellMs) return done();
        if (now - last >= 1000 / 30 - 1) {
          const dt = last === 0 ? 1000 / 30 : now - last;
          last = now;
          const start = performance.now();
          bare.frame(now, dt);
          if (n++ >= warm) bareFrames.push(performance.now() - start);
        }
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
  }
  stage.destroy();
  bare.app.destroy(true, { children: true });
  return { farm: farmFrames, bare: bareFrames, ...counts };
}

/**
 * The busy farm as the game runs it: its own clock on the page's animation frames, drawing only
 * frames that changed, for `ms`. Nothing is measured in the page: the bench reads the browser's CPU.
 */
async function farmLive(ms: number): Promise<void> {
  const clock = new BaseClock();
  await loadBusyFarm(clock);
  const stage = await createStage({
    parent: parent(),
    width: W,
    height: H,
    frameRate: 30,
    maxTouches: 2,
    transparent: true,
    clock,
  });
  stage.root.addChild(IndexAction.Shared());
  await new Promise((r) => setTimeout(r, ms));
  stage.destroy();
}

/** The farm's background tiles as the first view shows them (the farm scrolled 300 units down). */
const FIRST_VIEW_Y = 300;
const TILES = [
  { key: "farm_bg_1_png", x: 0, y: 0 },
  { key: "farm_bg_2_png", x: 750, y: 0 },
  { key: "farm_bg_3_png", x: 0, y: 663 },
  { key: "farm_bg_4_png", x: 750, y: 663 },
];

/**
 * Bare PixiJS drawing only the farm's four background tiles, every frame at 30 fps, for `ms`, at the
 * same size and resolution as the game's stage: the least any drawing of the farm costs.
 */
async function bareTiles(ms: number): Promise<void> {
  installServices(browserServices(new BaseClock()));
  await resources().loadConfig("resource/default.res.json", "resource/");
  const textures = await Promise.all(TILES.map((t) => resources().getTexture(t.key)));
  const el = parent();
  const scale = Math.min(el.clientWidth / W, el.clientHeight / H);
  const app = new Application();
  await app.init({
    width: Math.floor(W * scale),
    height: Math.floor(H * scale),
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    autoDensity: true,
    antialias: true,
    preference: "webgl",
    autoStart: false,
    sharedTicker: false,
  });
  el.appendChild(app.canvas);
  const farm = new Container();
  farm.scale.set(scale);
  farm.y = -FIRST_VIEW_Y * scale;
  TILES.forEach((t, i) => {
    const s = new Sprite(textures[i] as Texture);
    s.position.set(t.x, t.y);
    farm.addChild(s);
  });
  app.stage.addChild(farm);
  const t0 = performance.now();
  let last = 0;
  await new Promise<void>((done) => {
    const loop = (now: number) => {
      if (now - t0 > ms) return done();
      if (now - last >= 1000 / 30 - 1) {
        last = now;
        app.renderer.render(app.stage);
      }
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  app.destroy(true, { children: true });
}

/** The busy farm driven by hand on its own clock, for the heap check. */
let stepped: { clock: BaseClock; stage: Stage } | null = null;

/**
 * Builds the busy farm with its timers and clips on a clock that only `walkFarm` steps (the stage's
 * own frame loop runs on another, idle clock), and draws it once.
 */
async function steppedFarm(): Promise<void> {
  const clock = new BaseClock();
  await loadBusyFarm(clock);
  const stage = await createStage({
    parent: parent(),
    width: W,
    height: H,
    frameRate: 30,
    maxTouches: 2,
    clock: new BaseClock(),
  });
  stage.root.addChild(IndexAction.Shared());
  stage.renderNow();
  clock.clearDirty();
  stepped = { clock, stage };
}

/**
 * Steps the stepped farm through `minutes` of game time in 30 fps frames, drawing it once per
 * ten seconds of game time when something changed; answers the mean CPU time of a frame's step.
 */
async function walkFarm(minutes: number): Promise<{ frames: number; stepMs: number }> {
  if (!stepped) throw new Error("steppedFarm first");
  const { clock, stage } = stepped;
  const frames = Math.round((minutes * 60_000) / FRAME_MS);
  let stepMs = 0;
  for (let i = 1; i <= frames; i++) {
    const t = performance.now();
    clock.tick(FRAME_MS);
    stepMs += performance.now() - t;
    if (i % 300 === 0) {
      if (clock.dirty) stage.renderNow();
      clock.clearDirty();
      // Let the page breathe (and the GPU process keep up).
      await new Promise((r) => setTimeout(r, 0));
    }
  }
  return { frames, stepMs: stepMs / frames };
}

(window as unknown as { __bench: unknown }).__bench = {
  runtimeScene,
  bareScene,
  farmBeside,
  farmLive,
  bareTiles,
  steppedFarm,
  walkFarm,
};
