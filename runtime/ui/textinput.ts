/**
 * The game's input field.
 *
 * Pixi draws the field (background, border, text) while it is not focused. While it is focused, a
 * browser host puts a native `<input>` exactly over the field's stage rectangle, so phones bring up
 * their own keyboard, IME, paste and autofill; the Pixi text is hidden meanwhile. A masked text is
 * drawn as round dots, focused or not: the native editor then draws only its caret, spaced to
 * stand after the dots. The text stands TEXT_PADDING clear of the field's edges (clear of the rim
 * of the frame the field lies in), and a long text is drawn as one line cut to the field. Without a host
 * (unit tests, Node) the field still keeps its text, masks it, filters typed input and raises its
 * focus events, so game code is tested without a DOM.
 *
 * Allowed characters (`restrict`) and the length limit (`maxChars`) apply to what the player enters
 * (typing, paste, IME commits, autofill); text set by game code through `text` is taken as it is.
 */
import { Container, Graphics, Rectangle, Text } from "pixi.js";
import { logger } from "../log.ts";
import { services } from "../services.ts";
import { lineHeightOf, measurerFor } from "./measure.ts";
import { fitText } from "./textfit.ts";

const log = logger("textinput");

// ---------------------------------------------------------------------------------------------
// Input filtering (pure)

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

// ---------------------------------------------------------------------------------------------
// Host seam

/**
 * What shows a native editor over a focused field. The stage installs the browser's; game tests run
 * without one.
 */
export interface InputHost {
  /** Puts the native editor over `field` and focuses it, synchronously (inside the tap's gesture). */
  attach(field: TextInput): void;
  /** Removes the native editor from `field`. */
  detach(field: TextInput): void;
  /** The attached field's text or settings changed; the native editor follows. */
  sync(field: TextInput): void;
}

export type TextAlign = "left" | "center" | "right";

export interface TextInputOptions {
  text: string;
  width: number;
  height: number;
  size: number;
  textColor: number;
  fontFamily: string;
  border: boolean;
  borderColor: number;
  background: boolean;
  backgroundColor: number;
  textAlign: TextAlign;
  displayAsPassword: boolean;
  restrict: string | null;
  maxChars: number;
  autocomplete: string;
  inputMode: string | null;
}

/** The field settings a layout's Input element gives, in the field's own option names. */
export type InputSettings = Partial<TextInputOptions> & { prompt?: string; promptColor?: number };

/** Families tried after the field's own, so Chinese text shows on every platform. */
export const FONT_FALLBACKS = ["Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", "sans-serif"];

/**
 * Space between the field's left (or right) edge and its text, in stage units: a field lies inside
 * a frame a few units from its edge, and its text stays clear of the frame's rim.
 */
export const TEXT_PADDING = 10;

const MASK_CHAR = "•";

/** A masked character's dot: its diameter and the distance between dots, as shares of the font size. */
const DOT_SIZE = 0.4;
const DOT_PITCH = 0.75;

/** Relative luminance (0 black to 1 white) of a 0xRRGGBB colour. */
function luminance(c: number): number {
  const ch = (v: number) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch((c >> 16) & 255) + 0.7152 * ch((c >> 8) & 255) + 0.0722 * ch(c & 255);
}

/** Text on paper, for a caret that a light text colour would leave faint. */
const CARET_ON_PAPER = 0x5a2a10;

/**
 * The native editor's caret colour: the text colour, unless that is a light colour on the paper of
 * a field's frame (the login's password field), where the caret takes the dark text-on-paper colour.
 * White text lies on a dark frame and keeps a white caret.
 */
export function caretColor(textColor: number): number {
  const l = luminance(textColor & 0xffffff);
  return l > 0.3 && l < 0.9 ? CARET_ON_PAPER : textColor;
}

function markDirty(): void {
  try {
    services().clock.markDirty();
  } catch {
    // No services yet (a test building a field on its own): nothing to redraw.
  }
}

function fontList(family: string): string[] {
  const list = family
    .split(",")
    .map((f) => f.trim().replace(/^["']|["']$/g, ""))
    .filter((f) => f.length > 0);
  for (const f of FONT_FALLBACKS) if (!list.includes(f)) list.push(f);
  return list;
}

/** The CSS `font-family` value for a family name with the fallbacks. */
export function cssFontFamily(family: string): string {
  return fontList(family)
    .map((f) => (f === "sans-serif" || f === "serif" || f === "monospace" ? f : `"${f.replace(/"/g, "")}"`))
    .join(", ");
}

export class TextInput extends Container {
  /** The native editor host; the stage installs the browser's. */
  static host: InputHost | null = null;
  /** The field that has the focus, if any. */
  static focused: TextInput | null = null;

  private _text = "";
  private _w: number;
  private _h: number;
  private _size: number;
  private _textColor: number;
  private _fontFamily: string;
  private _border: boolean;
  private _borderColor: number;
  private _background: boolean;
  private _backgroundColor: number;
  private _textAlign: TextAlign;
  private _password: boolean;
  private _restrict: string | null;
  private _maxChars: number;
  private _autocomplete: string;
  private _inputMode: string | null;
  private attachedHost: InputHost | null = null;
  /** What the field was made with (a layout's settings), without the size. */
  private readonly given: InputSettings;

  private readonly box = new Graphics();
  private readonly clip = new Graphics();
  private readonly view: Text;
  /** A masked text's dots, drawn as round dots in the text colour (a font's bullet is too faint). */
  private readonly dots = new Graphics();

  constructor(options: InputSettings = {}) {
    super();
    const { width: _w, height: _h, ...given } = options;
    this.given = given;
    this._w = options.width ?? 248;
    this._h = options.height ?? 48;
    this._size = options.size ?? 20;
    this._textColor = options.textColor ?? 0x000000;
    this._fontFamily = options.fontFamily ?? "微软雅黑";
    this._border = options.border ?? false;
    this._borderColor = options.borderColor ?? 0x7f4421;
    this._background = options.background ?? false;
    this._backgroundColor = options.backgroundColor ?? 0xffffff;
    this._textAlign = options.textAlign ?? "left";
    this._password = options.displayAsPassword ?? false;
    this._restrict = options.restrict ?? null;
    this._maxChars = options.maxChars ?? 0;
    this._autocomplete = options.autocomplete ?? "off";
    this._inputMode = options.inputMode ?? null;
    this._text = String(options.text ?? "");

    this.view = new Text({
      text: "",
      style: { fontFamily: fontList(this._fontFamily), fontSize: this._size, fill: this._textColor },
    });
    this.view.mask = this.clip;
    this.dots.mask = this.clip;
    this.dots.label = "dots";
    this.addChild(this.box, this.clip, this.view, this.dots);

    this.eventMode = "static";
    this.cursor = "text";
    // The field takes its taps as a whole: its drawn text needs no hit testing of its own.
    this.interactiveChildren = false;
    this.on("pointertap", () => this.focus());
    this.on("removed", () => this.blur());
    this.on("visibleChanged", (visible: boolean) => {
      if (!visible) this.blur();
    });
    this.redrawBox();
    this.refreshView();
  }

  // --- text

  /** The field's text; always a string. Set by game code, it is not filtered. */
  get text(): string {
    return this._text;
  }
  set text(value: string) {
    const t = value == null ? "" : String(value);
    if (t === this._text) return;
    this._text = t;
    this.changed(true);
  }

  /** What Pixi draws for the text: the text itself, or one dot a character when masked. */
  get displayText(): string {
    return this._password ? MASK_CHAR.repeat(charCount(this._text)) : this._text;
  }

  /**
   * Takes the native input's value after the player edited it: filters the inserted part, stores
   * the result and emits "change" when the text changed. Returns what the native input should hold.
   */
  acceptInput(value: string): EditResult {
    const result = applyEdit(this._text, String(value ?? ""), this._restrict, this._maxChars);
    if (result.text !== this._text) {
      this._text = result.text;
      this.changed(false);
      this.emit("change", this._text);
    }
    return result;
  }

  // --- focus

  get isFocused(): boolean {
    return TextInput.focused === this;
  }

  /** Focuses the field: shows the native editor (when there is a host) and emits "focus_in". */
  focus(): void {
    if (TextInput.focused === this || this.destroyed) return;
    TextInput.focused?.blur();
    TextInput.focused = this;
    const host = TextInput.host;
    if (host) {
      this.attachedHost = host;
      try {
        host.attach(this);
      } catch (err) {
        log.error("native editor failed:", err);
      }
    }
    this.refreshView();
    markDirty();
    this.emit("focus_in", this);
  }

  /** Leaves the field: takes the native editor away and emits "focus_out". */
  blur(): void {
    if (TextInput.focused !== this) return;
    TextInput.focused = null;
    const host = this.attachedHost;
    this.attachedHost = null;
    if (host) {
      try {
        host.detach(this);
      } catch (err) {
        log.error("native editor failed:", err);
      }
    }
    if (!this.destroyed) this.refreshView();
    markDirty();
    this.emit("focus_out", this);
  }

  onFocusIn(fn: (field: TextInput) => void): () => void {
    this.on("focus_in", fn);
    return () => this.off("focus_in", fn);
  }
  onFocusOut(fn: (field: TextInput) => void): () => void {
    this.on("focus_out", fn);
    return () => this.off("focus_out", fn);
  }
  /** Runs after each change the player made; not for text set by game code. */
  onChange(fn: (text: string) => void): () => void {
    this.on("change", fn);
    return () => this.off("change", fn);
  }

  // --- settings

  /** The field's width in its own units (not the scaled bounds). */
  override get width(): number {
    return this._w;
  }
  override set width(v: number) {
    if (!Number.isFinite(v) || v === this._w) return;
    this._w = Math.max(0, v);
    this.layoutChanged();
  }
  override get height(): number {
    return this._h;
  }
  override set height(v: number) {
    if (!Number.isFinite(v) || v === this._h) return;
    this._h = Math.max(0, v);
    this.layoutChanged();
  }
  get size(): number {
    return this._size;
  }
  set size(v: number) {
    if (!Number.isFinite(v) || v <= 0 || v === this._size) return;
    this._size = v;
    this.view.style.fontSize = v;
    this.changed(true);
  }
  get textColor(): number {
    return this._textColor;
  }
  set textColor(v: number) {
    if (v === this._textColor) return;
    this._textColor = v;
    this.view.style.fill = v;
    this.changed(true);
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.view.style.fontFamily = fontList(v);
    this.changed(true);
  }
  get border(): boolean {
    return this._border;
  }
  set border(v: boolean) {
    this._border = !!v;
    this.redrawBox();
  }
  get borderColor(): number {
    return this._borderColor;
  }
  set borderColor(v: number) {
    this._borderColor = v;
    this.redrawBox();
  }
  get background(): boolean {
    return this._background;
  }
  set background(v: boolean) {
    this._background = !!v;
    this.redrawBox();
  }
  get backgroundColor(): number {
    return this._backgroundColor;
  }
  set backgroundColor(v: number) {
    this._backgroundColor = v;
    this.redrawBox();
  }
  get textAlign(): TextAlign {
    return this._textAlign;
  }
  set textAlign(v: TextAlign) {
    if (v === this._textAlign) return;
    this._textAlign = v;
    this.changed(true);
  }
  /** Masks the text with dots; may be switched at any time. */
  get displayAsPassword(): boolean {
    return this._password;
  }
  set displayAsPassword(v: boolean) {
    if (!!v === this._password) return;
    this._password = !!v;
    this.changed(true);
  }
  /** Allowed characters for player input, e.g. "0-9a-z"; null allows any. */
  get restrict(): string | null {
    return this._restrict;
  }
  set restrict(v: string | null) {
    this._restrict = v == null ? null : String(v);
    this.attachedHost?.sync(this);
  }
  /** Most characters (code points) the player can bring the text to; 0 for no limit. */
  get maxChars(): number {
    return this._maxChars;
  }
  set maxChars(v: number) {
    this._maxChars = Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
  }
  /** The native input's `autocomplete` attribute, e.g. "new-password", "tel" or "off". */
  get autocomplete(): string {
    return this._autocomplete;
  }
  set autocomplete(v: string) {
    this._autocomplete = String(v);
    this.attachedHost?.sync(this);
  }
  /** Keyboard hint for the native input (`inputmode`); null chooses "numeric" for digit-only fields. */
  get inputMode(): string | null {
    return this._inputMode;
  }
  set inputMode(v: string | null) {
    this._inputMode = v;
    this.attachedHost?.sync(this);
  }
  /** The keyboard hint in force. */
  get effectiveInputMode(): string {
    return this._inputMode ?? (isDigitsOnly(this._restrict) ? "numeric" : "text");
  }

  /** The settings the field was made with (a layout's) and its size now. */
  inputOptions(): InputSettings {
    return { ...this.given, width: this._w, height: this._h };
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.blur();
    super.destroy(options);
  }

  // --- drawing

  private changed(syncHost: boolean): void {
    if (this.destroyed) return;
    this.refreshView();
    if (syncHost) this.attachedHost?.sync(this);
    markDirty();
  }

  private layoutChanged(): void {
    this.redrawBox();
    this.changed(true);
  }

  private redrawBox(): void {
    const w = this._w;
    const h = this._h;
    this.box.clear();
    if (this._background) this.box.rect(0, 0, w, h).fill(this._backgroundColor);
    if (this._border && w > 1 && h > 1) {
      this.box.rect(0.5, 0.5, w - 1, h - 1).stroke({ width: 1, color: this._borderColor });
    }
    this.clip.clear().rect(0, 0, w, h).fill(0xffffff);
    this.hitArea = new Rectangle(0, 0, w, h);
    markDirty();
  }

  private refreshView(): void {
    const v = this.view;
    // The native editor draws the text while it is over the field.
    const drawn = !(this.isFocused && this.attachedHost);
    const room = Math.max(0, this._w - 2 * TEXT_PADDING);
    const ax = this._textAlign === "left" ? 0 : this._textAlign === "center" ? 0.5 : 1;
    const x =
      this._textAlign === "left"
        ? TEXT_PADDING
        : this._textAlign === "center"
          ? this._w / 2
          : this._w - TEXT_PADDING;
    const masked = this._password && this._text !== "";
    // A masked field's dots stay drawn while it is edited: the native editor draws only its caret
    // over them (see DomInputHost), so the dots look the same focused or not.
    // One line cut to the room inside the padding: a long text never makes a large texture.
    const shown = masked
      ? ""
      : fitText(
          this._text,
          { width: room, maxLines: 1, wrap: false, fontSize: this._size, lineStep: lineHeightOf(v.style) },
          measurerFor(v.style),
        ).text;
    if (v.text !== shown) v.text = shown;
    v.visible = drawn && !masked;
    v.anchor.set(ax, 0.5);
    v.x = x;
    v.y = this._h / 2;
    this.drawDots(masked ? charCount(this._text) : 0, room, ax, x);
  }

  /** Distance between the dots of a masked text, in the field's units. */
  get dotPitch(): number {
    const d = Math.max(3, this._size * DOT_SIZE);
    return Math.max(d + 2, this._size * DOT_PITCH);
  }

  /** Draws `count` dots (as many as fit `room`), aligned like the text. */
  private drawDots(count: number, room: number, ax: number, x: number): void {
    const g = this.dots;
    g.clear();
    g.visible = count > 0;
    if (count === 0) return;
    const d = Math.max(3, this._size * DOT_SIZE);
    const pitch = this.dotPitch;
    const n = Math.min(count, Math.max(1, Math.floor((room - d) / pitch) + 1));
    const width = d + (n - 1) * pitch;
    const left = x - ax * width;
    for (let i = 0; i < n; i++) g.circle(left + d / 2 + i * pitch, this._h / 2, d / 2);
    g.fill(this._textColor);
  }
}

// ---------------------------------------------------------------------------------------------
// Browser host

/** Where the native editor goes, in CSS pixels of its container element. */
export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Stage-to-CSS scale at the field (multiplies font size and padding). */
  scale: number;
}

export interface DomInputHostOptions {
  /** Element the native input is added to (the stage's container; it must be positioned). */
  container: HTMLElement;
  /** The field's rectangle in the container, or null when the field is not shown on the stage. */
  place(field: TextInput): Placement | null;
}

let bulletContext: CanvasRenderingContext2D | null | undefined;

/** The advance of the browser's password dot in a CSS font (0 where it cannot be measured). */
function bulletWidth(fontPx: number, family: string): number {
  if (bulletContext === undefined) {
    try {
      bulletContext = globalThis.document?.createElement("canvas").getContext("2d") ?? null;
    } catch {
      bulletContext = null;
    }
  }
  if (!bulletContext || typeof bulletContext.measureText !== "function") return 0;
  bulletContext.font = `${fontPx}px ${family}`;
  return bulletContext.measureText(MASK_CHAR).width;
}

/** Below this CSS size phones zoom the page on focus, so smaller text is drawn larger and scaled down. */
const MIN_CSS_FONT = 16;

function cssColor(c: number): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
}

/**
 * The browser's editor host: one `<input>` shared by every field, hidden and not taking taps while no
 * field is focused. Created and installed by the stage.
 */
export class DomInputHost implements InputHost {
  readonly input: HTMLInputElement;
  private field: TextInput | null = null;
  private composing = false;
  private lastStyle = "";
  private readonly container: HTMLElement;
  private readonly place: (field: TextInput) => Placement | null;
  private readonly win: Window;

  constructor(options: DomInputHostOptions) {
    this.container = options.container;
    this.place = options.place;
    const doc = this.container.ownerDocument;
    this.win = doc.defaultView ?? window;
    const input = doc.createElement("input");
    input.setAttribute("autocapitalize", "off");
    input.setAttribute("autocorrect", "off");
    input.setAttribute("spellcheck", "false");
    input.setAttribute("enterkeyhint", "done");
    input.spellcheck = false;
    input.tabIndex = -1;
    input.style.cssText = this.hiddenStyle();
    this.input = input;
    this.container.appendChild(input);

    input.addEventListener("compositionstart", this.onCompositionStart);
    input.addEventListener("compositionend", this.onCompositionEnd);
    input.addEventListener("input", this.onInput);
    input.addEventListener("keydown", this.onKeyDown);
    input.addEventListener("blur", this.onNativeBlur);
    // Window capture runs before the canvas's own listeners, so a tap elsewhere blurs first and a tap
    // on another field then focuses that one.
    this.win.addEventListener("pointerdown", this.onAnyPointerDown, true);
  }

  /** The field being edited, if any. */
  get current(): TextInput | null {
    return this.field;
  }

  attach(field: TextInput): void {
    this.field = field;
    this.composing = false;
    this.lastStyle = "";
    this.applySettings(field);
    this.input.value = field.text;
    // A field that is not on the stage gets no editor; the next frame's update blurs it.
    if (!this.position()) return;
    this.input.focus();
    this.caretToEnd();
    if (field.displayAsPassword) {
      // The tap that focused the field goes on to the editor now lying under the finger, and the
      // browser puts the caret there. In a masked field nobody can see where that is: keep typing
      // at the end.
      this.input.addEventListener("click", () => this.caretToEnd(), { once: true });
    }
  }

  private caretToEnd(): void {
    const end = this.input.value.length;
    try {
      this.input.setSelectionRange(end, end);
    } catch {
      // Some input types have no selection.
    }
  }

  detach(field: TextInput): void {
    if (this.field !== field) return;
    this.field = null;
    this.composing = false;
    this.lastStyle = "";
    this.input.style.cssText = this.hiddenStyle();
    if (this.input.ownerDocument.activeElement === this.input) this.input.blur();
    this.input.value = "";
  }

  sync(field: TextInput): void {
    if (this.field !== field) return;
    this.applySettings(field);
    if (!this.composing && this.input.value !== field.text) this.input.value = field.text;
    this.lastStyle = "";
    this.position();
  }

  /**
   * Follows the focused field each frame: moves the native input with it, and blurs the field when it
   * left the stage or is no longer shown.
   */
  update(): void {
    const field = this.field;
    if (!field) return;
    if (field.destroyed || !this.position()) field.blur();
  }

  dispose(): void {
    this.field?.blur();
    this.win.removeEventListener("pointerdown", this.onAnyPointerDown, true);
    this.input.remove();
  }

  private hiddenStyle(): string {
    return "position:absolute;left:0;top:0;width:1px;height:1px;display:none;pointer-events:none;opacity:0;";
  }

  private applySettings(field: TextInput): void {
    const input = this.input;
    const type = field.displayAsPassword ? "password" : "text";
    if (input.type !== type) input.type = type;
    input.setAttribute("autocomplete", field.autocomplete);
    input.inputMode = field.effectiveInputMode;
  }

  /** Writes the input's place and look; false when the field is not shown. */
  private position(): boolean {
    const field = this.field;
    if (!field) return false;
    const p = this.place(field);
    if (!p || !(p.width > 0) || !(p.height > 0)) return false;
    const fontPx = field.size * p.scale;
    // Phones zoom into inputs with small text; draw it at 16px and scale the box down instead.
    const k = fontPx < MIN_CSS_FONT ? fontPx / MIN_CSS_FONT : 1;
    const family = cssFontFamily(field.fontFamily);
    // A masked field's own dots are drawn on the stage below the editor: the editor's text is
    // transparent and its dots are spaced like the drawn ones, so the caret stands after the last dot.
    const masked = field.displayAsPassword;
    const textColour = masked ? "transparent" : cssColor(field.textColor);
    const spacing = masked ? (field.dotPitch * p.scale) / k - bulletWidth(fontPx / k, family) : 0;
    const css = [
      "position:absolute",
      "display:block",
      "pointer-events:auto",
      "opacity:1",
      `left:${p.left}px`,
      `top:${p.top}px`,
      `width:${p.width / k}px`,
      `height:${p.height / k}px`,
      `font-size:${fontPx / k}px`,
      `transform:${k === 1 ? "none" : `scale(${k})`}`,
      "transform-origin:0 0",
      `padding:0 ${(TEXT_PADDING * p.scale) / k}px`,
      "margin:0",
      "border:0",
      "border-radius:0",
      "outline:none",
      "box-shadow:none",
      "background:transparent",
      "-webkit-appearance:none",
      "appearance:none",
      "box-sizing:border-box",
      "line-height:normal",
      `font-family:${family}`,
      `color:${textColour}`,
      `-webkit-text-fill-color:${textColour}`,
      `letter-spacing:${spacing}px`,
      `caret-color:${cssColor(caretColor(field.textColor))}`,
      `text-align:${field.textAlign}`,
      "z-index:10",
    ].join(";");
    if (css !== this.lastStyle) {
      this.input.style.cssText = css;
      this.lastStyle = css;
    }
    return true;
  }

  private commit(): void {
    const field = this.field;
    if (!field || this.composing) return;
    const value = this.input.value;
    const result = field.acceptInput(value);
    if (this.field === field && result.text !== value) {
      this.input.value = result.text;
      try {
        this.input.setSelectionRange(result.caret, result.caret);
      } catch {
        // Some input types have no selection.
      }
    }
  }

  private readonly onCompositionStart = (): void => {
    this.composing = true;
  };

  private readonly onCompositionEnd = (): void => {
    this.composing = false;
    this.commit();
  };

  private readonly onInput = (e: Event): void => {
    // While an IME composes, the input holds unfinished text; it is filtered once committed.
    if ((e as InputEvent).isComposing || this.composing) return;
    this.commit();
  };

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== "Enter" || e.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    this.commit();
    this.field?.blur();
  };

  private readonly onNativeBlur = (): void => {
    // The browser took the focus away (another app, the page lost focus, a tap outside the game).
    const field = this.field;
    if (!field) return;
    this.composing = false;
    this.commit();
    field.blur();
  };

  private readonly onAnyPointerDown = (e: PointerEvent): void => {
    if (this.field && e.target !== this.input) {
      this.commit();
      this.field?.blur();
    }
  };
}
