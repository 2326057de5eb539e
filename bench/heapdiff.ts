/**
 * Heap snapshots through DevTools, summed by constructor: the long session tells how much of its
 * growth is the page's own objects and how much compiled code and the browser's native caches (text
 * shaping keeps one entry per distinct text drawn); `HEAP_DIFF=1 npm run bench -- session` also
 * prints what grew most, to find what keeps it.
 */
import type { CDPSession } from "playwright-core";

export type HeapSummary = Map<string, { count: number; bytes: number }>;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a snapshot (after full collections) and sums its nodes by kind and constructor name. */
export async function heapSummary(cdp: CDPSession): Promise<HeapSummary> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snap = JSON.parse(chunks.join("")) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const out: HeapSummary = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt] as number] ?? "?";
    const raw = type === "string" || type === "concatenated string" || type === "sliced string";
    const name = raw ? "(string)" : (snap.strings[snap.nodes[i + nameAt] as number] ?? "?").slice(0, 60);
    const key = `${type}:${name}`;
    const entry = out.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snap.nodes[i + sizeAt] as number;
    out.set(key, entry);
  }
  return out;
}

/** The kinds that grew most in bytes between two summaries, as printable lines. */
export function heapGrowth(before: HeapSummary, after: HeapSummary, top = 25): string[] {
  const rows: { key: string; count: number; bytes: number }[] = [];
  for (const [key, a] of after) {
    const b = before.get(key) ?? { count: 0, bytes: 0 };
    if (a.bytes !== b.bytes || a.count !== b.count)
      rows.push({ key, count: a.count - b.count, bytes: a.bytes - b.bytes });
  }
  rows.sort((x, y) => y.bytes - x.bytes);
  return rows
    .slice(0, top)
    .map((r) => `${(r.bytes / 1024).toFixed(1).padStart(9)} KB ${String(r.count).padStart(7)}  ${r.key}`);
}

/** Growth in bytes by part: compiled code, the browser's native objects, and the page's JS objects. */
export function growthByPart(
  before: HeapSummary,
  after: HeapSummary,
): { code: number; native: number; js: number } {
  const out = { code: 0, native: 0, js: 0 };
  const keys = new Set([...before.keys(), ...after.keys()]);
  for (const key of keys) {
    const d = (after.get(key)?.bytes ?? 0) - (before.get(key)?.bytes ?? 0);
    const type = key.slice(0, key.indexOf(":"));
    if (type === "code") out.code += d;
    else if (type === "native") out.native += d;
    else out.js += d;
  }
  return out;
}
