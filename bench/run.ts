/**
 * npm run bench: performance figures of the built game and the runtime, from one run in Chromium.
 *
 * - time from navigation to the first drawn frame (the game's start-up, served by the stand-in);
 * - CPU share of an idle still screen (the first screen, nothing moving): DevTools TaskDuration
 *   over wall time;
 * - frame CPU time (median, 95th percentile) of 1000 moving sprites through the runtime's stage and
 *   clock, beside the same scene drawn by bare PixiJS in the same run;
 * - the farm with every chicken and the pet walking beside bare PixiJS with as many sprites and clips;
 * - JS heap growth of that farm over ten minutes of game time on a stepped clock (after a full GC);
 * - built JavaScript size, gzipped; JS heap of the game page.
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

async function main(): Promise<void> {
  execFileSync("npx", ["vite", "build", "--config", "bench/vite.config.ts"], { cwd: root, stdio: "inherit" });
  // The farm scene loads the game's own resources.
  cpSync(join(root, "dist/resource"), join(BENCH_DIR, "resource"), { recursive: true });
  const game = await startStandin({ port: 0, pushPort: 0, test: false, distDir: join(root, "dist") });
  const benchPages = await startStandin({ port: 0, pushPort: 0, test: false, distDir: BENCH_DIR });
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
  try {
    const context = await browser.newContext({ viewport: { width: 1136, height: 640 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");

    await page.goto(`${game.url}?inspect`);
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

    const scenes = await context.newPage();
    await scenes.goto(benchPages.url);
    await scenes.waitForFunction(() => "__bench" in window);
    type Bench = { [k: string]: (n: number, ms: number) => Promise<{ frames: number[] }> };
    const run = (name: string) =>
      scenes.evaluate(([n]) => (window as unknown as { __bench: Bench }).__bench[n]?.(1000, 4000), [name]);
    const bare = (await run("bareScene"))?.frames ?? [];
    const ours = (await run("runtimeScene"))?.frames ?? [];
    const bare2 = (await run("bareScene"))?.frames ?? [];
    const baseline = [...bare, ...bare2];

    const farmPage = await context.newPage();
    await farmPage.goto(benchPages.url);
    await farmPage.waitForFunction(() => "__bench" in window);
    type FarmBench = {
      farmScene(ms: number): Promise<{ frames: number[]; sprites: number; clips: number }>;
      bareFarm(s: number, c: number, ms: number): Promise<{ frames: number[] }>;
    };
    const farm = await farmPage.evaluate(() =>
      (window as unknown as { __bench: FarmBench }).__bench.farmScene(6000),
    );
    const bareFarm = await farmPage.evaluate(
      ([s, c]) => (window as unknown as { __bench: FarmBench }).__bench.bareFarm(s, c, 6000),
      [farm.sprites, farm.clips] as const,
    );

    // Ten minutes of walking on a stepped clock: the heap after a full collection, before and after.
    const heapPage = await context.newPage();
    await heapPage.goto(benchPages.url);
    await heapPage.waitForFunction(() => "__bench" in window);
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

    const rows: [string, string][] = [
      ["first drawn frame after navigation", `${fmt(firstFrame, 0)} ms`],
      ["idle still screen, CPU share of one core", `${fmt(idleShare * 100)} % (goal < 2 %)`],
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
      [
        `farm, all walking (${farm.sprites} sprites, ${farm.clips} clips): median / p95`,
        `${fmt(quantile(farm.frames, 0.5), 3)} / ${fmt(quantile(farm.frames, 0.95), 3)} ms`,
      ],
      [
        "same counts in bare PixiJS: median / p95",
        `${fmt(quantile(bareFarm.frames, 0.5), 3)} / ${fmt(quantile(bareFarm.frames, 0.95), 3)} ms`,
      ],
      [
        "farm / bare PixiJS (median, p95)",
        `${fmt(quantile(farm.frames, 0.5) / quantile(bareFarm.frames, 0.5))} x, ${fmt(quantile(farm.frames, 0.95) / quantile(bareFarm.frames, 0.95))} x (goal <= 2 x)`,
      ],
      [
        `farm heap, 10 min of walking on a stepped clock (${walked.frames} frames)`,
        `${fmt(heapBefore / 1024 / 1024)} -> ${fmt(heapAfter / 1024 / 1024)} MB, ${fmt(((heapAfter - heapBefore) / heapBefore) * 100)} % (goal < 5 %)`,
      ],
      ["farm frame step on the stepped clock, mean", `${fmt(walked.stepMs, 4)} ms`],
      ["built JavaScript, gzipped", `${fmt(gzippedJs() / 1024, 1)} KB (goal < 250 KB)`],
      ["JS heap of the game page (first screen)", `${fmt(heap / 1024 / 1024, 1)} MB`],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    console.log("\nbench (headless Chromium)");
    for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
  } finally {
    await browser.close();
    await game.close();
    await benchPages.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
