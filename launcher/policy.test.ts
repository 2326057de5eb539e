/**
 * The page's security policies let no script be made from text: neither the built page's own
 * policy nor those the stand-in serves allow 'unsafe-eval' (or inline scripts), and the game's own
 * code never makes a script from text, so it runs under them (PixiJS through its eval-free build).
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { connectAddresses, gamePagePolicy, serverPagePolicy } from "../standin/headers.ts";

const ROOT = join(import.meta.dirname, "..");

function scriptSrc(policy: string): string {
  return policy.split(";").find((d) => d.trim().startsWith("script-src")) ?? "";
}

describe("the page's policies", () => {
  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(
    readFileSync(join(ROOT, "launcher/index.html"), "utf8"),
  )?.[1];

  it.each([
    ["the page's own", meta ?? ""],
    ["the stand-in's game page", gamePagePolicy(connectAddresses("http://127.0.0.1:8080", 9501))],
    ["a server page", serverPagePolicy("body{}")],
  ])("%s policy allows no script made from text", (_name, policy) => {
    expect(policy).not.toBe("");
    expect(policy).not.toContain("unsafe-eval");
    expect(scriptSrc(policy)).not.toContain("unsafe-inline");
  });

  it("the game's code makes no script from text, and PixiJS runs without", () => {
    const offences: string[] = [];
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, e.name);
        if (e.isDirectory()) walk(path);
        else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) {
          const code = readFileSync(path, "utf8");
          if (/\beval\s*\(|new Function\s*\(|setTimeout\(\s*["'`]/.test(code)) offences.push(path);
        }
      }
    };
    for (const dir of ["runtime", "shell", "farm", "panels", "launcher"]) walk(join(ROOT, dir));
    expect(offences).toEqual([]);
    expect(readFileSync(join(ROOT, "runtime/index.ts"), "utf8")).toContain('import "pixi.js/unsafe-eval";');
  });
});
