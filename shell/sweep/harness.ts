/**
 * The fuzzing sweep of the whole game: every action a screen sends is triggered the way its screen
 * sends it (shell/sweep/routes.ts), its one reply is replaced by a generated one (arbitrary JSON,
 * its own fields with every wrong type, texts that are not JSON, HTTP errors, no answer, a reply
 * after the time-out), and the game must come out whole: no exception escaped, the busy overlay is
 * hidden, no latch is held and no shown button is left disabled, the store holds texts only and is
 * untouched by a reply that was no JSON object, nothing shown reads "undefined", "NaN" or
 * "[object Object]" (unless the reply itself brought that text), no page but an http(s) one is
 * handed to the host, and the same tap sends the action again afterwards.
 *
 * Every other request is answered by the stand-in in the test's process, so the way to the action
 * (a creature's card before its feed button, say) is the honest one. A world is reused for many
 * cases and reset between them; each route runs `sweepRuns()` generated replies (FUZZ_RUNS).
 */
import type { Container } from "pixi.js";
import { expect, vi } from "vitest";
import { setLogLevel } from "../../runtime/log.ts";
import type { MemoryReply, MemoryRequest } from "../../runtime/memory/http.ts";
import { anyPush, anyReply, deliverPush, fuzzHandler, type PushFrame } from "../../runtime/testing/fuzz.ts";
import { Timer } from "../../runtime/timer.ts";
import { Button } from "../../runtime/ui/index.ts";
import { filterInput } from "../../runtime/ui/inputFilter.ts";
import { TextInput } from "../../runtime/ui/textinput.ts";
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_PAY_PASSWORD, type World } from "../../standin/world.ts";
import { configure } from "../config.ts";
import { HintGroup } from "../ErrorHint.ts";
import {
  BALANCE_KINDS,
  closeAllPanels,
  Latch,
  replaceScreen,
  screenNamed,
  setBalance,
} from "../kit/index.ts";
import { type ActionName, actionSpec } from "../protocol/index.ts";
import { PUSH_FIELDS } from "../push.ts";
import { existing, forgetShared } from "../shared.ts";
import { bootGame, type TestGame } from "../testing/game.ts";
import { type InProcessStandin, serveStandin } from "../testing/standin.ts";

/** The requests' time-out in the sweep's worlds: short, so that a case without an answer ends soon. */
export const SWEEP_TIMEOUT_MS = 1000;

/**
 * How many generated replies each route gets: FUZZ_RUNS when set, else 1000 under CI and 200 on a
 * developer's machine (a thousand for each of some thirty routes takes minutes on a loaded one).
 */
export function sweepRuns(): number {
  const n = Number(process.env.FUZZ_RUNS);
  if (Number.isInteger(n) && n > 0) return n;
  return process.env.CI ? 1000 : 200;
}

/** One frame of the game's clock. */
const FRAME_STEP_MS = 1000 / 30;
/** The clock's step while a case waits for a time-out. */
const LONG_STEP_MS = 100;

/** What reads as a fault when a player sees it. */
export const BAD_TEXT = /undefined|NaN|\[object /;

// ---------------------------------------------------------------------------------------------
// Latches: every one taken is remembered, so a case can tell whether one is still held.

const takenLatches = new Set<Latch>();
const originalTake = Latch.prototype.take;
Latch.prototype.take = function take(this: Latch) {
  const hold = originalTake.call(this);
  if (hold) takenLatches.add(this);
  return hold;
};

// ---------------------------------------------------------------------------------------------
// Worlds

export type WorldKind = "scene" | "login";

export interface SweepWorld {
  kind: WorldKind;
  g: TestGame;
  standin: InProcessStandin;
  /** The store as the world was built (after the login for a scene). */
  baseline: Record<string, string>;
  /** Cases run in this world. */
  cases: number;
  /** What the world's stand-in was changed by after seeding, again at every reset. */
  reseed?: (world: World) => void;
  /** The addresses and bodies the game sent in the current case. */
  sentUrls: string[];
  sentBodies: string[];
}

/** The game started, the login screen showing, the stand-in answering; the farm's art loaded. */
export async function loginWorld(): Promise<SweepWorld> {
  const { installFarmArt, installTestFarmLayout } = await import("../../farm/testing/farm.ts");
  const g = bootGame({ layer: false });
  configure({ HttpTimeoutMs: SWEEP_TIMEOUT_MS });
  await installFarmArt();
  installTestFarmLayout();
  const standin = serveStandin(g);
  const w: SweepWorld = {
    kind: "login",
    g,
    standin,
    baseline: {},
    cases: 0,
    sentUrls: [],
    sentBodies: [],
  };
  const post = g.m.http.post.bind(g.m.http);
  g.m.http.post = (url, body, headers, timeoutMs) => {
    w.sentUrls.push(url);
    w.sentBodies.push(body);
    return post(url, body, headers, timeoutMs);
  };
  const login = screenNamed<Container>("loginAction");
  if (login) g.main.addChild(login);
  w.baseline = g.m.store.snapshot();
  return w;
}

/**
 * The demo player logged in by the login screen, as a player does: the main scene with the farm
 * (its stand-in art, the test farm layout), the HUD, the bars and the menu; the push channel open.
 */
export async function sceneWorld(seed?: (world: World) => void): Promise<SweepWorld> {
  const w = await loginWorld();
  if (seed) {
    seed(w.standin.world);
    w.reseed = seed;
  }
  // The stand-in's login reply for this seed, computed once (checking the password is slow on purpose).
  let answer = loginReplies.get(seed);
  if (!answer) {
    w.g.m.http.respondOnce("login", { kind: "hang" });
  }
  const login = screenNamed<Container & { code: TextInput; pwd: TextInput; loginButton: Button }>(
    "loginAction",
  );
  if (!login) throw new Error("no login screen");
  login.code.acceptInput(DEMO_MOBILE);
  login.pwd.acceptInput(DEMO_PASSWORD);
  if (answer) w.g.m.http.respondOnce("login", answer);
  login.loginButton.emit("pointertap", undefined as never);
  if (!answer) {
    const sent = w.g.m.http.last("login");
    answer = w.standin.answer(sent);
    loginReplies.set(seed, answer);
    sent.answer(answer);
  }
  w.g.clock.advance(200);
  const push = w.g.m.sockets.connections.at(-1);
  push?.open();
  if (!screenNamed("SceneMain")?.parent) throw new Error("the demo login did not reach the main scene");
  w.kind = "scene";
  w.baseline = w.g.m.store.snapshot();
  return w;
}

const loginReplies = new Map<((world: World) => void) | undefined, MemoryReply>();

/** Back to the state the world was built in, as far as a player's next action needs it. */
export function resetWorld(w: SweepWorld): void {
  backToStart(w);
  w.g.m.http.reset();
  w.standin.reseed();
  w.reseed?.(w.standin.world);
  const store = w.g.m.store;
  store.clear();
  for (const [k, v] of Object.entries(w.baseline)) store.setItem(k, v);
  // The balances through their setter, so that the HUD shows them as stored.
  for (const kind of BALANCE_KINDS) if (kind in w.baseline) setBalance(kind, w.baseline[kind]);
  store.writes.length = 0;
  w.g.m.alert.texts.length = 0;
  w.g.m.bridge.calls.length = 0;
  w.g.busy.visible = false;
  // Lets what the reset set off (a close's tween, a render) run before the next case.
  w.g.clock.advance(40);
}

/** No panel, dialog or hint shows; before login, the login screen is the one shown. */
function backToStart(w: SweepWorld): void {
  closeAllPanels();
  for (const group of hintGroupsUnder(w.g.stage)) group.removeFromParent();
  if (w.kind === "login") {
    // The screens before login replace each other: the login screen is the one shown again.
    const login = screenNamed<Container>("loginAction");
    for (const screen of [...w.g.main.children]) if (screen !== login) screen.removeFromParent();
    if (login && login.parent !== w.g.main) w.g.main.addChild(login);
  }
}

function hintGroupsUnder(root: Container): HintGroup[] {
  const out: HintGroup[] = [];
  const walk = (c: Container) => {
    for (const child of c.children) {
      if (child instanceof HintGroup) out.push(child);
      else walk(child);
    }
  };
  walk(root);
  return out;
}

// ---------------------------------------------------------------------------------------------
// What a player sees

/** Shown: on the stage, it and every parent visible. */
export function shownOnStage(g: TestGame, obj: Container): boolean {
  let o: Container | null = obj;
  while (o) {
    if (!o.visible) return false;
    if (o === g.stage) return true;
    o = o.parent;
  }
  return false;
}

/** Every display object under `root`, depth first. */
export function everyNode(root: Container): Container[] {
  const out: Container[] = [];
  const walk = (c: Container) => {
    out.push(c);
    for (const child of c.children) walk(child);
  };
  walk(root);
  return out;
}

/** The texts the player sees: every shown text, field and alert, and what the page shows. */
export function shownTexts(g: TestGame): string[] {
  const out: string[] = [];
  for (const node of everyNode(g.stage)) {
    const t = (node as { text?: unknown }).text;
    if (typeof t === "string" && t !== "" && shownOnStage(g, node)) out.push(t);
  }
  out.push(...g.m.alert.texts);
  if (typeof document !== "undefined") {
    out.push(document.body?.textContent ?? "");
    for (const input of Array.from(document.querySelectorAll("input, textarea"))) {
      out.push((input as HTMLInputElement).value);
    }
  }
  return out;
}

/** Shown buttons that are disabled (a latch or a countdown holds them). */
export function disabledButtons(g: TestGame): Button[] {
  return everyNode(g.stage).filter(
    (n): n is Button => n instanceof Button && !n.enabled && shownOnStage(g, n),
  );
}

/** The label path of a node from the stage down, for messages. */
export function pathOf(node: Container): string {
  const names: string[] = [];
  for (let o: Container | null = node; o?.parent; o = o.parent) names.unshift(o.label || o.constructor.name);
  return `/${names.join("/")}`;
}

// ---------------------------------------------------------------------------------------------
// Taps and typing

/** A tap on `obj` as the pointer delivers it (hit testing aside: the object takes the tap). */
export function tap(obj: Container | null | undefined): void {
  if (!obj) throw new Error("nothing to tap");
  if (obj instanceof Button && !obj.enabled) return;
  obj.emit("pointertap", { type: "pointertap", target: obj } as never);
}

/** The part `id` of the screen registered as `screen` (throws when either is missing). */
export function part<T extends Container = Container>(screen: string, id: string): T {
  const s = screenNamed<Container & { findPart?<P>(id: string): P | undefined }>(screen);
  const found = s?.findPart?.<T>(id) ?? (s as unknown as Record<string, T> | null)?.[id];
  if (!found) throw new Error(`${screen} has no part "${id}"`);
  return found;
}

/** What a player types into each kind of field, unless a route says otherwise. */
export function valueFor(input: TextInput, id: string): string {
  const candidates: string[] = [];
  if (/mobile|^code$|phone/i.test(id) && input.maxChars === 11) candidates.push(DEMO_MOBILE);
  if (/pay/i.test(id)) candidates.push("123456");
  if (/pwd|pass/i.test(id) || input.displayAsPassword) candidates.push("farm123");
  if (/verify|code/i.test(id)) candidates.push("123456");
  if (input.restrict && /^[0-9\-.]+$/.test(input.restrict.replace("0-9", "0"))) candidates.push("1");
  candidates.push("阿福", "farmer26", "1");
  // The first that the field takes whole.
  return candidates.find((c) => filterInput(c, input.restrict ?? null, input.maxChars ?? 0) === c) ?? "1";
}

/** Types into every field of `screen` (a value per field id overrides what `valueFor` gives). */
export function fillFields(screen: string, values: Readonly<Record<string, string>> = {}): void {
  const s = screenNamed<Container>(screen);
  if (!s) throw new Error(`no screen "${screen}"`);
  for (const node of everyNode(s)) {
    if (!(node instanceof TextInput)) continue;
    const id = node.label;
    const typed = values[id] ?? valueFor(node, id);
    node.focus();
    node.acceptInput(typed);
    node.blur();
    if (node.displayAsPassword || /verify/i.test(id) || (id === "code" && node.maxChars !== 11)) {
      typedSecrets.add(node.text);
    }
  }
}

/** The passwords and codes typed in the current case. */
const typedSecrets = new Set<string>();

/** What the game wrote to the console in the current case, a line per call. */
const consoleLines: string[] = [];

function lineOf(args: readonly unknown[]): string {
  return args
    .map((a) => {
      if (a instanceof Error) return `${a.name}: ${a.message}\n${a.stack ?? ""}`;
      if (typeof a === "object" && a !== null) {
        try {
          return JSON.stringify(a);
        } catch {
          return String(a);
        }
      }
      return String(a);
    })
    .join(" ");
}

/** Every console level recorded (and kept quiet), debug lines too; answers the error spy. */
function recordConsole() {
  setLogLevel("debug");
  consoleSpies.length = 0;
  for (const level of ["debug", "info", "log", "warn"] as const) {
    const spy = vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(lineOf(args));
    });
    consoleSpies.push(spy);
  }
  return vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    consoleLines.push(lineOf(args));
  });
}

/** The spies of the console's quiet levels: their records are dropped at each case. */
const consoleSpies: Array<{ mockClear(): void }> = [];

/** Form fields that carry a secret: a body that holds one must never be logged. */
const SECRET_FIELDS = /(^|&)(pwd|password|repassword|paypass|repaypass|code|verify)=/;

/**
 * No password or code typed in the case, and no request body, reached a log line, the store, an
 * address sent or handed to the host, or a cookie.
 */
export function checkSecrets(w: SweepWorld): void {
  const { g } = w;
  const places: Array<[string, string]> = [
    ...consoleLines.map((l): [string, string] => ["a log line", l]),
    ...Object.entries(g.m.store.snapshot()).map(([k, v]): [string, string] => [`store key ${k}`, v]),
    ...w.sentUrls.map((u): [string, string] => ["an address sent", u]),
    ...g.m.bridge.calls.map((c): [string, string] => [`the host's ${c.name}`, c.arg]),
  ];
  if (typeof document !== "undefined") places.push(["a cookie", document.cookie]);
  // One text to search, the place found again only for the message.
  const all = places.map(([, value]) => value).join("\n");
  for (const secret of typedSecrets) {
    if (secret.length < 3 || !all.includes(secret)) continue;
    const [where, value] = places.find(([, v]) => v.includes(secret)) ?? ["", ""];
    expect.fail(`a secret in ${where}: ${value}`);
  }
  const logged = consoleLines.join("\n");
  const body = w.sentBodies.find((b) => b.length >= 12 && logged.includes(b));
  if (body !== undefined) expect.fail(`a request body in a log line: ${body}`);
  const line = consoleLines.find((l) => SECRET_FIELDS.test(l));
  if (line !== undefined) expect.fail(`a request body in a log line: ${line}`);
}

/** Swaps the screen before login that shows now for the one registered as `name`. */
export function goTo(w: SweepWorld, name: string): void {
  const current = w.g.main.children.at(-1);
  if (current) replaceScreen(current, name);
}

// ---------------------------------------------------------------------------------------------
// Routes

export interface Route {
  /** What the route is, for the test's name ("the hungry chicken's feed button"). */
  name: string;
  world: WorldKind;
  /** A world of its own for every case: the route's request goes out once per run of a screen. */
  fresh?: boolean;
  /** Changes the stand-in's seeded world before the login (a hungry pet, say). */
  seed?: (world: World) => void;
  /** Whether the reused world can still take the route (else a new one is built); default yes. */
  ready?: (w: SweepWorld) => boolean;
  /**
   * Sends the action the way a player does, from the world as it was built (the stand-in answers
   * everything on the way); steps the clock as far as needed.
   */
  trigger(w: SweepWorld): void;
  /** Reply fields beyond the protocol's, for near-miss replies. */
  fields?: readonly string[];
  /** The same tap sends the action again after any reply (default true). */
  again?: boolean;
  /** Buttons that may stay disabled after the reply (a code button counting down). */
  mayStayDisabled?: () => readonly Container[];
  /** Screens that send the action once per run, at their first opening: built anew for every case. */
  renew?: readonly object[];
  /** Keys that change all together or not at all. */
  together?: readonly (readonly string[])[];
}

export type RouteTable = { readonly [A in ActionName]?: readonly Route[] };

/** Reply field names to spoil: the envelope's test field, the fields read, those of the sample. */
function fieldsOf(action: ActionName, route: Route, sample: unknown): string[] {
  const spec = actionSpec(action);
  const names = new Set<string>([...spec.reads, ...(route.fields ?? [])]);
  if (spec.envelope !== "flat" && spec.envelope !== "data") names.add(spec.envelope);
  const walk = (v: unknown, depth: number) => {
    if (depth > 2 || v === null || typeof v !== "object") return;
    for (const [k, inner] of Object.entries(v)) {
      if (!/^\d+$/.test(k)) names.add(k);
      walk(inner, depth + 1);
    }
  };
  walk(sample, 0);
  return [...names];
}

/** The pending request of `action` the trigger sent, or a failure naming what went out instead. */
function sentBy(w: SweepWorld, action: ActionName, route: Route): MemoryRequest {
  const pending = w.g.m.http.pendingRequests().filter((r) => r.action === action);
  if (pending.length === 0) {
    const sent = w.g.m.http.requests.map((r) => r.action).join(", ") || "nothing";
    throw new Error(`${route.name}: the trigger sent no ${action} (sent: ${sent})`);
  }
  return pending[pending.length - 1];
}

/** The reply the stand-in gives to the trigger's request: the well-formed sample of the route. */
async function honestSample(action: ActionName, route: Route, build: () => Promise<SweepWorld>) {
  const w = await build();
  w.g.m.http.respond(action, { kind: "hang" });
  route.trigger(w);
  const request = sentBy(w, action, route);
  const answer = w.standin.answer(request);
  return answer.kind === "json" ? answer.value : null;
}

interface CaseWorld {
  w: SweepWorld;
  before: Record<string, string>;
  /** What was shown before the input came: a reused world may still show an earlier reply's text. */
  shownBefore?: Set<string>;
  errors: unknown[][];
}

/** Forgets the single instances of `screens` (taken off the stage and destroyed). */
function renewScreens(screens: readonly object[]): void {
  for (const owner of screens) {
    const old = existing<Container>(owner);
    if (!old) continue;
    // Its timers stop with it (a panel's refresh runs for the rest of a run).
    for (const value of Object.values(old)) if (value instanceof Timer) value.stop();
    old.removeFromParent();
    old.destroy({ children: true });
    forgetShared(owner);
  }
}

/** Runs `route` of `action` through the fuzz helper with `sweepRuns()` generated replies. */
export async function sweepRoute(action: ActionName, given: Route): Promise<void> {
  const route: Route = given.renew
    ? {
        ...given,
        trigger: (w) => {
          renewScreens(given.renew ?? []);
          given.trigger(w);
        },
      }
    : given;
  const build = () => (route.world === "scene" ? sceneWorld(route.seed) : loginWorld());
  const errors = recordConsole();
  const sample = await honestSample(action, route, build);
  const like = sample === null ? [] : [sample];
  let world: SweepWorld | null = null;
  let failedLast = false;
  try {
    await fuzzHandler<CaseWorld, MemoryReply>({
      input: anyReply({ fields: fieldsOf(action, route, sample), like, lateAfterMs: SWEEP_TIMEOUT_MS }),
      setup: async () => {
        if (world && !route.fresh && !failedLast && world.cases < 250) {
          resetWorld(world);
          if (route.ready && !route.ready(world)) world = null;
        } else world = null;
        world ??= await build();
        world.cases++;
        startCase(world);
        errors.mockClear();
        takenLatches.clear();
        failedLast = true;
        return { w: world, before: {}, errors: errors.mock.calls };
      },
      deliver: (c, input) => {
        const { g } = c.w;
        g.m.http.respond(action, { kind: "hang" });
        route.trigger(c.w);
        const request = sentBy(c.w, action, route);
        g.m.http.reset();
        c.before = g.m.store.snapshot();
        c.shownBefore = new Set(shownTexts(g));
        request.answer(input);
        // Past the time-out (a late reply is dropped there), in long steps: the clock's timers and
        // tweens take a long step as they take many short ones.
        g.clock.advance(SWEEP_TIMEOUT_MS + 700, LONG_STEP_MS);
      },
      faults: (c) => [
        ...c.w.g.m.handlerErrors(),
        ...c.errors.map((args) => (args as unknown[]).map(String).join(" ")),
      ],
      check: (c, input) => {
        checkWhole(c, input, route);
        if (route.again !== false) checkAgain(c.w, action, route);
        checkSecrets(c.w);
        failedLast = false;
      },
      runs: sweepRuns(),
    });
  } finally {
    vi.restoreAllMocks();
    setLogLevel("info");
  }
}

/** A case starts with nothing recorded. */
function startCase(w: SweepWorld): void {
  typedSecrets.clear();
  // The demo player's passwords, typed at the login or not, are never anywhere either.
  typedSecrets.add(DEMO_PASSWORD);
  typedSecrets.add(DEMO_PAY_PASSWORD);
  consoleLines.length = 0;
  for (const spy of consoleSpies) spy.mockClear();
  w.sentUrls.length = 0;
  w.sentBodies.length = 0;
}

/** A reply that reaches no handler: a failed transfer, no answer, one too late, one not an object. */
function reachesNoHandler(input: MemoryReply): boolean {
  if (input.kind === "fail" || input.kind === "hang") return true;
  if ((input.delayMs ?? 0) >= SWEEP_TIMEOUT_MS) return true;
  const value = input.kind === "json" ? input.value : parseJson(input.text);
  return value === null || typeof value !== "object" || Array.isArray(value);
}

/** The text a reply brought, as the game received it. */
function replyText(input: MemoryReply): string {
  if (input.kind === "json") return JSON.stringify(input.value) ?? "";
  return input.kind === "text" ? input.text : "";
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function checkWhole(c: CaseWorld, input: MemoryReply, route: Route): void {
  const { g } = c.w;
  expect(g.busy.visible, "the busy overlay is hidden").toBe(false);
  // A poll sent in the last frame holds its latch until its answer comes on the next: a latch that
  // is never let go stays held however long the clock runs.
  const held = () => [...takenLatches].filter((l) => l.isHeld).length;
  for (let i = 0; i < 3 && held() > 0; i++) g.clock.advance(FRAME_STEP_MS);
  expect(held(), "no latch is held").toBe(0);
  const allowed = new Set(route.mayStayDisabled?.() ?? []);
  const stuck = disabledButtons(g)
    .filter((b) => !allowed.has(b))
    .map(pathOf);
  expect(stuck, "no shown button is left disabled").toEqual([]);
  // A reply's own text is shown as it came: only what the game made of the reply is looked at.
  const given = replyText(input);
  const bad = new RegExp(
    ["undefined", "NaN", "\\[object "].filter((w) => !given.includes(w.replace("\\", ""))).join("|") || "$^",
  );
  for (const t of shownTexts(g)) if (!c.shownBefore?.has(t)) expect(t, "a shown text").not.toMatch(bad);
  const after = g.m.store.snapshot();
  for (const [k, v] of Object.entries(after)) {
    expect(typeof v, `store key ${k}`).toBe("string");
    if (v !== c.before[k]) expect(v, `store key ${k}`).not.toMatch(bad);
  }
  if (reachesNoHandler(input)) expect(after, "a reply that was no object wrote nothing").toEqual(c.before);
  for (const keys of route.together ?? []) {
    const changed = keys.filter((k) => after[k] !== c.before[k]);
    if (changed.length > 0) expect(changed, `keys that change together: ${keys.join(", ")}`).toEqual(keys);
  }
  for (const call of g.m.bridge.calls)
    expect(call.arg, `the host is handed ${call.name}`).toMatch(/^https?:\/\//);
}

/** The game goes on: the same way sends the action again. */
function checkAgain(w: SweepWorld, action: ActionName, route: Route): void {
  const { g } = w;
  // The world as it was built, the screens as the case left them (a success may have changed
  // what the route taps: a fed chicken walks, and then the route cannot be taken again).
  resetWorld(w);
  if (route.ready && !route.ready(w)) return;
  g.m.http.respond(action, { kind: "hang" });
  const before = g.m.http.requests.filter((r) => r.action === action).length;
  route.trigger(w);
  const after = g.m.http.requests.filter((r) => r.action === action).length;
  expect(after, `${route.name}: the next tap sends ${action} again`).toBeGreaterThan(before);
  g.m.http.reset();
  g.clock.advance(SWEEP_TIMEOUT_MS + 100, LONG_STEP_MS);
}

// ---------------------------------------------------------------------------------------------
// The push channel

/**
 * Runs the push channel of a logged-in game through `sweepRuns()` generated frames: nothing
 * escapes, only balances are written (as texts), and nothing shown reads as a fault.
 */
export async function sweepPush(): Promise<void> {
  const errors = recordConsole();
  let world: SweepWorld | null = null;
  const balances = new Set<string>(BALANCE_KINDS);
  try {
    await fuzzHandler<CaseWorld, PushFrame>({
      input: anyPush({
        fields: PUSH_FIELDS.map(([field]) => field),
        like: [{ sunnum: "13.50", lhdnum: 4, tjdnum: "6", jifen: 41, needtixian: "7.00" }],
      }),
      setup: async () => {
        if (world && world.cases < 250) resetWorld(world);
        else world = await sceneWorld();
        world.cases++;
        startCase(world);
        errors.mockClear();
        return { w: world, before: world.g.m.store.snapshot(), errors: errors.mock.calls };
      },
      deliver: (c, frame) => {
        const push = c.w.g.m.sockets.connections.at(-1);
        if (push?.state !== "open") throw new Error("the push channel is not open");
        c.shownBefore = new Set(shownTexts(c.w.g));
        deliverPush(push, frame);
        c.w.g.clock.advance(100);
      },
      faults: (c) => [...c.w.g.m.handlerErrors(), ...c.errors.map((args) => args.map(String).join(" "))],
      check: (c, frame) => {
        const after = c.w.g.m.store.snapshot();
        for (const [k, v] of Object.entries(after)) {
          if (v === c.before[k]) continue;
          expect(balances.has(k), `a push wrote ${k}`).toBe(true);
          expect(typeof v).toBe("string");
        }
        const given = frame.kind === "text" ? frame.text : "";
        for (const t of shownTexts(c.w.g)) {
          if (c.shownBefore?.has(t)) continue;
          for (const word of ["undefined", "NaN", "[object "]) {
            if (!given.includes(word)) expect(t, "a shown text").not.toContain(word);
          }
        }
      },
      runs: sweepRuns(),
    });
  } finally {
    vi.restoreAllMocks();
    setLogLevel("info");
  }
}

// ---------------------------------------------------------------------------------------------
// Shards: the routes spread over several test files, which run side by side.

/** The routes of shard `index` (from 0) of `count`, each with its action, in a fixed order. */
export function shardRoutes(
  table: RouteTable,
  index: number,
  count: number,
): Array<{ action: ActionName; route: Route }> {
  const all = (Object.keys(table) as ActionName[])
    .sort()
    .flatMap((action) => (table[action] ?? []).map((route) => ({ action, route })));
  return all.filter((_, i) => i % count === index);
}
