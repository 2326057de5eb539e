/**
 * The browser's editor host of the game's input fields: one native `<input>` shared by every field,
 * put exactly over the focused field's stage rectangle (so phones bring up their own keyboard, IME,
 * paste and autofill), hidden and not taking taps while no field is focused. The stage creates and
 * installs it.
 */
import {
  caretColor,
  cssFontFamily,
  type InputHost,
  MASK_CHAR,
  TEXT_PADDING,
  type TextInput,
} from "../ui/textinput.ts";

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
