// @vitest-environment happy-dom
/**
 * The sweep covers the game: every action that the game's code sends has a route, every route
 * names an action of the protocol, and the push channel takes any frame.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { ACTIONS } from "../protocol/index.ts";
import { sweepPush, sweepRuns } from "./harness.ts";
import { ROUTES } from "./routes.ts";

const ROOT = join(import.meta.dirname, "..", "..");

/** The game's own modules: its screens and kit, not tests, test helpers or the protocol tables. */
function gameSources(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const rel = relative(ROOT, path);
      if (entry.isDirectory()) {
        if (!/(^|\/)(testing|sweep|protocol)$/.test(rel)) walk(path);
      } else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) out.push(path);
    }
  };
  for (const dir of ["shell", "farm", "panels"]) walk(join(ROOT, dir));
  return out;
}

describe("the sweep's coverage", () => {
  it("every action the game sends has a route, and every route an action", () => {
    const sources = gameSources().map((p) => readFileSync(p, "utf8"));
    const sent = Object.keys(ACTIONS).filter((a) => sources.some((s) => s.includes(`"${a}"`)));
    const unrouted = sent.filter((a) => (ROUTES[a as keyof typeof ROUTES] ?? []).length === 0);
    expect(unrouted, "actions the game sends without a route in shell/sweep/routes.ts").toEqual([]);
    expect(Object.keys(ROUTES).filter((a) => !(a in ACTIONS))).toEqual([]);
  });

  it(`the push channel takes ${sweepRuns()} generated frames`, () => sweepPush(), 900_000);
});
