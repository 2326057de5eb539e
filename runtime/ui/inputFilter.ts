/**
 * What a player may enter into an input field: the allowed-character sets ("0-9a-z", "^" to
 * exclude), the length limit counted in code points, and an edit's effect on the field's text.
 * Pure functions, shared by the field (runtime/ui/textinput.ts) and its native editor.
 */

interface CharRange {
  lo: number;
  hi: number;
  include: boolean;
}

const compiled = new Map<string, CharRange[]>();

/**
 * Parses an allowed-character set: single characters and ranges such as "0-9a-z"; "^" switches to
 * excluding the characters that follow it (and back again); "\" takes the next character literally.
 * A set starting with "^" allows everything except what it excludes.
 */
function compileRestrict(restrict: string): CharRange[] {
  const hit = compiled.get(restrict);
  if (hit) return hit;
  const chars = Array.from(restrict);
  const ranges: CharRange[] = [];
  let include = true;
  for (let i = 0; i < chars.length; i++) {
    let ch = chars[i];
    if (ch === "^") {
      include = !include;
      continue;
    }
    if (ch === "\\" && i + 1 < chars.length) ch = chars[++i];
    const lo = ch.codePointAt(0)!;
    let hi = lo;
    if (chars[i + 1] === "-" && i + 2 < chars.length) {
      let end = chars[i + 2];
      i += 2;
      if (end === "\\" && i + 1 < chars.length) end = chars[++i];
      hi = end.codePointAt(0)!;
    }
    ranges.push({ lo: Math.min(lo, hi), hi: Math.max(lo, hi), include });
  }
  if (compiled.size > 64) compiled.clear();
  compiled.set(restrict, ranges);
  return ranges;
}

function allowedBy(ranges: CharRange[], cp: number): boolean {
  // An empty set allows nothing; a set that opens with an exclusion allows everything else.
  let ok = ranges.length > 0 && !ranges[0].include;
  for (const r of ranges) if (cp >= r.lo && cp <= r.hi) ok = r.include;
  return ok;
}

function isDroppedAlways(cp: number): boolean {
  // Lone surrogates cannot be drawn or sent; control characters have no place in a one-line field.
  return (cp >= 0xd800 && cp <= 0xdfff) || cp < 0x20 || (cp >= 0x7f && cp < 0xa0);
}

/**
 * Keeps the characters of `text` that `restrict` allows (null: any), at most `maxChars` of them
 * (0: no limit), counted in code points: an emoji made of a surrogate pair is one character and is
 * never cut in half. Lone surrogates and control characters are always dropped.
 */
export function filterInput(text: string, restrict: string | null, maxChars: number): string {
  const limit = Number.isFinite(maxChars) && maxChars > 0 ? Math.floor(maxChars) : 0;
  const ranges = restrict === null ? null : compileRestrict(restrict);
  let out = "";
  let n = 0;
  for (const ch of text) {
    if (limit > 0 && n >= limit) break;
    const cp = ch.codePointAt(0)!;
    if (isDroppedAlways(cp)) continue;
    if (ranges && !allowedBy(ranges, cp)) continue;
    out += ch;
    n++;
  }
  return out;
}

/** Number of characters (code points) in a text. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

export interface EditResult {
  /** The text the field takes. */
  text: string;
  /** Caret position after the accepted insertion, in UTF-16 units (for `setSelectionRange`). */
  caret: number;
}

/**
 * Applies an edit made in the native input: `before` is the field's text, `after` what the input
 * holds now. Only the inserted part is filtered, and it is cut to the room `maxChars` leaves beside
 * the text that was kept; deleting always works, even in a text longer than the limit.
 */
export function applyEdit(
  before: string,
  after: string,
  restrict: string | null,
  maxChars: number,
): EditResult {
  const b = Array.from(before);
  const a = Array.from(after);
  let p = 0;
  while (p < b.length && p < a.length && b[p] === a[p]) p++;
  let s = 0;
  while (s < b.length - p && s < a.length - p && b[b.length - 1 - s] === a[a.length - 1 - s]) s++;
  const inserted = a.slice(p, a.length - s).join("");
  const limit = Number.isFinite(maxChars) && maxChars > 0 ? Math.floor(maxChars) : 0;
  const room = limit > 0 ? limit - (p + s) : 0;
  const accepted = limit > 0 && room <= 0 ? "" : filterInput(inserted, restrict, room);
  const head = b.slice(0, p).join("") + accepted;
  return { text: head + b.slice(b.length - s).join(""), caret: head.length };
}

/** True when a set allows digits only, so a numeric keypad fits it. */
export function isDigitsOnly(restrict: string | null): boolean {
  return restrict !== null && /^(?:[0-9](?:-[0-9])?)+$/.test(restrict);
}
