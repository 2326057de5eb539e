/**
 * The game's import graph, read from the sources: every relative import and re-export of every
 * .ts file under the given folders. Used by the cycle test and by the kit's import rule
 * (`node scripts/check-imports.mjs`, part of `npm run lint`).
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** The folders whose modules make up the game, its stand-in and its launcher. */
export const GAME_FOLDERS = ["runtime", "shell", "farm", "panels", "standin", "launcher"];

const FROM = /^[ \t]*(?:import|export)\b[^;]*?\bfrom[ \t\n]*["']([^"']+)["']/gm;
const BARE = /^[ \t]*import[ \t]*["']([^"']+)["']/gm;
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

function tsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...tsFiles(path));
    else if (name.endsWith(".ts") && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** The relative specifiers a source imports (its comments' examples aside). */
export function importsOf(source) {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^[ \t]*\/\/.*$/gm, "");
  const found = new Set();
  for (const re of [FROM, BARE, DYNAMIC]) {
    for (const m of code.matchAll(re)) if (m[1].startsWith(".")) found.add(m[1]);
  }
  return [...found];
}

/** File → the files it imports, every path relative to `root` with "/" separators. */
export function importGraph(root, folders = GAME_FOLDERS) {
  const base = resolve(root);
  const rel = (p) => relative(base, p).split(sep).join("/");
  const graph = new Map();
  for (const folder of folders) {
    for (const file of tsFiles(join(base, folder))) {
      const targets = importsOf(readFileSync(file, "utf8"))
        .filter((s) => s.endsWith(".ts"))
        .map((s) => rel(resolve(dirname(file), s)));
      graph.set(rel(file), targets);
    }
  }
  return graph;
}

/** Every cycle of the graph, each as the files around it (the first one repeated at the end). */
export function findCycles(graph) {
  const cycles = [];
  const state = new Map(); // 1: on the path, 2: done
  const path = [];
  const seen = new Set();
  const visit = (file) => {
    state.set(file, 1);
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (state.get(next) === 1) {
        const cycle = [...path.slice(path.indexOf(next)), next];
        const key = [...cycle.slice(0, -1)].sort().join(" ");
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push(cycle);
        }
      } else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 2);
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

/** The kit's own folder and what it may import besides itself: no screen. */
export const KIT_FOLDER = "shell/kit/";
export const KIT_MAY_IMPORT = [
  /^runtime\//,
  /^shell\/kit\//,
  /^shell\/protocol\//,
  /^shell\/(config|form|httpSend|overlay|reply|shared)\.ts$/,
];

/** The kit's imports that break its rule: [file, import] pairs (tests and test helpers aside). */
export function kitViolations(graph) {
  const out = [];
  for (const [file, targets] of graph) {
    if (!file.startsWith(KIT_FOLDER) || file.endsWith(".test.ts")) continue;
    for (const target of targets) {
      if (!KIT_MAY_IMPORT.some((re) => re.test(target))) out.push([file, target]);
    }
  }
  return out;
}

const COMPONENT_CLASS = /\bclass\s+\w+(?:<[^>]*>)?\s+extends\s+(?:Base|Component|ItemRow)\b/;
const DEFINITE_FIELD = /^[ \t]+(?:(?:public|protected|private|readonly|override)[ \t]+)*(\w+)!:/gm;

/**
 * Fields declared with "!:" in a component class's file: such a field is set to undefined after
 * the component built its layout parts, so parts are declared with `declare`. [file, field] pairs.
 */
export function definiteFields(root, folders = GAME_FOLDERS) {
  const base = resolve(root);
  const out = [];
  for (const folder of folders) {
    for (const file of tsFiles(join(base, folder))) {
      const source = readFileSync(file, "utf8");
      if (!COMPONENT_CLASS.test(source)) continue;
      for (const m of source.matchAll(DEFINITE_FIELD)) {
        out.push([relative(base, file).split(sep).join("/"), m[1]]);
      }
    }
  }
  return out;
}
