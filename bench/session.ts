/**
 * The long session of the bench, in the page: the whole game (login, main scene, farm, HUD, bars,
 * menu) on a stepped clock, its requests answered from a book of the stand-in's replies and its push
 * channel in memory, the rest of the page's services the browser's own. `sessionStart` logs in
 * and plays a first minute, opening every panel once (so that each single instance exists);
 * `sessionRun(minutes, cycles, pushes)` then plays on, opening and closing panels `cycles` times and
 * delivering `pushes` balance messages spread over the time. `sessionCounts` answers what is alive:
 * display objects, clock listeners (timers, tweens and clips), running timers, playing clips and
 * the page's DOM nodes. The bench reads the JS heap after a full collection between the calls.
 */
import { Container } from "pixi.js";
import "../farm/index.ts";
import "../panels/index.ts";
import "../shell/index.ts";
import { browserServices } from "../runtime/browser/index.ts";
import { FrameClip } from "../runtime/clip.ts";
import { BaseClock, FRAME_MS } from "../runtime/clock.ts";
import { memoryServices, reply } from "../runtime/memory/index.ts";
import { resources } from "../runtime/resources.ts";
import { installServices } from "../runtime/services.ts";
import { createStage, type Stage } from "../runtime/stage.ts";
import { CountingClock } from "../runtime/testing/clock.ts";
import { theme } from "../runtime/theme.ts";
import { Timer } from "../runtime/timer.ts";
import { closeAllPanels, openPanel, screenNamed } from "../shell/kit/index.ts";
import { loading } from "../shell/loading.ts";
import { overlay } from "../shell/overlay.ts";
import { loadSceneResources } from "../shell/sceneResources.ts";

/** The panels a player opens, by their registered names. */
export const SESSION_PANELS = [
  "StoreAction",
  "WarehouseAction",
  "AcCountAction",
  "StealAction",
  "FriendAction",
  "LogListAction",
  "PrizeAction",
  "HitEggAction",
  "ExchangeAction",
  "GetMoneyAction",
  "WithdMoneyAction",
  "PayinAction",
  "UserInfoAction",
  "ChangeInfoActionSkin",
  "SetPassAction",
  "ApplyAction",
  "ChatAction",
  "LotteryAction",
  "PrintLogAction",
] as const;

const running = new Set<Timer>();
const start = Timer.prototype.start;
const stop = Timer.prototype.stop;
Timer.prototype.start = function (this: Timer) {
  running.add(this);
  start.call(this);
};
Timer.prototype.stop = function (this: Timer) {
  running.delete(this);
  stop.call(this);
};

let session: {
  clock: CountingClock;
  stage: Stage;
  push: () => void;
  forget: () => void;
  frames: number;
} | null = null;

/** What runs after every frame of the session (the pushes, spread over game time). */
let afterFrame: (() => void) | null = null;

/** Steps the game's clock through `ms`, drawing once per ten seconds of game time. */
async function play(ms: number): Promise<void> {
  if (!session) throw new Error("sessionStart first");
  const { clock, stage } = session;
  const frames = Math.round(ms / FRAME_MS);
  for (let i = 1; i <= frames; i++) {
    clock.advance(FRAME_MS);
    session.frames++;
    afterFrame?.();
    if (session.frames % 300 === 0) {
      // The memory services' own records (every request sent, every store write) are the bench's,
      // not the game's: dropped as they go, so that the heap shows the game's alone.
      session.forget();
      if (clock.dirty) stage.renderNow();
      clock.clearDirty();
      await new Promise((r) => setTimeout(r, 0));
    }
  }
}

function nodeCount(root: Container): number {
  let n = 1;
  for (const c of root.children) n += nodeCount(c);
  return n;
}

function playingClips(root: Container): number {
  let n = root instanceof FrameClip && root.isPlaying ? 1 : 0;
  for (const c of root.children) n += playingClips(c);
  return n;
}

export interface SessionCounts {
  displayObjects: number;
  clockListeners: number;
  runningTimers: number;
  playingClips: number;
  domNodes: number;
  frames: number;
}

function sessionCounts(): SessionCounts {
  if (!session) throw new Error("sessionStart first");
  return {
    displayObjects: nodeCount(session.stage.root),
    clockListeners: session.clock.listenerCount,
    runningTimers: running.size,
    playingClips: playingClips(session.stage.root),
    domNodes: document.getElementsByTagName("*").length,
    frames: session.frames,
  };
}

/** Opens the panel registered as `name` (a second of game time), then closes everything. */
async function cycle(name: string): Promise<void> {
  openPanel(name);
  await play(1000);
  closeAllPanels();
  await play(500);
}

/**
 * Starts the game on the book's replies, logs the demo player in and plays a first minute in
 * which every panel is opened and closed once.
 */
async function sessionStart(book: Record<string, unknown>, account: { mobile: string; password: string }) {
  const clock = new CountingClock();
  const m = memoryServices(clock);
  installServices({
    ...browserServices(clock),
    http: m.http,
    sockets: m.sockets,
    store: m.store,
    credentials: m.credentials,
    bridge: m.bridge,
    alert: m.alert,
    restart: m.restart,
  });
  m.http.serve((r) => reply.json(book[r.action] ?? { resval: 0, msg: "无" }));
  await resources().loadConfig("resource/default.res.json", "resource/");
  await Promise.all([
    theme().load("resource/default.thm.json"),
    resources().loadGroup("preload"),
    loadSceneResources(),
  ]);
  const parent = document.getElementById("game") ?? document.body;
  const stage = await createStage({
    parent,
    width: 1136,
    height: 640,
    frameRate: 30,
    maxTouches: 2,
    // The stage's own frame loop stays idle: the session steps the game's clock itself.
    clock: new BaseClock(),
  });
  const main = new Container();
  stage.root.addChild(main);
  const busy = loading.Shared();
  busy.visible = false;
  overlay.busy = busy;
  stage.root.addChild(busy);
  let pushed = 0;
  session = {
    clock,
    stage,
    frames: 0,
    forget: () => {
      m.http.reset();
      m.store.writes.length = 0;
      m.alert.texts.length = 0;
      m.bridge.calls.length = 0;
      for (const c of m.sockets.connections) c.sent.length = 0;
    },
    push: () => {
      pushed++;
      const sun = (12.5 + (pushed % 100) / 100).toFixed(2);
      m.sockets
        .last()
        .message(JSON.stringify({ sunnum: sun, lhdnum: String(3 + (pushed % 7)), jifen: 40 + pushed }));
    },
  };
  const login = screenNamed<Container & { code: { text: string }; pwd: { text: string }; doLogin(): void }>(
    "loginAction",
  );
  if (!login) throw new Error("no login screen");
  main.addChild(login);
  login.code.text = account.mobile;
  login.pwd.text = account.password;
  login.doLogin();
  await play(500);
  const push = m.sockets.connections.at(-1);
  if (!push) {
    const sent = m.http.requests.map((r) => `${r.action}:${r.state}`).join(", ");
    throw new Error(`the login did not open the push channel (requests: ${sent || "none"})`);
  }
  push.open();
  if (!screenNamed("SceneMain")?.parent) throw new Error("the login did not reach the main scene");
  for (const name of SESSION_PANELS) await cycle(name);
  const left = 60_000 - session.frames * FRAME_MS;
  if (left > 0) await play(left);
  return sessionCounts();
}

/** Plays on for `minutes`, with `cycles` panel openings and `pushes` push messages spread over them. */
async function sessionRun(minutes: number, cycles: number, pushes: number): Promise<SessionCounts> {
  if (!session) throw new Error("sessionStart first");
  const s = session;
  const total = minutes * 60_000;
  const slice = total / cycles;
  const pushEvery = total / pushes;
  const from = s.clock.now();
  let sent = 0;
  afterFrame = () => {
    while (sent < pushes && s.clock.now() - from >= (sent + 1) * pushEvery - 1e-6) {
      s.push();
      sent++;
    }
  };
  for (let i = 0; i < cycles; i++) {
    openPanel(SESSION_PANELS[i % SESSION_PANELS.length] as string);
    await play(1000);
    closeAllPanels();
    await play(slice - 1000);
  }
  afterFrame = null;
  while (sent < pushes) {
    s.push();
    sent++;
  }
  await play(2000);
  return { ...sessionCounts(), pushes: sent } as SessionCounts & { pushes: number };
}

(window as unknown as { __session: unknown }).__session = { sessionStart, sessionRun, sessionCounts };
