/**
 * Button: a picture per state (up, down while pressed, disabled) and an optional caption centred
 * on it. Its tap is Pixi's `pointertap`. A disabled button takes no taps at all (they reach what
 * lies below it) and shows its disabled picture; without one it shows its up picture and caption
 * greyed out and dimmed, so that a player sees the button is not taking taps (the login button
 * while its request is out).
 *
 * `label` is the caption's text (this replaces Pixi's debugging label on buttons).
 */
import { ColorMatrixFilter, type Filter, Rectangle } from "pixi.js";
import { UIElement } from "./element.ts";
import { requestRender } from "./frame.ts";
import { Image, type ImageSourceValue } from "./image.ts";
import { Label } from "./label.ts";

export interface ButtonSkin {
  up?: ImageSourceValue;
  down?: ImageSourceValue;
  disabled?: ImageSourceValue;
}

let greyed: Filter | null = null;

/** The look of a disabled button without a disabled picture: no colour, a little darker. */
function greyedOut(): Filter {
  if (greyed) return greyed;
  // Drawn at the stage's resolution, so the caption stays sharp on a high-density screen.
  const f = new ColorMatrixFilter({ resolution: "inherit" });
  f.desaturate();
  f.brightness(0.85, true);
  greyed = f;
  return f;
}

export class Button extends UIElement {
  /** The picture of the current state. */
  readonly background: Image;
  /** The caption. */
  readonly labelDisplay: Label;
  private _skin: ButtonSkin = {};
  private _enabled = true;
  private pressed = false;
  private greyed = false;

  declare label: string;

  constructor(skin?: ButtonSkin, caption?: string) {
    super();
    this.background = new Image();
    this.labelDisplay = new Label();
    this.labelDisplay.textAlign = "center";
    this.labelDisplay.verticalAlign = "middle";
    this.labelDisplay.bold = true;
    this.labelDisplay.textColor = 0xffffff;
    this.addChild(this.background, this.labelDisplay);
    this.eventMode = "static";
    // The whole box is the target; the picture and caption inside are not hit-tested.
    this.interactiveChildren = false;
    this.cursor = "pointer";
    this.on("pointerdown", () => this.press(true));
    this.on("pointerup", () => this.press(false));
    this.on("pointerupoutside", () => this.press(false));
    this.on("pointerout", () => this.press(false));
    this.background.on("ui-resize", () => {
      if (this.explicitWidth === undefined || this.explicitHeight === undefined) this.contentSizeChanged();
      this.arrange();
    });
    if (skin) this.skin = skin;
    if (caption !== undefined) this.label = caption;
    this.arrange();
  }

  get skin(): ButtonSkin {
    return { ...this._skin };
  }

  set skin(value: ButtonSkin) {
    this._skin = { ...value };
    this.showState();
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    const v = value !== false;
    if (v === this._enabled) return;
    this._enabled = v;
    this.pressed = false;
    this.eventMode = v ? "static" : "none";
    this.showState();
  }

  get labelSize(): number {
    return this.labelDisplay.size;
  }

  set labelSize(value: number) {
    this.labelDisplay.size = value;
  }

  get labelColor(): number {
    return this.labelDisplay.textColor;
  }

  set labelColor(value: number) {
    this.labelDisplay.textColor = value;
  }

  /** True while a finger holds the button down. */
  get isPressed(): boolean {
    return this.pressed;
  }

  protected override measureWidth(): number {
    return this.background.width;
  }

  protected override measureHeight(): number {
    return this.background.height;
  }

  protected override sizeChanged(): void {
    this.arrange();
    super.sizeChanged();
  }

  private press(down: boolean): void {
    if (down && !this._enabled) return;
    if (this.pressed === down) return;
    this.pressed = down;
    this.showState();
  }

  private showState(): void {
    const s = this._skin;
    let source: ImageSourceValue;
    if (!this._enabled) source = s.disabled ?? s.up;
    else if (this.pressed) source = s.down ?? s.up;
    else source = s.up;
    this.background.source = source ?? null;
    const grey = !this._enabled && !s.disabled;
    if (grey !== this.greyed) {
      this.greyed = grey;
      this.filters = grey ? [greyedOut()] : [];
    }
    requestRender();
  }

  /** Stretches the pictures to the box and centres the caption on it. */
  private arrange(): void {
    const w = this.explicitWidth;
    const h = this.explicitHeight;
    this.background.setLayoutSize(w, h);
    const bw = this.width;
    const bh = this.height;
    this.labelDisplay.setLayoutSize(bw, bh);
    this.hitArea = new Rectangle(0, 0, bw, bh);
  }
}

Object.defineProperty(Button.prototype, "label", {
  configurable: true,
  enumerable: false,
  get(this: Button): string {
    return this.labelDisplay.text;
  },
  set(this: Button, value: unknown) {
    this.labelDisplay.text = value;
  },
});
