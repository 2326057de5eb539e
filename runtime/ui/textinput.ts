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
 * (typing, paste, IME commits, autofill); text set by game code through `text` is taken as it is
 * (runtime/ui/inputFilter.ts). The browser's native editor host is runtime/browser/inputHost.ts.
 */
import { Container, Graphics, Rectangle, Text } from "pixi.js";
import { logger } from "../log.ts";
import { services } from "../services.ts";
import { applyEdit, charCount, type EditResult, isDigitsOnly } from "./inputFilter.ts";
import { lineHeightOf, measurerFor } from "./measure.ts";
import { fitText } from "./textfit.ts";

const log = logger("textinput");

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

/** The dot a masked character is drawn as (the browser draws its password dots alike). */
export const MASK_CHAR = "•";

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
