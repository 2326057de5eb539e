/**
 * Scenes the bench measures, in the page: the same 1000 moving sprites drawn once through the
 * runtime (its stage, frame clock and dirty rendering) and once by bare PixiJS as the baseline.
 * Each answers the CPU time of its frames (advance + render), in milliseconds.
 */
import "pixi.js/unsafe-eval";
import { Application, type Container, Sprite, Texture } from "pixi.js";
import { BaseClock } from "../runtime/clock.ts";
import { createStage } from "../runtime/stage.ts";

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

(window as unknown as { __bench: unknown }).__bench = { runtimeScene, bareScene };
