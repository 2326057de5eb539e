/**
 * `npm run lint`'s rules of the game's modules: the kit (shell/kit/) imports no screen, the modules
 * import each other without a cycle, and components declare their layout parts with `declare`.
 * Exits 1 naming each offence.
 */
import { resolve } from "node:path";
import { definiteFields, findCycles, importGraph, kitViolations } from "./imports.mjs";

const root = resolve(import.meta.dirname, "..");
const graph = importGraph(root);
const problems = [
  ...definiteFields(root).map(
    ([file, field]) =>
      `${file}: "${field}!:" in a component's file; declare layout parts with "declare ${field}"`,
  ),
  ...kitViolations(graph).map(([file, target]) => `${file} imports ${target}: the kit imports no screen`),
  ...findCycles(graph).map((cycle) => `import cycle: ${cycle.join(" -> ")}`),
];
for (const p of problems) console.error(p);
if (problems.length > 0) process.exit(1);
console.log(`modules: ${graph.size}, no import cycle, the kit imports no screen, parts declared`);
