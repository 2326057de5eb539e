/**
 * Browser tests: the built game (dist/) in the system's Chromium, served by the stand-in that each
 * test worker starts in-process (e2e/fixtures.ts). No browser is downloaded: the browser is the
 * system's, found by scripts/browser.mjs (CHROMIUM_PATH, then `chromium` or `chromium-browser` on
 * the PATH), which `npm test` makes sure of first (scripts/ensure-browser.mjs).
 */
import { cpus } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/browser.mjs";

const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  outputDir: "test-results",
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: Math.max(2, Math.min(4, Math.floor(cpus().length / 2))),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: ci ? [["list"]] : [["list"], ["html", { open: "never" }]],
  use: {
    headless: true,
    locale: "zh-CN",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
        "--disable-sync",
        // WebGL without a GPU: ANGLE on SwiftShader, asked for outright so that Chromium does not
        // warn about falling back to it.
        "--use-angle=swiftshader",
        "--enable-unsafe-swiftshader",
      ],
    },
  },
  projects: [
    {
      name: "phone",
      use: {
        viewport: { width: 844, height: 390 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: "desktop",
      use: { viewport: { width: 1136, height: 640 }, deviceScaleFactor: 1 },
      // The long journeys (the whole play-through, every fault of every request kind) run once, at
      // the phone's size the game is made for; the desktop run checks each screen on its own.
      testIgnore: ["**/playthrough.test.ts", "**/faults.test.ts"],
    },
  ],
});
