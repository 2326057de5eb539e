/**
 * What a label draws of its text: the lines its box can show, broken the way Chinese text breaks,
 * and never more than the runtime's bound, so that no text texture outgrows what a phone's GPU
 * takes (and no text of megabytes is measured or drawn at all).
 *
 * Line breaking: a line may break between any two Chinese (or other CJK) characters and after a
 * space; Latin words break only at spaces, unless one word alone is wider than the line. No line
 * starts with closing punctuation (，。！？、；：」）and the like) and none ends with opening
 * punctuation (「（《 and the like): such a character goes to the next line together with the
 * character it belongs to.
 *
 * Cutting: lines past the box's height are left out, a line wider than the box is cut at its edge,
 * and a text that was cut ends in "…".
 */

/** Advance width of a run of text in the label's font, in stage units. */
export type TextMeasure = (text: string) => number;

/** No drawn text is wider or taller than this (stage units; a texture twice as large at most). */
export const MAX_TEXT_EXTENT = 2000;
/** No drawn text holds more characters than this. */
export const MAX_DRAWN_CHARS = 2000;
/** The narrowest glyph of a font, as a share of its size (bounds the characters a line can hold). */
const MIN_GLYPH_EM = 0.2;
export const ELLIPSIS = "…";

const NO_LINE_START = new Set(
  Array.from(
    "，。！？、；：」』）》〉】〕〗〙〛｝］”’·・…‥〜～ー々ゝゞ〻ぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ" +
      "！％），．：；？］｝｡｣､ﾞﾟ" +
      "!%),.:;?]}¢°‰′″℃",
  ),
);
const NO_LINE_END = new Set(Array.from("（［｛〈《「『【〔〖〘〚“‘｢([{£¥＄￥$"));

/** True for the characters a line may break before or after (CJK scripts, fullwidth forms). */
function isBreakable(cp: number): boolean {
  return (
    (cp >= 0x2e80 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7af) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    (cp >= 0x20000 && cp <= 0x3ffff) ||
    cp === 0x2026 ||
    cp === 0x2014
  );
}

function isSpace(ch: string): boolean {
  return ch === " " || ch === "\t" || ch === "\u3000";
}

/** False where a break between `a` and `b` would start a line with closing punctuation or end one with opening punctuation. */
export function punctuationAllowsBreak(a: string, b: string): boolean {
  return !NO_LINE_START.has(b) && !NO_LINE_END.has(a);
}

/** Whether a line may break between `a` and `b` (two characters of one paragraph). */
export function canBreakBetween(a: string, b: string): boolean {
  if (isSpace(b)) return false;
  if (!punctuationAllowsBreak(a, b)) return false;
  if (isSpace(a)) return true;
  if (isBreakable(a.codePointAt(0) ?? 0) || isBreakable(b.codePointAt(0) ?? 0)) return true;
  return a === "-";
}

const segmenter: { segment(text: string): Iterable<{ segment: string }> } | null = (() => {
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, o?: object) => unknown }).Segmenter;
  if (typeof Segmenter !== "function") return null;
  try {
    return new Segmenter(undefined, { granularity: "grapheme" }) as {
      segment(text: string): Iterable<{ segment: string }>;
    };
  } catch {
    return null;
  }
})();

/** The characters of a text as the reader sees them (an emoji with its modifiers is one). */
function characters(text: string): string[] {
  if (!segmenter) return Array.from(text);
  const out: string[] = [];
  for (const s of segmenter.segment(text)) out.push(s.segment);
  return out;
}

/** Sums per-character widths (cached: a label measures each character once per font). */
function charWidths(measure: TextMeasure): (chars: readonly string[]) => number {
  const cache = new Map<string, number>();
  const one = (ch: string) => {
    let w = cache.get(ch);
    if (w === undefined) {
      w = measure(ch);
      if (!Number.isFinite(w) || w < 0) w = 0;
      cache.set(ch, w);
    }
    return w;
  };
  return (chars) => {
    let w = 0;
    for (const ch of chars) w += one(ch);
    return w;
  };
}

function trimEnd(chars: string[]): string[] {
  let n = chars.length;
  while (n > 0 && isSpace(chars[n - 1])) n--;
  return n === chars.length ? chars : chars.slice(0, n);
}

/**
 * Breaks one paragraph into lines of at most `width`, by the rules in the file's header. Stops
 * after `maxLines + 1` lines (enough to know that the paragraph goes on).
 */
export function breakLines(
  paragraph: string,
  width: number,
  measure: TextMeasure,
  maxLines = Infinity,
): string[] {
  const widthOf = charWidths(measure);
  const chars = characters(paragraph);
  // Units that never break inside (a word, a character with the punctuation it holds on to),
  // each with the spaces that follow it.
  const units: string[][] = [];
  let unit: string[] = [];
  for (let i = 0; i < chars.length; i++) {
    unit.push(chars[i]);
    const next = chars[i + 1];
    if (next === undefined || canBreakBetween(chars[i], next)) {
      units.push(unit);
      unit = [];
    }
  }
  const lines: string[][] = [];
  let line: string[] = [];
  let lineWidth = 0;
  const push = () => {
    lines.push(trimEnd(line));
    line = [];
    lineWidth = 0;
  };
  for (const u of units) {
    if (lines.length > maxLines) break;
    const body = trimEnd(u);
    const bodyWidth = widthOf(body);
    if (line.length > 0 && lineWidth + bodyWidth > width) push();
    if (line.length === 0 && bodyWidth > width) {
      // One unit wider than the line: it breaks wherever it must.
      for (const ch of u) {
        const w = widthOf([ch]);
        if (line.length > 0 && lineWidth + w > width && !isSpace(ch)) push();
        if (line.length === 0 && isSpace(ch)) continue;
        line.push(ch);
        lineWidth += w;
      }
      continue;
    }
    if (line.length === 0) {
      // A line never starts with the spaces it broke at.
      let k = 0;
      while (k < u.length && isSpace(u[k])) k++;
      if (k === u.length) continue;
      line.push(...u.slice(k));
      lineWidth += widthOf(u.slice(k));
    } else {
      line.push(...u);
      lineWidth += widthOf(u);
    }
  }
  if (line.length > 0) push();
  return lines.map((l) => l.join(""));
}

/** Cuts `line` to `width`, ending it in "…". */
function cutLine(line: string, width: number, measure: TextMeasure): string {
  const widthOf = charWidths(measure);
  const chars = characters(line);
  const room = width - widthOf([ELLIPSIS]);
  let w = 0;
  let n = 0;
  while (n < chars.length && w + widthOf([chars[n]]) <= room) {
    w += widthOf([chars[n]]);
    n++;
  }
  return trimEnd(chars.slice(0, n)).join("") + ELLIPSIS;
}

export interface TextBox {
  /** The box's width; undefined: the text's own (at most MAX_TEXT_EXTENT). */
  width?: number;
  /** How many lines the box's height holds; undefined: as many as MAX_TEXT_EXTENT holds. */
  maxLines?: number;
  /** Lines wrap within `width`. */
  wrap: boolean;
  /** The font size (bounds the characters a line can hold). */
  fontSize: number;
  /** Height of one line with the space between lines (for a box without `maxLines`). */
  lineStep: number;
}

export interface FittedText {
  /** The text to draw, lines joined by "\n". */
  text: string;
  /** True when something of the text was left out. */
  cut: boolean;
}

/** What a box shows of `text`: see the file's header. */
export function fitText(text: string, box: TextBox, measure: TextMeasure): FittedText {
  if (text === "") return { text, cut: false };
  const width = Math.min(
    box.width !== undefined && box.width > 0 ? box.width : MAX_TEXT_EXTENT,
    MAX_TEXT_EXTENT,
  );
  const step = box.lineStep > 0 ? box.lineStep : Math.max(1, box.fontSize);
  const lineBound = Math.max(1, Math.floor(MAX_TEXT_EXTENT / step));
  const maxLines = Math.max(1, Math.min(box.maxLines ?? lineBound, lineBound));
  const perLine = Math.ceil(width / Math.max(1, box.fontSize * MIN_GLYPH_EM)) + 2;
  const maxChars = Math.min(MAX_DRAWN_CHARS, maxLines * perLine);
  let cut = false;
  let source = text;
  if (source.length > maxChars) {
    source = source.slice(0, maxChars);
    // Never half a surrogate pair.
    const last = source.charCodeAt(source.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) source = source.slice(0, -1);
    cut = true;
  }
  const widthOf = charWidths(measure);
  let lines: string[] = [];
  for (const paragraph of source.split(/\r\n|\r|\n/)) {
    if (lines.length > maxLines) break;
    if (box.wrap && box.width !== undefined)
      lines.push(...breakLines(paragraph, width, measure, maxLines - lines.length));
    else lines.push(paragraph);
  }
  if (lines.length > maxLines) {
    lines = lines.slice(0, maxLines);
    cut = true;
  }
  lines = lines.map((l) => (widthOf(characters(l)) > width ? cutLine(l, width, measure) : l));
  if (cut) {
    const last = lines.length - 1;
    if (!lines[last].endsWith(ELLIPSIS)) {
      const withEllipsis = trimEnd(characters(lines[last])).join("") + ELLIPSIS;
      lines[last] =
        widthOf(characters(withEllipsis)) > width ? cutLine(lines[last], width, measure) : withEllipsis;
    }
  }
  return { text: lines.join("\n"), cut };
}
