/**
 * Helpers for unit tests of the screens before login: taps on parts, what the player types, the
 * error hint's state, and what an outcome of a request amounts to.
 */
import { type Container, Point } from "pixi.js";
import { formEntries, type MemoryReply } from "../../runtime/memory/index.ts";
import type { TextInput } from "../../runtime/ui/textinput.ts";
import { ErrorHint, HintGroup } from "../ErrorHint.ts";
import { parseReply, type Reply } from "../reply.ts";
import { existing } from "../shared.ts";
import type { TestGame } from "./game.ts";

/** Taps the middle of a part (or any display object with a size). */
export function tapOn(g: TestGame, obj: Container & { width: number; height: number }): void {
  const p = obj.toGlobal(new Point(obj.width / 2, obj.height / 2));
  g.touch.tap(p.x, p.y);
}

/** Focuses a field, types `text` into it (a whole insertion, filtered as the player's input) and leaves it. */
export function fill(field: TextInput, text: string): void {
  field.focus();
  field.acceptInput(text);
  field.blur();
}

/** The error hint's message while it is shown, else null. */
export function shownHint(): string | null {
  const hint = existing<ErrorHint>(ErrorHint);
  return hint?.shown ? hint.hint.text : null;
}

/** Every hint group anywhere under `root`. */
export function hintGroups(root: Container): HintGroup[] {
  const out: HintGroup[] = [];
  const walk = (c: Container) => {
    for (const child of c.children) {
      if (child instanceof HintGroup) out.push(child);
      walk(child);
    }
  };
  walk(root);
  return out;
}

/** The body's pairs without the token that every request carries last. */
export function sentPairs(body: string): Array<[string, string]> {
  const pairs = formEntries(body);
  const token = pairs.pop();
  if (token?.[0] !== "token") throw new Error(`the body does not end with the token: ${body}`);
  return pairs;
}

/** What a scripted outcome is to a reader of replies: a failed transfer (no JSON object) or a reply. */
export function replyOf(r: MemoryReply): Reply | null {
  if (r.kind === "fail" || r.kind === "hang") return null;
  return parseReply(r.kind === "text" ? r.text : (JSON.stringify(r.value) ?? ""));
}
