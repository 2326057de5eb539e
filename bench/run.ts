/**
 * npm run bench: performance figures of the built game and the runtime, from one run in Chromium.
 *
 * - start-up of a new player on a phone over a slow link (bench/startup.ts): when the progress
 *   screen and the login screen are on the stage, and the bytes that crossed the link before the
 *   login screen;
 * - time from navigation to the first drawn frame (the game's start-up, served by the stand-in);
 * - CPU share of an idle still screen (the first screen, nothing moving): DevTools TaskDuration
 *   over wall time;
 * - frame CPU time (median, 95th percentile) of 1000 moving sprites through the runtime's stage and
 *   clock, beside the same scene drawn by bare PixiJS in the same run;
 * - the farm with every chicken and the pet walking beside bare PixiJS with as many sprites and clips;
 * - the CPU of all browser processes (the GPU process's standing for the GPU) while the farm runs
 *   live on a phone-sized page, beside bare PixiJS drawing only the farm's background tiles at 30 fps;
 * - JS heap growth of that farm over ten minutes of game time on a stepped clock (after a full GC);
 * - built JavaScript size, gzipped; JS heap of the game page.
 *
 * The scenes' pages are served cross-origin isolated, so the page's clock reads to microseconds
 * rather than to a tenth of a millisecond. `npm run bench -- startup farm` runs only the sections
 * named (startup, screen, sprites, farm, heap, cpu).
 *
 * Figures are printed; nothing here passes or fails a build.
 */
import { execFileSync } from "node:child_process";
import { cpSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumPath } from "../scripts/browser.mjs";
import { startStandin } from "../standin/server.ts";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { replyBook } from "./book.ts";
import { cpuDuring, launchedBrowsers } from "./cpu.ts";
import { growthByPart, heapGrowth, heapSummary } from "./heapdiff.ts";
import { measureStartup, SLOW_PHONE_LINK } from "./startup.ts";

const root = resolve(import.meta.dirname, "..");
const BENCH_DIR = join(root, "build/bench");

function quantile(values: number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
}

function gzippedJs(): number {
  const dir = join(root, "dist/js");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
}

const fmt = (v: number, d = 2) => (Number.isFinite(v) ? v.toFixed(d) : "n/a");

/** The phone the start-up and CPU figures are taken on: 844 x 390 CSS pixels at 2 device pixels each. */
const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

function printRows(title: string, rows: [string, string][]): void {
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\n${title}`);
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

async function startupRows(browser: Browser, url: string): Promise<[string, string][]> {
  const f = await measureStartup(browser, url);
  if (process.env.STARTUP_WATERFALL === "1") {
    console.log("\n  start-up requests (end ms, bytes, path):");
    for (const r of f.requests)
      console.log(`  ${fmt(r.endMs, 0).padStart(6)} ${String(r.bytes).padStart(8)}  ${r.url}`);
  }
  const link = SLOW_PHONE_LINK;
  return [
    [
      "link",
      `${link.latencyMs} ms latency, ${link.downBytesPerSecond / 1000} KB/s down; 844 x 390 at DPR 2, empty cache`,
    ],
    ["progress screen on the stage", `${fmt(f.progressScreenMs / 1000)} s (goal <= 2 s)`],
    ["login screen on the stage", `${fmt(f.loginScreenMs / 1000)} s (goal <= 8 s)`],
    [
      "bytes over the link before the login screen",
      `${fmt(f.bytesBeforeLogin / 1e6, 3)} MB (goal <= 1.2 MB)`,
    ],
    [
      "largest of them",
      f.largest
        .slice(0, 4)
        .map((l) => `${l.url.split("/").pop()} ${fmt(l.bytes / 1000, 0)} KB`)
        .join(", "),
    ],
    ["page background at its first paint", f.firstPaintBackground],
  ];
}

/**
 * CPU seconds per wall second of every browser process while `scene` runs for `ms` in a fresh
 * phone-sized page (the only page of its browser context).
 */
async function cpuShare(
  browser: Browser,
  url: string,
  scene: "farmLive" | "bareTiles",
  ms: number,
): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => "__bench" in window);
    // Settle: the page's own start-up is not part of the figure.
    await page.waitForTimeout(1000);
    const [browserPid] = launchedBrowsers();
    if (browserPid === undefined) throw new Error("the launched browser's process was not found");
    const { cpu, wall } = await cpuDuring(browserPid, () =>
      page.evaluate(
        ([name, time]) =>
          (window as unknown as { __bench: Record<string, (t: number) => Promise<void>> }).__bench[name]?.(
            time,
          ),
        [scene, ms] as const,
      ),
    );
    return cpu / wall;
  } finally {
    await context.close();
  }
}

const SECTIONS = ["startup", "screen", "sprites", "farm", "heap", "cpu", "session"] as const;
type Section = (typeof SECTIONS)[number];

async function main(): Promise<void> {
  const sections = process.argv
    .slice(2)
    .filter((a): a is Section => (SECTIONS as readonly string[]).includes(a));
  execFileSync("npx", ["vite", "build", "--config", "bench/vite.config.ts"], { cwd: root, stdio: "inherit" });
  // The farm scene loads the game's own resources.
  cpSync(join(root, "dist/resource"), join(BENCH_DIR, "resource"), { recursive: true });
  const game = await startStandin({ port: 0, pushPort: 0, test: false, distDir: join(root, "dist") });
  const benchPages = await startStandin({
    port: 0,
    pushPort: 0,
    test: false,
    distDir: BENCH_DIR,
    isolated: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-sync",
    ],
  });
  const wanted = (name: Section) => sections.length === 0 || sections.includes(name);
  try {
    if (wanted("startup")) printRows("start-up on a slow phone link", await startupRows(browser, game.url));
    const rows: [string, string][] = [];
    const context = await browser.newContext({ viewport: { width: 1136, height: 640 } });
    if (wanted("screen")) rows.push(...(await firstScreenRows(context, game.url)));
    if (wanted("sprites")) rows.push(...(await spriteRows(context, benchPages.url)));
    if (wanted("farm")) rows.push(...(await farmRows(context, benchPages.url)));
    if (wanted("heap")) rows.push(...(await heapRows(context, benchPages.url)));
    await context.close();
    if (wanted("cpu")) rows.push(...(await cpuRows(browser, benchPages.url)));
    if (wanted("session")) {
      const sessionContext = await browser.newContext({ viewport: { width: 1136, height: 640 } });
      rows.push(...(await sessionRows(sessionContext, benchPages.url)));
      await sessionContext.close();
    }
    if (wanted("screen"))
      rows.push(["built JavaScript, gzipped", `${fmt(gzippedJs() / 1024, 1)} KB (goal < 250 KB)`]);
    if (rows.length > 0) printRows("bench (headless Chromium)", rows);
  } finally {
    await browser.close();
    await game.close();
    await benchPages.close();
  }
}

type Context = Awaited<ReturnType<Browser["newContext"]>>;
type Page = Awaited<ReturnType<Context["newPage"]>>;

async function benchPage(context: Context, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => "__bench" in window);
  return page;
}

/** The game's first screen: its first frame, its idle CPU and its heap. */
async function firstScreenRows(context: Context, url: string): Promise<[string, string][]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(() => performance.getEntriesByName("first-frame").length > 0, null, {
    timeout: 30_000,
  });
  const firstFrame = await page.evaluate(
    () => performance.getEntriesByName("first-frame")[0]?.startTime ?? NaN,
  );
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __inspectFind?: (n: string) => unknown[] };
      return (w.__inspectFind?.("loginAction").length ?? 0) > 0;
    },
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1500);
  const metric = async (name: string) => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  };
  const task0 = await metric("TaskDuration");
  const wall0 = Date.now();
  await page.waitForTimeout(5000);
  const idleShare = ((await metric("TaskDuration")) - task0) / ((Date.now() - wall0) / 1000);
  const heap = await metric("JSHeapUsedSize");
  await page.close();
  return [
    ["first drawn frame after navigation", `${fmt(firstFrame, 0)} ms`],
    ["idle still screen, CPU share of one core", `${fmt(idleShare * 100)} % (goal < 2 %)`],
    ["JS heap of the game page (first screen)", `${fmt(heap / 1024 / 1024, 1)} MB`],
  ];
}

/** 1000 moving sprites through the runtime beside bare PixiJS. */
async function spriteRows(context: Context, url: string): Promise<[string, string][]> {
  const page = await benchPage(context, url);
  const isolated = await page.evaluate(() => crossOriginIsolated);
  type Bench = { [k: string]: (n: number, ms: number) => Promise<{ frames: number[] }> };
  const run = (name: string) =>
    page.evaluate(([n]) => (window as unknown as { __bench: Bench }).__bench[n]?.(1000, 4000), [name]);
  const bare = (await run("bareScene"))?.frames ?? [];
  const ours = (await run("runtimeScene"))?.frames ?? [];
  const bare2 = (await run("bareScene"))?.frames ?? [];
  const baseline = [...bare, ...bare2];
  await page.close();
  return [
    [
      "bench pages cross-origin isolated (precise clock)",
      isolated ? "yes" : "NO: frame times read to 0.1 ms",
    ],
    [
      "1000 sprites, runtime frame CPU median / p95",
      `${fmt(quantile(ours, 0.5), 3)} / ${fmt(quantile(ours, 0.95), 3)} ms`,
    ],
    [
      "1000 sprites, bare PixiJS median / p95",
      `${fmt(quantile(baseline, 0.5), 3)} / ${fmt(quantile(baseline, 0.95), 3)} ms`,
    ],
    [
      "runtime / bare PixiJS (median)",
      `${fmt(quantile(ours, 0.5) / quantile(baseline, 0.5))} x (goal <= 1.5 x)`,
    ],
  ];
}

/**
 * The farm with everything walking beside bare PixiJS with as many sprites and clips, taking turns
 * in one page (24 rounds of half a second each), so that the machine's other work falls on both alike.
 */
async function farmRows(context: Context, url: string): Promise<[string, string][]> {
  type FarmBench = {
    farmBeside(
      rounds: number,
      spellMs: number,
      panel?: string,
    ): Promise<{ farm: number[]; bare: number[]; sprites: number; clips: number }>;
  };
  const farmPage = await benchPage(context, url);
  const r = await farmPage.evaluate(() =>
    (window as unknown as { __bench: FarmBench }).__bench.farmBeside(24, 500),
  );
  await farmPage.close();
  // The busiest panel: the shop, its list of goods with their pictures, open above the farm.
  const panelPage = await benchPage(context, url);
  const profiled = process.env.FARM_PROFILE === "1" ? await startProfile(context, panelPage) : null;
  const p = await panelPage.evaluate(() =>
    (window as unknown as { __bench: FarmBench }).__bench.farmBeside(24, 500, "StoreAction"),
  );
  if (profiled) {
    console.log("\n  where the page spent its time with the shop open (ms of samples, function, file:line):");
    for (const line of await profiled()) console.log(`  ${line}`);
  }
  await panelPage.close();
  const [fm, fp, bm, bp] = [
    quantile(r.farm, 0.5),
    quantile(r.farm, 0.95),
    quantile(r.bare, 0.5),
    quantile(r.bare, 0.95),
  ];
  return [
    [
      `farm, all walking (${r.sprites} sprites, ${r.clips} clips; ${r.farm.length} frames): median / p95`,
      `${fmt(fm, 3)} / ${fmt(fp, 3)} ms`,
    ],
    [
      `same counts in bare PixiJS (${r.bare.length} frames): median / p95`,
      `${fmt(bm, 3)} / ${fmt(bp, 3)} ms`,
    ],
    ["farm / bare PixiJS (median, p95)", `${fmt(fm / bm)} x, ${fmt(fp / bp)} x (goal <= 2 x)`],
    [
      `farm with the shop open (${p.sprites} sprites, ${p.clips} clips; ${p.farm.length} frames): median / p95`,
      `${fmt(quantile(p.farm, 0.5), 3)} / ${fmt(quantile(p.farm, 0.95), 3)} ms`,
    ],
    [
      `same counts in bare PixiJS (${p.bare.length} frames): median / p95`,
      `${fmt(quantile(p.bare, 0.5), 3)} / ${fmt(quantile(p.bare, 0.95), 3)} ms`,
    ],
    [
      "farm with the shop / bare PixiJS (median, p95)",
      `${fmt(quantile(p.farm, 0.5) / quantile(p.bare, 0.5))} x, ${fmt(quantile(p.farm, 0.95) / quantile(p.bare, 0.95))} x (goal <= 2 x)`,
    ],
  ];
}

/** Samples the page's JavaScript from now; the answer stops and lists the functions by time spent in them. */
async function startProfile(context: Context, page: Page): Promise<() => Promise<string[]>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  return async () => {
    type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number } };
    const { profile } = (await cdp.send("Profiler.stop")) as {
      profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
    };
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const spent = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const f = byId.get(id)?.callFrame;
      if (!f) return;
      const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
      spent.set(key, (spent.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    return [...spent]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, ms]) => `${fmt(ms, 1).padStart(8)}  ${k}`);
  };
}

/** Ten minutes of walking on a stepped clock: the heap after a full collection, before and after. */
async function heapRows(context: Context, url: string): Promise<[string, string][]> {
  const heapPage = await benchPage(context, url);
  type HeapBench = {
    steppedFarm(): Promise<void>;
    walkFarm(minutes: number): Promise<{ frames: number; stepMs: number }>;
  };
  const heapCdp = await context.newCDPSession(heapPage);
  const usedHeap = async () => {
    await heapCdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await heapCdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return usedSize;
  };
  await heapPage.evaluate(() => (window as unknown as { __bench: HeapBench }).__bench.steppedFarm());
  // One minute first, so that what the first steps build once (caches, GPU data) is in the base.
  await heapPage.evaluate(() => (window as unknown as { __bench: HeapBench }).__bench.walkFarm(1));
  const heapBefore = await usedHeap();
  const walked = await heapPage.evaluate(() =>
    (window as unknown as { __bench: HeapBench }).__bench.walkFarm(10),
  );
  const heapAfter = await usedHeap();
  await heapPage.close();
  return [
    [
      `farm heap, 10 min of walking on a stepped clock (${walked.frames} frames)`,
      `${fmt(heapBefore / 1024 / 1024)} -> ${fmt(heapAfter / 1024 / 1024)} MB, ${fmt(((heapAfter - heapBefore) / heapBefore) * 100)} % (goal < 5 %)`,
    ],
    ["farm frame step on the stepped clock, mean", `${fmt(walked.stepMs, 4)} ms`],
  ];
}

/** CPU of the whole browser: the farm live and the bare tiles, taken in turn, twice each. */
async function cpuRows(browser: Browser, url: string): Promise<[string, string][]> {
  const cpu = { farm: [] as number[], tiles: [] as number[] };
  for (let round = 0; round < 2; round++) {
    cpu.farm.push(await cpuShare(browser, url, "farmLive", 8000));
    cpu.tiles.push(await cpuShare(browser, url, "bareTiles", 8000));
  }
  const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
  const each = (v: number[]) => v.map((x) => fmt(x, 3)).join(", ");
  return [
    ["browser CPU (cores), farm live on a phone page", `${fmt(mean(cpu.farm), 3)} (runs: ${each(cpu.farm)})`],
    [
      "browser CPU (cores), bare PixiJS: the farm's tiles at 30 fps",
      `${fmt(mean(cpu.tiles), 3)} (runs: ${each(cpu.tiles)})`,
    ],
    ["browser CPU, farm / bare tiles", `${fmt(mean(cpu.farm) / mean(cpu.tiles))} x`],
  ];
}

/**
 * The long session: the whole game logged in on a stepped clock, a first minute with every panel
 * opened once, then thirty minutes with a hundred panel openings and a thousand pushes. The heap
 * after a full collection and the counts of what is alive, after the first minute and at the end.
 */
/** The long session's play after its first minute: minutes, panel openings, pushes. */
const SESSION_PLAY: [number, number, number] = [
  Number(process.env.SESSION_MINUTES ?? 30),
  Number(process.env.SESSION_CYCLES ?? 100),
  Number(process.env.SESSION_PUSHES ?? 1000),
];

async function sessionRows(context: Context, url: string): Promise<[string, string][]> {
  const page = await benchPage(context, url);
  // The game's own complaints, if any, go with the figures: each line once, with its count.
  const complaints = new Map<string, number>();
  page.on("console", (msg) => {
    if (msg.type() !== "error" && msg.type() !== "warning") return;
    const line = `[page ${msg.type()}] ${msg.text()}`;
    complaints.set(line, (complaints.get(line) ?? 0) + 1);
  });
  type Counts = Record<string, number>;
  type SessionBench = {
    sessionStart(book: unknown, account: { mobile: string; password: string }): Promise<Counts>;
    sessionRun(minutes: number, cycles: number, pushes: number): Promise<Counts>;
  };
  const cdp = await context.newCDPSession(page);
  const usedHeap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return usedSize;
  };
  const book = replyBook();
  const first = await page.evaluate(
    ([b, a]) => (window as unknown as { __session: SessionBench }).__session.sessionStart(b, a),
    [book, { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }] as const,
  );
  const heapFirst = await usedHeap();
  const summaryFirst = await heapSummary(cdp);
  const t = Date.now();
  const last = await page.evaluate(
    ([minutes, cycles, pushes]) =>
      (window as unknown as { __session: SessionBench }).__session.sessionRun(minutes, cycles, pushes),
    SESSION_PLAY,
  );
  const wall = (Date.now() - t) / 1000;
  const heapLast = await usedHeap();
  const summaryLast = await heapSummary(cdp);
  if (process.env.HEAP_DIFF === "1") {
    console.log("\n  what grew in the long session (KB, count, kind:constructor):");
    for (const line of heapGrowth(summaryFirst, summaryLast)) console.log(`  ${line}`);
  }
  const parts = growthByPart(summaryFirst, summaryLast);
  const share = (bytes: number) => `${fmt(bytes / 1024, 0)} KB (${fmt((bytes / heapFirst) * 100)} %)`;
  await page.close();
  for (const [line, n] of complaints) console.log(`  ${line}${n > 1 ? ` (${n} times)` : ""}`);
  const counts = (k: string) => `${first[k]} -> ${last[k]}${first[k] === last[k] ? "" : " (CHANGED)"}`;
  return [
    [
      `long session: ${SESSION_PLAY[0]} min of game time, ${SESSION_PLAY[1]} panel openings, ${last.pushes} pushes (${fmt(wall, 0)} s of wall time)`,
      `heap ${fmt(heapFirst / 1024 / 1024)} -> ${fmt(heapLast / 1024 / 1024)} MB after a full collection, ${fmt(((heapLast - heapFirst) / heapFirst) * 100)} % (goal < 5 %)`,
    ],
    [
      "long session: of the growth, the page's JS objects / compiled code / the browser's native objects",
      `${share(parts.js)} / ${share(parts.code)} / ${share(parts.native)}`,
    ],
    ["long session: display objects after the first minute -> at the end", counts("displayObjects")],
    ["long session: clock listeners (timers, tweens, clips)", counts("clockListeners")],
    ["long session: running timers", counts("runningTimers")],
    ["long session: playing clips", counts("playingClips")],
    ["long session: DOM nodes", counts("domNodes")],
  ];
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
