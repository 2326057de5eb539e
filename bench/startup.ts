/**
 * Start-up of a new player on a phone over a slow link: a fresh browser context (empty cache) at
 * 844 x 390 CSS pixels and device pixel ratio 2, the link throttled through DevTools. Answers when
 * the progress screen and the login screen were first on the stage (from navigation start, read in
 * the page on every animation frame through the inspector) and how many bytes crossed the link
 * before the login screen.
 */
import type { Browser, CDPSession } from "playwright-core";

export interface Link {
  /** Added to every request, in milliseconds. */
  latencyMs: number;
  /** Download bytes per second. */
  downBytesPerSecond: number;
  /** Upload bytes per second. */
  upBytesPerSecond: number;
}

/** The slow phone link of the start-up goals: 150 ms and 200 KB/s down. */
export const SLOW_PHONE_LINK: Link = {
  latencyMs: 150,
  downBytesPerSecond: 200_000,
  upBytesPerSecond: 100_000,
};

export interface StartupFigures {
  /** Milliseconds from navigation start; NaN when it never came. */
  progressScreenMs: number;
  loginScreenMs: number;
  /** Bytes (headers and bodies as they crossed the link) of the requests done before the login screen. */
  bytesBeforeLogin: number;
  /** Every byte of the run, the login screen's idle seconds included. */
  bytesTotal: number;
  /** The largest files that arrived before the login screen, for the report. */
  largest: { url: string; bytes: number }[];
  /** Every request of the run in the order they ended: path, bytes and end (ms from navigation). */
  requests: { url: string; bytes: number; endMs: number }[];
  /** Background colour of the page at its first paint, and the canvas's first frame's centre pixel. */
  firstPaintBackground: string;
}

interface Request {
  url: string;
  bytes: number;
  endMs: number;
}

/**
 * Runs in the page before its scripts: on every animation frame, looks for each screen on the stage;
 * a screen counts as shown at the start of the frame after the one in which it was first found, when
 * the frame that drew it is done. Also keeps the page's background at its first parse. A text, not
 * a function: the bench's own transpiler would name the inner helpers through a helper the page
 * lacks.
 */
const WATCH_SCREENS = `(() => {
  const found = {};
  const shown = {};
  window.__startup = shown;
  window.__startupFound = found;
  const look = (now) => {
    for (const name of Object.keys(found)) if (shown[name] === undefined) shown[name] = now;
    const find = window.__inspectFind;
    if (find) {
      for (const name of ["LoadingUI", "loginAction"]) {
        if (found[name] === undefined && find(name).length > 0) found[name] = now;
      }
    }
    if (shown.loginAction === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  document.addEventListener("DOMContentLoaded", () => {
    window.__firstBackground = getComputedStyle(document.body).backgroundColor;
  });
})();`;

export async function measureStartup(
  browser: Browser,
  url: string,
  link: Link = SLOW_PHONE_LINK,
  timeoutMs = 90_000,
): Promise<StartupFigures> {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCREENS);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: link.downBytesPerSecond,
      uploadThroughput: link.upBytesPerSecond,
    });
    const urls = new Map<string, string>();
    const done: Request[] = [];
    let monoStart = 0;
    cdp.on(
      "Network.requestWillBeSent",
      (e: { requestId: string; request: { url: string }; timestamp: number }) => {
        urls.set(e.requestId, e.request.url);
        if (monoStart === 0) monoStart = e.timestamp;
      },
    );
    cdp.on(
      "Network.loadingFinished",
      (e: { requestId: string; encodedDataLength: number; timestamp: number }) => {
        done.push({
          url: urls.get(e.requestId) ?? "?",
          bytes: e.encodedDataLength,
          endMs: (e.timestamp - monoStart) * 1000,
        });
      },
    );
    await page.goto(`${url}?inspect`, { waitUntil: "commit" });
    // Polled from here: the page's own frames must not be disturbed by the bench's waiting.
    const deadline = Date.now() + timeoutMs;
    while ((await page.evaluate("window.__startup?.loginAction === undefined").catch(() => true)) === true) {
      if (Date.now() > deadline) throw new Error(`start-up: no login screen within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 200));
    }
    const s = (await page.evaluate(
      "({ ...window.__startup, foundLogin: window.__startupFound.loginAction, background: window.__firstBackground ?? '' })",
    )) as Record<string, number> & { foundLogin: number; background: string };
    // The page's clock starts at navigation start, the first request's timestamp within a few ms.
    const login = s.loginAction ?? Number.NaN;
    // Anything still arriving shortly after is part of the idle login screen, not of the start-up.
    await page.waitForTimeout(3000);
    // What arrived before the login screen was built: the main scene's pictures start with it.
    const before = done.filter((r) => r.endMs <= s.foundLogin);
    return {
      progressScreenMs: s.LoadingUI ?? Number.NaN,
      loginScreenMs: login,
      bytesBeforeLogin: before.reduce((sum, r) => sum + r.bytes, 0),
      bytesTotal: done.reduce((sum, r) => sum + r.bytes, 0),
      largest: [...before]
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 8)
        .map((r) => ({ url: new URL(r.url).pathname, bytes: r.bytes })),
      firstPaintBackground: s.background,
      requests: done.map((r) => ({ url: new URL(r.url).pathname, bytes: r.bytes, endMs: r.endMs })),
    };
  } finally {
    await context.close();
  }
}
