/**
 * Builds display objects from layout elements (the format is in resource/Skin/README.md).
 */
import { type Container, Texture } from "pixi.js";
import { ClipFactory, type FrameClip } from "../clip.ts";
import { BaseClock } from "../clock.ts";
import { logger } from "../log.ts";
import { resources } from "../resources.ts";
import { theme } from "../theme.ts";
import { Button } from "./button.ts";
import { place, UIElement } from "./element.ts";
import { uiClock } from "./frame.ts";
import { Group } from "./group.ts";
import { Image } from "./image.ts";
import { Label } from "./label.ts";
import {
  type BaseElement,
  type ButtonElement,
  type ClipElement,
  type InputElement,
  type LabelElement,
  type LayoutElement,
  parseColor,
  type RectElement,
} from "./layout.ts";
import { List } from "./list.ts";
import { Rect } from "./rect.ts";
import { Scroller } from "./scroller.ts";
import { type InputSettings, TextInput } from "./textinput.ts";

/**
 * Logs under the same name for every builder message, whether it concerns an include or a clip.
 */
const log = logger("ui");

/** A label or image of a row layout whose text or source comes from an item field. */
export interface Binding {
  target: Label | Image;
  /**
   * Name of the item field to read: the element's "bind" if given, otherwise its "id".
   */
  field: string;
  /** True when the layout named the field with "bind" (then it is set even when the item lacks it). */
  explicit: boolean;
}

/**
 * One context is passed down through a whole build, included layouts too. Ids and bindings from
 * nested layouts therefore reach the same `register` and the same `bindings` list as those of the
 * outer layout, and an id used in two of them is registered twice.
 */
export interface BuildContext {
  /** Called for every element with an id. */
  register(id: string, obj: Container): void;
  /** Layout names being built, outermost first (an include of one of them is refused). */
  stack: string[];
  /** Collects the bindings of labels and images. */
  bindings: Binding[];
}

/**
 * Repeats are recognised by `key`, not by `message`, so the key must hold whatever makes two
 * problems different.
 */
function reportOnce(seen: Set<string>, key: string, message: string): void {
  if (seen.has(key)) return;
  seen.add(key);
  log.error(message);
}

/**
 * Shared by all builds for as long as the module lives, so a broken layout built a hundred times
 * logs once. The "cycle:" and "clip:" prefixes keep the two kinds of key apart.
 */
const reported = new Set<string>();

/** Applies the fields every element has: size, position and constraints, visibility, touch, transform. */
export function applyCommon(obj: Container, spec: BaseElement): void {
  place(obj, spec);
  applyDisplay(obj, spec);
}

/** Applies visibility, alpha, touch and transform fields. */
export function applyDisplay(obj: Container, spec: BaseElement): void {
  // A field the layout leaves out is not touched, so the object keeps the value its class gave it.
  if (spec.visible !== undefined) obj.visible = spec.visible;
  // Clamped into 0..1: 1.5 becomes 1 and -0.2 becomes 0.
  if (spec.alpha !== undefined) obj.alpha = Math.min(1, Math.max(0, spec.alpha));
  // "passive" takes only the object itself out of hit testing; interactive children still receive
  // events. Shutting those out as well is what `touchChildren: false` does.
  if (spec.touchEnabled !== undefined) obj.eventMode = spec.touchEnabled ? "static" : "passive";
  if (spec.touchChildren !== undefined) obj.interactiveChildren = spec.touchChildren;
  if (spec.scaleX !== undefined) obj.scale.x = spec.scaleX;
  if (spec.scaleY !== undefined) obj.scale.y = spec.scaleY;
  if (spec.rotation !== undefined) obj.angle = spec.rotation;
  // The pivot is in the object's own coordinates and is the point that lands on its position, so
  // an offset shifts the picture as well as moving the centre of scaling and rotation.
  if (spec.anchorOffsetX !== undefined) obj.pivot.x = spec.anchorOffsetX;
  if (spec.anchorOffsetY !== undefined) obj.pivot.y = spec.anchorOffsetY;
}

/** Builds `specs` into `parent`, in order, and lays them out in it. Returns what was added. */
export function buildChildren(
  parent: Container,
  specs: readonly LayoutElement[] | undefined,
  ctx: BuildContext,
): Container[] {
  const built: Container[] = [];
  for (const spec of specs ?? []) {
    const obj = buildElement(spec, ctx);
    parent.addChild(obj);
    built.push(obj);
  }
  // One pass after all children are in, rather than one per child. A parent that is a plain
  // Container gets no layout pass here.
  if (parent instanceof UIElement) parent.layoutChildren();
  return built;
}

/** Builds one element (and everything in it). */
export function buildElement(spec: LayoutElement, ctx: BuildContext): Container {
  // The order matters: the element's contents are built first, then its common fields are applied,
  // and only then is it registered. Ids inside a container are therefore registered before the
  // container's own id, and `register` receives an object that is configured but not yet added to
  // its parent.
  const obj = buildOwn(spec, ctx);
  applyCommon(obj, spec);
  if (spec.id !== undefined) ctx.register(spec.id, obj);
  return obj;
}

function buildOwn(spec: LayoutElement, ctx: BuildContext): Container {
  switch (spec.type) {
    case "Group": {
      const g = new Group();
      if (spec.touchThrough !== undefined) g.touchThrough = spec.touchThrough;
      // Must come before `buildChildren`, which ends by laying the children out in this group; the
      // full `applyCommon` runs only after this function returns.
      sizeFirst(g, spec);
      buildChildren(g, spec.children, ctx);
      return g;
    }
    case "Image": {
      const img = new Image();
      if (spec.scale9Grid !== undefined) img.scale9Grid = spec.scale9Grid;
      if (spec.source !== undefined) img.source = spec.source;
      // "bind" wins over "id": with id "icon" and bind "pic" the field is "pic" and `explicit` is
      // true; with id "icon" alone it is "icon" and `explicit` is false. With neither, no binding
      // is made.
      const field = spec.bind ?? spec.id;
      if (field !== undefined) ctx.bindings.push({ target: img, field, explicit: spec.bind !== undefined });
      return img;
    }
    case "Label": {
      const label = new Label();
      applyLabel(label, spec);
      const field = spec.bind ?? spec.id;
      if (field !== undefined) ctx.bindings.push({ target: label, field, explicit: spec.bind !== undefined });
      return label;
    }
    case "Button":
      return buildButton(spec);
    case "Rect":
      return buildRect(spec);
    case "Scroller": {
      const s = new Scroller();
      if (spec.bounces !== undefined) s.bounces = spec.bounces;
      if (spec.scrollPolicyH !== undefined) s.scrollPolicyH = spec.scrollPolicyH;
      if (spec.scrollPolicyV !== undefined) s.scrollPolicyV = spec.scrollPolicyV;
      sizeFirst(s, spec);
      // Built with the same context, so ids and bindings inside the viewport are collected like
      // any others.
      if (spec.viewport) s.viewport = buildElement(spec.viewport, ctx);
      return s;
    }
    case "List": {
      const list = new List();
      sizeFirst(list, spec);
      if (spec.layout !== undefined) list.layout = spec.layout;
      if (spec.gap !== undefined) list.gap = spec.gap;
      if (spec.rowWidth !== undefined) list.rowWidth = spec.rowWidth;
      if (spec.rowHeight !== undefined) list.rowHeight = spec.rowHeight;
      if (spec.columns !== undefined) list.columns = spec.columns;
      // Only the skin name is handed over. The list does not get `ctx`, so nothing built from that
      // skin adds to this build's ids or bindings.
      if (spec.itemSkin !== undefined) list.itemSkin = spec.itemSkin;
      return list;
    }
    case "Input":
      return new TextInput(inputSettings(spec));
    case "Clip":
      return buildClip(spec);
    case "Include": {
      const g = new Group();
      const name = spec.skinName;
      // With a stack of A, B, an include of A is refused and logged as "A > B > A". Including one
      // layout twice side by side is fine, because its name is popped after each build. The caller
      // should put the outermost name on the stack itself; otherwise a cycle is noticed one level
      // later.
      if (ctx.stack.includes(name)) {
        reportOnce(
          reported,
          `cycle:${name}`,
          `layout "${name}" includes itself (${[...ctx.stack, name].join(" > ")}); left empty`,
        );
        // The empty group still gets the include's common fields and id from `buildElement`.
        return g;
      }
      const inner = theme().getLayout(name);
      if (!inner) return g;
      // A root Group is merged into `g`: its children go straight in, and of its own fields only
      // `touchThrough` and the numeric size are used. Any other root is built as a child of `g`
      // with all its fields.
      if (inner.type === "Group") {
        if (inner.touchThrough !== undefined) g.touchThrough = inner.touchThrough;
        sizeFirst(g, inner);
        ctx.stack.push(name);
        try {
          buildChildren(g, inner.children, ctx);
        } finally {
          // The stack array is shared by the whole build, so the name must come off even when a
          // child throws; a leftover name would make later includes of it look like cycles.
          ctx.stack.pop();
        }
      } else {
        ctx.stack.push(name);
        try {
          buildChildren(g, [inner], ctx);
        } finally {
          ctx.stack.pop();
        }
      }
      // The include's own numbers override the inner layout's size. For an inner size of 200 x 100
      // and an include giving only width 300, the width passed is 300 and the height is the
      // group's current explicit one.
      sizeFirst(g, spec);
      return g;
    }
  }
}

/** Gives a container its numeric size before children are laid out in it. */
function sizeFirst(obj: UIElement, spec: BaseElement): void {
  // A size that is missing or not a number falls back to the object's explicit size, so a second
  // call changes only the sides its spec gives.
  const w = typeof spec.width === "number" ? spec.width : obj.explicitWidth;
  const h = typeof spec.height === "number" ? spec.height : obj.explicitHeight;
  obj.setLayoutSize(w, h);
}

/** Applies a Label element's own fields. */
export function applyLabel(label: Label, spec: LabelElement): void {
  if (spec.size !== undefined) label.size = spec.size;
  // The label's present colour is passed as the fallback, whereas the stroke colour falls back to
  // black.
  if (spec.textColor !== undefined) label.textColor = parseColor(spec.textColor, label.textColor);
  if (spec.bold !== undefined) label.bold = spec.bold;
  if (spec.italic !== undefined) label.italic = spec.italic;
  if (spec.fontFamily !== undefined) label.fontFamily = spec.fontFamily;
  if (spec.textAlign !== undefined) label.textAlign = spec.textAlign;
  if (spec.verticalAlign !== undefined) label.verticalAlign = spec.verticalAlign;
  if (spec.stroke !== undefined) label.stroke = spec.stroke;
  if (spec.strokeColor !== undefined) label.strokeColor = parseColor(spec.strokeColor, 0);
  if (spec.lineSpacing !== undefined) label.lineSpacing = spec.lineSpacing;
  if (spec.wordWrap !== undefined) label.wordWrap = spec.wordWrap;
  if (spec.text !== undefined) label.text = spec.text;
}

function buildButton(spec: ButtonElement): Button {
  const b = new Button(spec.skin ?? {});
  // The caption is the button's own label, so these fields style it directly.
  const cap = b.labelDisplay;
  if (spec.labelSize !== undefined) cap.size = spec.labelSize;
  if (spec.labelColor !== undefined) cap.textColor = parseColor(spec.labelColor, cap.textColor);
  if (spec.labelBold !== undefined) cap.bold = spec.labelBold;
  if (spec.labelStroke !== undefined) cap.stroke = spec.labelStroke;
  if (spec.labelStrokeColor !== undefined) cap.strokeColor = parseColor(spec.labelStrokeColor, 0);
  // Tested against undefined, so an empty text or 0 is still applied; 0 becomes "0".
  if (spec.label !== undefined) b.label = String(spec.label);
  if (spec.enabled !== undefined) b.enabled = spec.enabled;
  return b;
}

function buildRect(spec: RectElement): Rect {
  // Every option is filled in here: a bare Rect is opaque black with no stroke and square corners.
  // An explicit `fillAlpha` of 0 is kept, since `??` replaces only null and undefined.
  return new Rect({
    fillColor: parseColor(spec.fillColor, 0x000000),
    fillAlpha: spec.fillAlpha ?? 1,
    strokeColor: parseColor(spec.strokeColor, 0x000000),
    strokeWeight: spec.strokeWeight ?? 0,
    radius: spec.radius ?? 0,
  });
}

function inputSettings(spec: InputElement): InputSettings {
  // Only fields present in the layout are copied, which leaves the choice of defaults to
  // TextInput.
  const s: InputSettings = {};
  if (spec.text !== undefined) s.text = spec.text;
  if (spec.prompt !== undefined) s.prompt = spec.prompt;
  if (spec.promptColor !== undefined) s.promptColor = parseColor(spec.promptColor, 0x999999);
  if (spec.size !== undefined) s.size = spec.size;
  if (spec.textColor !== undefined) s.textColor = parseColor(spec.textColor, 0x000000);
  if (spec.fontFamily !== undefined) s.fontFamily = spec.fontFamily;
  if (spec.textAlign !== undefined) s.textAlign = spec.textAlign;
  if (spec.displayAsPassword !== undefined) s.displayAsPassword = spec.displayAsPassword;
  if (spec.restrict !== undefined) s.restrict = spec.restrict;
  if (spec.maxChars !== undefined) s.maxChars = spec.maxChars;
  if (spec.border !== undefined) s.border = spec.border;
  if (spec.borderColor !== undefined) s.borderColor = parseColor(spec.borderColor, 0x000000);
  if (spec.background !== undefined) s.background = spec.background;
  if (spec.backgroundColor !== undefined) s.backgroundColor = parseColor(spec.backgroundColor, 0xffffff);
  if (spec.autocomplete !== undefined) s.autocomplete = spec.autocomplete;
  return s;
}

// ---------------------------------------------------------------------------------------------
// Clips

/** One factory per clip data and texture, so every clip of a kind shares its frame pictures. */
const factories = new WeakMap<object, Map<Texture, ClipFactory>>();
/**
 * Created at the first clip that cannot be built, then shared by all later ones.
 */
let emptyFactory: ClipFactory | null = null;
/** Clock of clips built before the services exist (tests): it never ticks. */
const stillClock = new BaseClock();

/** The clip factory of a clip data key and a texture key, or null when either is unusable. */
export function clipFactory(dataKey: string, textureKey: string): ClipFactory | null {
  const res = resources();
  const data = res.getData(dataKey);
  const texture = res.textureNow(textureKey);
  // Failures are not cached, so a later call can succeed once the data and texture are available.
  if (typeof data !== "object" || data === null || !texture || texture === Texture.EMPTY) return null;
  // Keyed by the data object itself, not by `dataKey`: two keys yielding the same object share
  // factories, and a reloaded object gets new ones. The weak map lets entries go once their data
  // is no longer used.
  let byTexture = factories.get(data);
  if (!byTexture) {
    byTexture = new Map();
    factories.set(data, byTexture);
  }
  let f = byTexture.get(texture);
  if (!f) {
    f = new ClipFactory(data, texture);
    byTexture.set(texture, f);
  }
  return f;
}

/** A clip of a layout; an unusable one is an empty clip, so game code can still drive it. */
export function buildClip(spec: ClipElement): FrameClip {
  const clock = uiClock() ?? stillClock;
  const factory = clipFactory(spec.data, spec.texture);
  // Null for either of two reasons: no factory for the data and texture, or a factory that returns
  // no clip for this name.
  let clip = factory?.make(spec.clip, clock) ?? null;
  if (!clip) {
    reportOnce(
      reported,
      `clip:${spec.data}:${spec.texture}:${spec.clip}`,
      `clip "${spec.clip}" of "${spec.data}" / "${spec.texture}" cannot be built; it shows nothing`,
    );
    emptyFactory ??= ClipFactory.empty();
    clip = emptyFactory.make(spec.clip, clock) as FrameClip;
  }
  if (spec.frameRate !== undefined) clip.frameRate = spec.frameRate;
  // Runs after the frame rate is set, but before `buildElement` places and registers the clip.
  if (spec.autoPlay) clip.play(0);
  return clip;
}
