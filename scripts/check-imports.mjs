/**
 * `npm run lint`'s import rules: the kit (shell/kit/) imports no screen, and the game's modules
 * import each other without a cycle. Exits 1 naming each offence.
 */
import { resolve } from "node:path";
import { findCycles, importGraph, kitViolations } from "./imports.mjs";

const graph = importGraph(resolve(import.meta.dirname, ".."));
const problems = [
  ...kitViolations(graph).map(([file, target]) => `${file} imports ${target}: the kit imports no screen`),
  ...findCycles(graph).map((cycle) => `import cycle: ${cycle.join(" -> ")}`),
];
for (const p of problems) console.error(p);
if (problems.length > 0) process.exit(1);
console.log(`imports: ${graph.size} modules, no cycle, the kit imports no screen`);
