/**
 * A check for the fuzz runs of the panels: a shown text holds "undefined", "NaN" or "[object" only
 * when the server itself sent those characters (a reply's own text is shown as it comes).
 */
import { expect } from "vitest";
import type { MemoryReply } from "../../runtime/memory/index.ts";

const MADE_UP = ["undefined", "NaN", "[object"];

/** What the reply carried, as text. */
function sentText(r: MemoryReply): string {
  if (r.kind === "json") return JSON.stringify(r.value) ?? "";
  if (r.kind === "text") return r.text;
  return "";
}

/** Fails when `shown` holds a made-up text that `reply` did not carry. */
export function expectReadable(shown: string | null | undefined, reply: MemoryReply): void {
  const carried = sentText(reply);
  for (const bad of MADE_UP) {
    if (!carried.includes(bad)) expect(shown ?? "", `"${shown}" shows ${bad}`).not.toContain(bad);
  }
}
