/**
 * The panel stack: the overlay layer in which every panel and dialog after login is shown, and the
 * busy overlay above everything.
 *
 * Visibility has two levels, the layer's and each panel's: hiding the layer hides every panel in it
 * but leaves each panel's own visibility; showing the layer again shows every panel in it still
 * marked visible. So closing a panel hides the layer and marks the panel invisible (`closePanel`).
 *
 * A panel opens with the pop-in (`layerShow(panel, true)` or `openPanel`): first its `onOpen` hook
 * (a reload, say), then the layer is shown, the panel is made visible at opacity 0 and half size,
 * centred vertically, put on top of the layer, and grows to full size over 500 ms with back-out
 * easing. Opened by a tap, it takes no tap for its first 300 ms (taps.ts), then takes taps while the
 * pop-in runs on.
 * Closing runs its `onClose` hook.
 */
import { Container, Rectangle, Sprite, Texture } from "pixi.js";
import { logger } from "../../runtime/log.ts";
import { Ease, Tween } from "../../runtime/tween.ts";
import { centreVertically, requestRender, UIElement } from "../../runtime/ui/index.ts";
import { overlay } from "../overlay.ts";
import { screenNamed } from "./screens.ts";
import { holdTapsAfterTap } from "./taps.ts";

const log = logger("panels");

/** The pop-in of a panel: 500 ms, back-out, from opacity 0 and half size. */
export const POP_IN_MS = 500;

/** The dim beneath the topmost panel while the layer shows: colour and opacity. */
export const BACKDROP_COLOR = 0x2a1a0a;
export const BACKDROP_ALPHA = 0.5;
/** Half the side of the dim, in the panel's units: it covers the stage at any pop-in scale. */
const BACKDROP_REACH = 2400;

/**
 * The dim that lies beneath the topmost shown panel of the overlay layer (as that panel's bottom
 * child, so it grows in with the pop-in): the farm beneath reads as paused, and a dialog over a
 * panel dims the panel. It takes no taps and adds nothing to the panel's bounds.
 */
export class Backdrop extends Container {
  constructor() {
    super();
    const dim = new Sprite(Texture.WHITE);
    dim.tint = BACKDROP_COLOR;
    dim.alpha = BACKDROP_ALPHA;
    dim.position.set(-BACKDROP_REACH, -BACKDROP_REACH);
    dim.setSize(2 * BACKDROP_REACH, 2 * BACKDROP_REACH);
    this.addChild(dim);
    this.eventMode = "none";
    this.interactiveChildren = false;
    this.boundsArea = new Rectangle(0, 0, 0, 0);
    this.label = "backdrop";
  }
}

/** A child of the layer that brings its own dim (the hint group) gets none from the stack. */
export interface OwnBackdrop {
  readonly hasOwnBackdrop?: boolean;
}

let backdrop: Backdrop | null = null;
const watched = new WeakSet<Container>();

/** Puts the dim beneath the topmost shown child of the layer, or takes it away when none shows. */
function restack(layer: Container): void {
  if (!backdrop || backdrop.destroyed) backdrop = new Backdrop();
  let top: Container | null = null;
  for (let i = layer.children.length - 1; i >= 0; i--) {
    const child = layer.children[i];
    if (child.visible && !child.destroyed) {
      top = child;
      break;
    }
  }
  if (!top || (top as OwnBackdrop).hasOwnBackdrop) {
    backdrop.removeFromParent();
    return;
  }
  if (backdrop.parent !== top || top.getChildIndex(backdrop) !== 0) top.addChildAt(backdrop, 0);
}

/** Follows the layer: whenever a child comes, goes or changes its visibility, the dim follows. */
function watch(layer: Container): void {
  if (watched.has(layer)) return;
  watched.add(layer);
  const follow = (child: Container) => {
    if (watched.has(child)) return;
    watched.add(child);
    child.on("visibleChanged", () => {
      if (child.parent === layer) restack(layer);
    });
  };
  for (const child of layer.children) follow(child);
  layer.on("childAdded", (child: Container) => {
    follow(child);
    restack(layer);
  });
  layer.on("childRemoved", () => restack(layer));
}

/** What a panel may do when it opens or closes (`Base` has both, doing nothing). */
export interface PanelHooks {
  /** Runs at every opening, before the pop-in (a list reloads here). */
  onOpen?(): void;
  /** Runs when the panel is closed through the stack. */
  onClose?(): void;
}

function runHook(panel: Container, hook: keyof PanelHooks): void {
  const fn = (panel as PanelHooks)[hook];
  if (typeof fn !== "function") return;
  try {
    fn.call(panel);
  } catch (err) {
    log.error(`the ${hook} of ${panel.constructor.name} failed:`, err);
  }
}

/** Shows (true) or hides (false) the busy overlay. Not counted: the last call wins. */
export function showBusy(status: boolean): void {
  const busy = overlay.busy;
  if (!busy) {
    log.warn("the busy overlay does not exist yet; nothing to switch");
    return;
  }
  busy.visible = status;
}

/** Shows the overlay layer; unless `type` is false, pops `hint` in on top of it. */
export function layerShow(hint: Container | null | undefined, type: unknown = false): void {
  const layer = overlay.layer;
  if (!layer) {
    log.warn("the overlay layer does not exist yet; no panel can be shown");
    return;
  }
  watch(layer);
  const pops = type !== false && !!hint && !hint.destroyed;
  if (pops) runHook(hint, "onOpen");
  layer.visible = true;
  if (!pops) {
    restack(layer);
    return;
  }
  // A pop-in that is still running restarts from its beginning.
  Tween.removeTweens(hint);
  hint.visible = true;
  hint.alpha = 0;
  if (backdrop?.parent === hint) backdrop.removeFromParent();
  centrePivot(hint);
  hint.scale.set(0.5, 0.5);
  layer.addChild(hint);
  restack(layer);
  centreVertically(hint, 0);
  // A second tap of the one that opened it does not land on the panel.
  holdTapsAfterTap(hint);
  Tween.get(hint).to({ alpha: 1, scaleX: 1, scaleY: 1 }, POP_IN_MS, Ease.backOut);
}

/** Hides the overlay layer and, with it, every panel in it (their own visibility is kept). */
export function layerHide(): void {
  const layer = overlay.layer;
  if (!layer) {
    log.warn("the overlay layer does not exist yet; nothing to hide");
    return;
  }
  layer.visible = false;
}

/**
 * Opens a panel with the pop-in: the panel itself, or the one registered under a name. Answers the
 * panel, or null when no panel goes by that name (then nothing changes).
 */
export function openPanel<T extends Container = Container>(panel: T | string): T | null {
  const shown = typeof panel === "string" ? screenNamed<T>(panel) : panel;
  if (!shown) return null;
  layerShow(shown, true);
  return shown;
}

/** Closes a panel: hides the layer, marks the panel invisible and runs its `onClose`. */
export function closePanel(panel: Container): void {
  layerHide();
  panel.visible = false;
  runHook(panel, "onClose");
  requestRender();
}

/**
 * Closes everything in the layer: every panel still marked visible is marked invisible (and runs its
 * `onClose`), then the layer hides. What lay beneath a dialog (a panel left open after a refused
 * action) then does not come back beneath the next panel that pops in.
 */
export function closeAllPanels(): void {
  const layer = overlay.layer;
  if (layer) {
    for (const child of layer.children) {
      if (!child.visible) continue;
      child.visible = false;
      runHook(child, "onClose");
    }
  }
  layerHide();
  requestRender();
}

/** The panels in the layer that are marked visible, bottom to top. */
export function openPanels(): Container[] {
  return (overlay.layer?.children ?? []).filter((c) => c.visible);
}

/** Panels grow from their centre: the registration point goes to the middle of the panel's box. */
function centrePivot(panel: Container): void {
  const ui = panel instanceof UIElement;
  const w = ui ? panel.width : panel.getLocalBounds().width;
  const h = ui ? panel.height : panel.getLocalBounds().height;
  // Keep the panel's box where its layout put it while the registration point moves.
  const sx = ui ? 1 : panel.scale.x;
  const sy = ui ? 1 : panel.scale.y;
  const boxX = panel.x - panel.pivot.x * sx;
  const boxY = panel.y - panel.pivot.y * sy;
  panel.pivot.set(w / 2, h / 2);
  panel.x = boxX + panel.pivot.x * sx;
  panel.y = boxY + panel.pivot.y * sy;
}
