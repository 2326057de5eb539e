/**
 * Label: one text in the game's font, aligned within its box.
 *
 * `text` always holds a string: a number shows as its digits, anything else that is not a string
 * (undefined, null, an object from a malformed reply) shows as the empty text, never "undefined".
 * Alignment uses the text's anchor, so placing a label never needs its text measured; only a label
 * without a set size measures its text (which needs a real canvas).
 *
 * A label draws only what its box can show (see textfit.ts): the lines its height holds, each cut
 * at its width, Chinese line breaking, and never more than the runtime's bound, whatever the text.
 * `text` keeps the whole text; `drawnText` is what is drawn.
 */
import { CanvasTextMetrics, Text, TextStyle } from "pixi.js";
import { UIElement } from "./element.ts";
import { requestRender } from "./frame.ts";
import type { HAlign, VAlign } from "./layout.ts";
import { lineHeightOf, measurerFor } from "./measure.ts";
import { fitText, punctuationAllowsBreak } from "./textfit.ts";

/** The game's font families, tried in order. */
export const FONT_STACK: readonly string[] = [
  "Noto Sans CJK SC",
  "Source Han Sans SC",
  "PingFang SC",
  "Microsoft YaHei",
  "sans-serif",
];

export const DEFAULT_TEXT_SIZE = 24;
/** Text on paper. */
export const DEFAULT_TEXT_COLOR = 0x5a2a10;

/** The text a label shows for a value (see the file's header). */
export function displayText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The family list for a label: the chosen family first, then the game's stack. */
export function fontFamilies(family: string | null | undefined): string[] {
  const first = (family ?? "")
    .split(",")
    .map((f) => f.trim().replace(/^["']|["']$/g, ""))
    .filter((f) => f !== "");
  return [...first, ...FONT_STACK.filter((f) => !first.includes(f))];
}

// Pixi's own wrapping (a safety net behind the label's, for a line it measures a little wider)
// keeps to the same punctuation rules.
CanvasTextMetrics.canBreakChars = (char: string, nextChar: string) => punctuationAllowsBreak(char, nextChar);

/** A line past the box's height still counts as shown when this share of it is outside. */
const LINE_TOLERANCE = 0.25;

const H_ANCHOR: Record<HAlign, number> = { left: 0, center: 0.5, right: 1 };
const V_ANCHOR: Record<VAlign, number> = { top: 0, middle: 0.5, bottom: 1 };

export class Label extends UIElement {
  /** The Pixi text that draws the label. */
  readonly textField: Text;
  private _text = "";
  private drawn = "";
  private drawnFrom = "";
  private fitKey = "";
  private _textAlign: HAlign = "left";
  private _verticalAlign: VAlign = "top";
  private _wordWrap = false;
  private _stroke = 0;
  private _strokeColor = 0x000000;
  private _fontFamily: string | null = null;

  constructor(text?: unknown) {
    super();
    this.textField = new Text({
      text: "",
      style: new TextStyle({
        fontFamily: fontFamilies(null),
        fontSize: DEFAULT_TEXT_SIZE,
        fill: DEFAULT_TEXT_COLOR,
        breakWords: true,
      }),
    });
    // The label is hit by its box, not by the glyphs (and hit testing never measures text).
    this.textField.eventMode = "none";
    this.hitArea = {
      contains: (x: number, y: number) => x >= 0 && y >= 0 && x < this.width && y < this.height,
    };
    this.addChild(this.textField);
    if (text !== undefined) this.text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: unknown) {
    const t = displayText(value);
    if (t === this._text) return;
    this._text = t;
    this.refit();
    this.contentSizeChanged();
    requestRender();
  }

  /** The text as drawn: what the box shows of `text`, in lines. */
  get drawnText(): string {
    return this.drawn;
  }

  get size(): number {
    return Number(this.textField.style.fontSize);
  }

  set size(value: number) {
    if (!Number.isFinite(value) || value <= 0) return;
    this.restyle(() => {
      this.textField.style.fontSize = value;
    });
  }

  get textColor(): number {
    return Number(this.textField.style.fill);
  }

  set textColor(value: number) {
    this.restyle(() => {
      this.textField.style.fill = value;
    });
  }

  get bold(): boolean {
    return this.textField.style.fontWeight === "bold";
  }

  set bold(value: boolean) {
    this.restyle(() => {
      this.textField.style.fontWeight = value ? "bold" : "normal";
    });
  }

  get italic(): boolean {
    return this.textField.style.fontStyle === "italic";
  }

  set italic(value: boolean) {
    this.restyle(() => {
      this.textField.style.fontStyle = value ? "italic" : "normal";
    });
  }

  get fontFamily(): string | null {
    return this._fontFamily;
  }

  /** A family name (or a comma-separated list); the game's stack is tried after it. */
  set fontFamily(value: string | null) {
    this._fontFamily = value;
    this.restyle(() => {
      this.textField.style.fontFamily = fontFamilies(value);
    });
  }

  get textAlign(): HAlign {
    return this._textAlign;
  }

  set textAlign(value: HAlign) {
    if (!(value in H_ANCHOR)) return;
    this._textAlign = value;
    this.textField.style.align = value;
    this.arrange();
  }

  get verticalAlign(): VAlign {
    return this._verticalAlign;
  }

  set verticalAlign(value: VAlign) {
    if (!(value in V_ANCHOR)) return;
    this._verticalAlign = value;
    this.arrange();
  }

  /** Outline width (0 for none). */
  get stroke(): number {
    return this._stroke;
  }

  set stroke(value: number) {
    this._stroke = Number.isFinite(value) && value > 0 ? value : 0;
    this.applyStroke();
  }

  get strokeColor(): number {
    return this._strokeColor;
  }

  set strokeColor(value: number) {
    this._strokeColor = value;
    this.applyStroke();
  }

  /** Extra space between lines. */
  get lineSpacing(): number {
    return this.textField.style.leading;
  }

  set lineSpacing(value: number) {
    this.restyle(() => {
      this.textField.style.leading = Number.isFinite(value) ? value : 0;
    });
  }

  /** Wraps into several lines within the label's width (when it has one). */
  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(value: boolean) {
    this._wordWrap = value;
    this.arrange();
  }

  protected override measureWidth(): number {
    return this.measured("width");
  }

  protected override measureHeight(): number {
    return this.measured("height");
  }

  protected override sizeChanged(): void {
    this.arrange();
    super.sizeChanged();
  }

  private measured(axis: "width" | "height"): number {
    try {
      return this.textField[axis];
    } catch {
      // No canvas to measure text with (Node tests).
      return 0;
    }
  }

  private restyle(change: () => void): void {
    change();
    this.refit();
    this.contentSizeChanged();
    requestRender();
  }

  private applyStroke(): void {
    this.restyle(() => {
      this.textField.style.stroke = { color: this._strokeColor, width: this._stroke, join: "round" };
    });
  }

  /** Places the text in the box by its alignment; wraps within the box's width. */
  private arrange(): void {
    const w = this.explicitWidth;
    const h = this.explicitHeight;
    const ax = w === undefined ? 0 : H_ANCHOR[this._textAlign];
    const ay = h === undefined ? 0 : V_ANCHOR[this._verticalAlign];
    this.textField.anchor.set(ax, ay);
    this.textField.position.set(w === undefined ? 0 : ax * w, h === undefined ? 0 : ay * h);
    const wrap = this._wordWrap && w !== undefined && w > 0;
    const style = this.textField.style;
    if (style.wordWrap !== wrap) style.wordWrap = wrap;
    if (wrap && style.wordWrapWidth !== w) style.wordWrapWidth = w;
    this.refit();
    requestRender();
  }

  /** Works out what the box shows of the text (only when something it depends on changed). */
  private refit(): void {
    const style = this.textField.style;
    const w = this.explicitWidth;
    const h = this.explicitHeight;
    const wrap = this._wordWrap && w !== undefined && w > 0;
    const key = `${style._fontString}|${style.leading}|${style.lineHeight}|${w}|${h}|${wrap}`;
    if (key === this.fitKey && this.textField.text === this.drawn && this.drawnFrom === this._text) return;
    this.fitKey = key;
    this.drawnFrom = this._text;
    let drawn = this._text;
    if (drawn !== "") {
      const size = Number(style.fontSize) || DEFAULT_TEXT_SIZE;
      const lineHeight = lineHeightOf(style);
      const step = lineHeight + (Number(style.leading) || 0);
      const maxLines =
        h === undefined ? undefined : Math.max(1, Math.floor((h - lineHeight) / step + 1 + LINE_TOLERANCE));
      drawn = fitText(
        drawn,
        { width: w, maxLines, wrap, fontSize: size, lineStep: step },
        measurerFor(style),
      ).text;
    }
    this.drawn = drawn;
    if (this.textField.text !== drawn) this.textField.text = drawn;
  }
}
