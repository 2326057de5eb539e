/*
 * Checks the import rules against the real source tree, where no offence may be found, and then
 * checks the reader itself on small hand-made sources and graphs.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { definiteFields, findCycles, importGraph, importsOf, kitViolations } from "./imports.mjs";

const root = resolve(import.meta.dirname, "..");

describe("the game's import graph", () => {
  // Built while tests are collected and shared by the group; the field check reads the files again
  // itself.
  const graph = importGraph(root);

  it("reads every module of the game", () => {
    expect(graph.get("shell/loginAction.ts")).toContain("shell/kit/index.ts");
    // An empty graph would pass the cycle and kit checks below, so a minimum size is required.
    expect(graph.size).toBeGreaterThan(100);
  });

  it("has no cycle", () => {
    expect(findCycles(graph).map((c) => c.join(" -> "))).toEqual([]);
  });

  it("the kit imports no screen", () => {
    expect(kitViolations(graph)).toEqual([]);
  });

  it("components declare their layout parts with declare", () => {
    expect(definiteFields(root)).toEqual([]);
  });
});

describe("the graph reader", () => {
  it("reads imports, re-exports, bare and dynamic imports, not the examples in comments", () => {
    const source = [
      "/** import { X } from './doc.ts'; */",
      'import type { A } from "./a.ts";',
      "import {\n  B,\n  C,\n} from '../b.ts';",
      'export { D } from "./d.ts";',
      'import "./e.ts";',
      'const f = await import("./f.ts");',
      '// import { G } from "./g.ts";',
      'import { H } from "pixi.js";',
    ].join("\n");
    // Results come grouped by pattern, hence the sort; "pixi.js" is dropped because it does not
    // start with a dot.
    expect(importsOf(source).sort()).toEqual(["../b.ts", "./a.ts", "./d.ts", "./e.ts", "./f.ts"]);
  });

  it("names each cycle once, around its files", () => {
    const g = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts", "d.ts"]],
      ["d.ts", []],
      ["e.ts", ["e.ts"]],
    ]);
    // The walk starts at a.ts and closes the loop when c.ts leads back to it; d.ts ends without a
    // cycle, and a file importing itself is a cycle of one.
    expect(findCycles(g)).toEqual([
      ["a.ts", "b.ts", "c.ts", "a.ts"],
      ["e.ts", "e.ts"],
    ]);
  });

  it("the kit's rule: a screen, a dialog or a folder of screens is out", () => {
    const g = new Map([
      ["shell/kit/a.ts", ["runtime/log.ts", "shell/reply.ts", "shell/protocol/index.ts"]],
      ["shell/kit/b.ts", ["shell/Confirm.ts", "panels/ApplyAction.ts"]],
      ["shell/kit/b.test.ts", ["shell/Confirm.ts"]],
    ]);
    // a.ts passes because all its targets are on the allowed list, and b.test.ts is skipped as a
    // test despite importing a screen.
    expect(kitViolations(g)).toEqual([
      ["shell/kit/b.ts", "shell/Confirm.ts"],
      ["shell/kit/b.ts", "panels/ApplyAction.ts"],
    ]);
  });
});
